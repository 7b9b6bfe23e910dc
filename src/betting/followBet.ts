import { QueryObserver, type QueryClient, type QueryFunctionContext } from '@tanstack/query-core';
import { createQueryClient, queryKeys, READ_INTERVALS, RequestFailure } from '../core/api';
import { clock } from '../platform/clock';
import { loadEventBets } from './eventBets';
import { cancelUnmatched } from './placement';
import { BET_NOT_PLACED_TEXT, ODDS_CHANGED_TEXT } from './texts';
import type { Bet } from './types';

type Id = string | number;

const READ_INTERVAL_MS = READ_INTERVALS.followBet;
export const FOLLOW_LIMIT_MS = READ_INTERVALS.followBetLimit;

async function latest(etid: Id, gmid: Id, bet: Bet): Promise<Bet> {
  const { bets } = await loadEventBets(etid, gmid);
  return bets.find((candidate) => String(candidate._id) === String(bet._id)) ?? bet;
}

const stillPending = (bet: Bet, deadline: number): boolean => bet.status === 'PENDING' && clock.now() < deadline;

/**
 * The follow-up's reads as a query of the bet: a read of the event's bets 1 s after the bet was
 * placed, then 1 s after each answer, while the bet is pending and the deadline has not passed.
 * The reads go without a cancellation: a follow-up runs to its end whatever screen is shown.
 */
export function followBetQuery(etid: Id, gmid: Id, bet: Bet, deadline: number) {
  return {
    queryKey: queryKeys.followBet(etid, gmid, bet._id),
    queryFn: ({ client, queryKey }: QueryFunctionContext) => latest(etid, gmid, client.getQueryData<Bet>(queryKey) ?? bet),
    initialData: bet,
    refetchInterval: (query: { state: { data?: Bet } }) => (stillPending(query.state.data ?? bet, deadline) ? READ_INTERVAL_MS : false),
  };
}

/** The bet as last read once it is no longer pending or the deadline has passed; a failed read fails. */
function untilSettled(client: QueryClient, etid: Id, gmid: Id, bet: Bet, deadline: number): Promise<Bet> {
  if (!stillPending(bet, deadline)) return Promise.resolve(bet);
  return new Promise((resolve, reject) => {
    const observer = new QueryObserver<Bet>(client, followBetQuery(etid, gmid, bet, deadline));
    const unsubscribe = observer.subscribe((result) => {
      if (result.fetchStatus !== 'idle') return;
      if (result.status === 'error') {
        unsubscribe();
        reject(result.error);
      } else {
        const seen = result.data ?? bet;
        if (stillPending(seen, deadline)) return;
        unsubscribe();
        resolve(seen);
      }
    });
  });
}

/**
 * Follows a placed bet until it leaves `PENDING` or the limit passes, reading the event's bets
 * once a second. An unmatched bet is cancelled at once, so the slip never leaves one behind;
 * unmatched and refused bets end in a failure with the text to show. A bet that drops out of
 * the list keeps its last known state. The reads run on `client` (the app's, from the screens),
 * else on a query client of the follow-up's own.
 */
export async function followBet(etid: Id, gmid: Id, bet: Bet, limit: number = FOLLOW_LIMIT_MS, client: QueryClient = createQueryClient()): Promise<Bet> {
  const deadline = clock.now() + limit;
  const current = await untilSettled(client, etid, gmid, bet, deadline);

  if (current.status === 'UNMATCHED') {
    try {
      await cancelUnmatched(String(current._id));
    } catch {
      // The cancel may fail because the bet has just matched; a failing re-read leaves it unknown.
      const now = await latest(etid, gmid, current).catch(() => current);
      if (now.status === 'MATCHED') return now;
    }
    throw new RequestFailure(ODDS_CHANGED_TEXT);
  }
  if (current.status === 'REJECTED') {
    throw new RequestFailure(current.rejectionReason === 'ODDS_CHANGED' ? ODDS_CHANGED_TEXT : BET_NOT_PLACED_TEXT);
  }
  return current;
}
