/*
 * Builds the balance sheet for the signed-in user and returns its lines with the options, a
 * loading flag, an error text and a refresh. The account list has to finish first; its accounts,
 * keyed by id, then go to buildBalanceSheet, whose answer lands in state. A new account map, user,
 * credit or risk choice, or a refresh, aborts the running build and starts the next.
 */
import { useEffect, useMemo, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import { useAccountList } from '../accounts/useAccountList';
import { useSignedInUser } from '../ui/useSignedInUser';
import { buildBalanceSheet } from './balanceRequests';
import { DEFAULT_SHEET_OPTIONS, type BalanceSheetRow, type SheetAccount, type SheetOptions } from './balanceRules';

export const SHEET_FAILED_TEXT = 'Balance sheet could not be loaded';

export interface BalanceSheetState {
  options: SheetOptions;
  setOption(key: keyof SheetOptions, on: boolean): void;
  /** Null while the sheet is being built. */
  lines: BalanceSheetRow[] | null;
  loading: boolean;
  error: string;
  refresh(): void;
}

/** The balance sheet's reads: its own account list, then the sheet, again on each change that matters. */
export function useBalanceSheet(): BalanceSheetState {
  const user = useSignedInUser();
  const myId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const list = useAccountList();
  const [options, setOptions] = useState<SheetOptions>(DEFAULT_SHEET_OPTIONS);
  const [round, setRound] = useState(0);
  const [lines, setLines] = useState<BalanceSheetRow[] | null>(null);
  const [error, setError] = useState('');
  const accounts = useMemo(() => new Map<string, SheetAccount>(list.accounts.map((a) => [a._id, a])), [list.accounts]);
  // Taken out singly because only these two shape the request: switching discardSmall changes
  // options but starts no new build.
  const { withCredit, withoutRisk } = options;

  useEffect(() => {
    if (list.loading || myId === '') return undefined;
    const controller = new AbortController();
    setLines(null);
    buildBalanceSheet(myId, accounts, { withCredit, withoutRisk }, controller.signal).then(
      (next) => {
        // An aborted build may still answer; without this check an older sheet could replace the
        // newer one.
        if (controller.signal.aborted) return;
        setError('');
        setLines(next);
      },
      (failed: unknown) => {
        if (controller.signal.aborted || isCancellation(failed)) return;
        setError(failureText(failed, SHEET_FAILED_TEXT));
        // An empty list rather than null, since null means a build is still running.
        setLines([]);
      },
    );
    return () => controller.abort();
  }, [list.loading, myId, accounts, withCredit, withoutRisk, round]);

  return {
    options,
    setOption: (key, on) => setOptions((previous) => ({ ...previous, [key]: on })),
    lines,
    loading: list.loading || (lines === null && error === '' && myId !== ''),
    error: list.error || error,
    refresh: () => {
      setLines(null);
      list.reload();
      // The effect never reads the counter; a new value makes it run again even if the reload
      // leaves the account map unchanged.
      setRound((value) => value + 1);
    },
  };
}
