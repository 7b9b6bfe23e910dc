import { useCallback, useEffect, useMemo, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import { sortAccounts, type AccountRecord } from './accountRecord';
import { ACCOUNTS_FAILED_TEXT, loadAccounts } from './loadAccounts';

export interface AccountList {
  /** Sorted by user name, base letters only. */
  accounts: AccountRecord[];
  /** True until the first answer, and again during a reload. */
  loading: boolean;
  /** Empty when fine. */
  error: string;
  reload(): void;
}

/**
 * The downline accounts, loaded when the component mounts and again at each `reload`. Leaving
 * cancels the read in flight; a reload cancels the one before it. A failure empties the list.
 */
export function useAccountList(): AccountList {
  const [round, setRound] = useState(0);
  const [state, setState] = useState<Omit<AccountList, 'reload'>>({ accounts: [], loading: true, error: '' });

  useEffect(() => {
    const controller = new AbortController();
    loadAccounts(controller.signal).then(
      (accounts) => setState({ accounts: sortAccounts(accounts), loading: false, error: '' }),
      (error: unknown) => {
        if (isCancellation(error) || controller.signal.aborted) return;
        setState({ accounts: [], loading: false, error: failureText(error, ACCOUNTS_FAILED_TEXT) });
      },
    );
    return () => controller.abort();
  }, [round]);

  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, loading: true }));
    setRound((value) => value + 1);
  }, []);

  return useMemo(() => ({ ...state, reload }), [state, reload]);
}
