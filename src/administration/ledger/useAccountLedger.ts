/*
 * Loads what the account ledger needs for the chosen account and days, and turns it into display
 * lines. Statement and bets arrive together, while positions and the wallet total load on their
 * own and fail silently. Score labels follow once a statement names its fancy markets. From this
 * state the drift is worked out first, then the lines and the opening figure that include it.
 */
import { useEffect, useMemo, useState } from 'react';
import { isCancellation } from '../../core/api';
import { isDealerRole } from '../../core/session';
import { clock } from '../../platform/clock';
import { failureText } from '../api';
import { useSignedInUser } from '../ui/useSignedInUser';
import { houseLabel } from '../house/houseRules';
import type { LedgerChoices } from './ledgerChoices';
import { LEDGER_FAILED_TEXT, loadOwnPositions, loadScoreLabel, loadStatement, loadUserBets, loadWalletTotal } from './ledgerRequests';
import { buildLedgerLines, creditSums, fancyMarketsOf, rangeOf, scoreKey, statementDrift } from './ledgerRules';
import type { LedgerRow, PositionRow, Statement, UserBet } from './ledgerTypes';

export const NO_SESSION_TEXT = 'No user session';

export interface AccountLedgerState {
  dealer: boolean;
  /** The id whose statement is shown; null for a dealer until a customer is picked. */
  shownId: string | null;
  accountLabel: string;
  loading: boolean;
  error: string;
  /** The opening line's figure. */
  opening: number;
  lines: LedgerRow[];
  /** Shows the loading flag and starts a fresh load (a pick, the "Load" arrow). */
  markLoading(): void;
}

/** The account ledger's reads and lines for the screen's choices. */
export function useAccountLedger(choices: LedgerChoices): AccountLedgerState {
  const user = useSignedInUser();
  const dealer = isDealerRole(user?.role);
  const myId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const { chosen, from, to, options, reloads } = choices;
  // A dealer gets an id only for a chosen 'bettor'. An empty own id becomes null, which keeps the
  // effects below from loading.
  const shownId = dealer ? (chosen?.role === 'bettor' ? chosen._id : null) : myId || null;
  const accountLabel = dealer ? (chosen?.username ?? (choices.house ? houseLabel(choices.house) : '')) : (user?.username ?? '');
  // Milliseconds rather than Date objects serve as effect dependencies: two Dates for the same
  // instant differ by identity and would restart the load.
  const startMs = from.getTime();
  const endMs = rangeOf(from, to).end.getTime();

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [statement, setStatement] = useState<Statement | null>(null);
  const [bets, setBets] = useState<UserBet[]>([]);
  const [positions, setPositions] = useState<PositionRow[]>([]);
  const [walletTotal, setWalletTotal] = useState<number | null>(null);
  const [scoreLabels, setScoreLabels] = useState<ReadonlyMap<string, string>>(new Map());

  // Both results are stored only when both reads succeed, so new bets are not paired with an older
  // statement. A failure keeps the previous data beside the error. The abort on cleanup drops
  // answers for a former account or range.
  useEffect(() => {
    if (shownId === null) return undefined;
    const controller = new AbortController();
    const start = new Date(startMs);
    const end = new Date(endMs);
    Promise.all([loadStatement(shownId, start, end, controller.signal), loadUserBets(shownId, start, end, controller.signal)]).then(
      ([nextStatement, nextBets]) => {
        if (controller.signal.aborted) return;
        setError('');
        setStatement(nextStatement);
        setBets(nextBets);
        setLoading(false);
      },
      (failed: unknown) => {
        if (controller.signal.aborted || isCancellation(failed)) return;
        setError(failureText(failed, LEDGER_FAILED_TEXT));
        setLoading(false);
      },
    );
    return () => controller.abort();
  }, [shownId, startMs, endMs, reloads]);

  // Cleared before loading so that one account's positions don't value another's open bets. The
  // days are not a dependency, as the read takes none.
  useEffect(() => {
    setPositions([]);
    if (shownId === null) return undefined;
    const controller = new AbortController();
    loadOwnPositions(shownId, controller.signal).then(
      (rows) => {
        if (!controller.signal.aborted) setPositions(rows);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [shownId, reloads]);

  // Until this succeeds walletTotal is null and the drift is 0; a later failure keeps the last
  // figure.
  useEffect(() => {
    if (dealer || myId === '') return undefined;
    const controller = new AbortController();
    loadWalletTotal(controller.signal).then(
      (total) => {
        if (!controller.signal.aborted) setWalletTotal(total);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [dealer, myId, reloads]);

  useEffect(() => {
    if (shownId === null) return undefined;
    const controller = new AbortController();
    for (const market of fancyMarketsOf(statement)) {
      const key = scoreKey(market);
      void loadScoreLabel(shownId, market.matchId, market.marketId, market.marketName, controller.signal).then((score) => {
        if (controller.signal.aborted || score === null) return;
        // Returning the same map for an unchanged label avoids rebuilding the lines. A changed
        // label needs a new Map, since React compares state by identity.
        setScoreLabels((labels) => (labels.get(key) === score ? labels : new Map(labels).set(key, score)));
      });
    }
    return () => controller.abort();
  }, [statement, shownId]);

  const now = clock.now();
  // The credit total uses the same entries and option as the lines do. With a wallet of 950, a
  // closing balance of 1200 and 300 of credit, the drift is 950 - (1200 - 300) = 50.
  const drift = useMemo(() => {
    const credit = creditSums(statement?.entries ?? [], options.withCredit);
    return statementDrift({
      dealer,
      walletTotal,
      statement,
      range: { start: new Date(startMs), end: new Date(endMs) },
      now,
      withCredit: options.withCredit,
      creditTotal: credit.total,
    });
  }, [dealer, walletTotal, statement, startMs, endMs, now, options.withCredit]);

  const lines = useMemo(
    () => buildLedgerLines({ statement, bets, positions, scoreLabels, options, accountLabel, drift }),
    [statement, bets, positions, scoreLabels, options, accountLabel, drift],
  );

  // Carries the same drift as the lines. Before a statement arrives, a dealer sees 0 and others
  // their session balance.
  const opening = statement ? Math.round(((statement.openingBalance ?? 0) + drift) * 100) / 100 : dealer ? 0 : (user?.balance ?? 0);

  return {
    dealer,
    shownId,
    accountLabel,
    loading,
    error: myId === '' ? NO_SESSION_TEXT : error,
    opening,
    lines,
    // Only raises the flag. The reads rerun when shownId, the days or reloads change, and the end
    // of the statement load lowers it again.
    markLoading: () => setLoading(true),
  };
}
