/*
 * Turns the ledger choices into one loaded house or downline-dealer ledger and tells the screen
 * how far the load has come. A house pick wins over a chosen dealer, and a chosen bettor counts as
 * no subject here. A change in the choices, the signed-in user or the children aborts the running
 * build and starts another, whose outcome lands in the ledger, loading and error state.
 */
import { useEffect, useMemo, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import type { AccountRecord } from '../accounts/accountRecord';
import type { LedgerChoices } from '../ledger/ledgerChoices';
import { rangeOf } from '../ledger/ledgerRules';
import { useAdministrationFrame } from '../screen/AdministrationFrame';
import { useSignedInUser } from '../ui/useSignedInUser';
import { dealerLedger, houseLedger } from './houseLedgers';
import { childrenOf, type HouseKind, type HouseLedger } from './houseRules';

export const HOUSE_FAILED_TEXT = 'Account ledger could not be loaded';

export interface HouseLedgerState {
  /** What is shown: a house kind, a downline dealer, or nothing. */
  subject: { kind: HouseKind } | { dealer: AccountRecord } | null;
  ledger: HouseLedger | null;
  loading: boolean;
  error: string;
  markLoading(): void;
}

/** The house or downline-dealer ledger the dealer picked, built again whenever what it depends on changes. */
export function useHouseLedger(choices: LedgerChoices): HouseLedgerState {
  const frame = useAdministrationFrame();
  const user = useSignedInUser();
  const myId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const myUsername = user?.username ?? '';
  const myRole = user?.role ?? '';
  const { house, chosen, from, to, reloads } = choices;
  const withCredit = choices.options.withCredit;
  const dealerChosen = chosen !== null && chosen.role !== 'bettor' ? chosen : null;
  const accounts = frame.accounts.accounts;
  // childrenOf returns a new array on each call; without the memo every render would rerun the
  // effect below, which would abort its own build.
  const children = useMemo(() => childrenOf(accounts, myId), [accounts, myId]);
  // Both ends go into the effect as numbers, because equal Date objects with different identities
  // would count as a change.
  const startMs = from.getTime();
  const endMs = rangeOf(from, to).end.getTime();

  const [ledger, setLedger] = useState<HouseLedger | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const pick = house ?? dealerChosen?._id ?? null;

  // A new pick drops the old ledger at once; any other rebuild keeps it until the new one comes.
  useEffect(() => setLedger(null), [pick]);

  // The body never reads reloads; it is a dependency so that the same pick can be loaded again.
  useEffect(() => {
    if (myId === '' || (house === null && dealerChosen === null)) return undefined;
    const controller = new AbortController();
    const range = { start: new Date(startMs).toISOString(), end: new Date(endMs).toISOString() };
    const build =
      house !== null
        ? houseLedger(house, { id: myId, username: myUsername, role: myRole }, children, range, controller.signal)
        : dealerLedger(dealerChosen as AccountRecord, myId, withCredit, range, controller.signal);
    build.then(
      (next) => {
        if (controller.signal.aborted) return;
        setError('');
        setLedger(next);
        setLoading(false);
      },
      (failed: unknown) => {
        // A build that was replaced must not touch the state of its successor. An earlier error
        // stays until a build succeeds.
        if (controller.signal.aborted || isCancellation(failed)) return;
        setError(failureText(failed, HOUSE_FAILED_TEXT));
        setLoading(false);
      },
    );
    return () => controller.abort();
  }, [house, dealerChosen, myId, myUsername, myRole, children, startMs, endMs, reloads, withCredit]);

  return {
    subject: house !== null ? { kind: house } : dealerChosen ? { dealer: dealerChosen } : null,
    ledger,
    loading,
    error,
    // The effect only ever clears loading, so the caller raises it here before changing a choice.
    markLoading: () => setLoading(true),
  };
}
