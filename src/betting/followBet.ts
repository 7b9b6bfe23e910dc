import type { QueryClient } from '@tanstack/query-core';
import { createQueryClient, queryKeys, READ_INTERVALS, RequestFailure } from '../core/api';
import { clock, delay } from '../platform/clock';
import { loadEventBets } from './eventBets';
import { cancelUnmatched } from './placement';
import { BET_NOT_PLACED_TEXT, ODDS_CHANGED_TEXT } from './texts';
import type { Bet } from './types';

type Id = string | number;

/** The states a followed bet is reported as placed in. */
const PLACED_STATES: ReadonlySet<string> = new Set(['MATCHED', 'SETTLED', 'PENDING']);

/**
 * The follow-up's own refusal: the bet reached a final state that is not a placed bet, so its
 * outcome is known (unlike a lost answer) and the next submit is a new bet.
 */
export class BetRefused extends RequestFailure {
  constructor(message: string) {
    super(message);
    this.name = 'BetRefused';
  }
}

/** The wait before each read of the follow-up. */
export const FOLLOW_READ_MS = READ_INTERVALS.followBet;
export const FOLLOW_LIMIT_MS = READ_INTERVALS.followBetLimit;

async function latest(etid: Id, gmid: Id, bet: Bet): Promise<Bet> {
  const { bets } = await loadEventBets(etid, gmid);
  return bets.find((candidate) => String(candidate._id) === String(bet._id)) ?? bet;
}

/**
 * One read of the follow-up, as a query of the bet: the bet as the event's bets list it now, or
 * as last known when it dropped out of the list. Two follow-ups of one bet share a read in flight.
 * The read goes without a cancellation: a follow-up runs to its end whatever screen is shown.
 */
export function followBetQuery(etid: Id, gmid: Id, bet: Bet) {
  return {
    queryKey: queryKeys.followBet(etid, gmid, bet._id),
    queryFn: () => latest(etid, gmid, bet),
    staleTime: 0,
  };
}

/**
 * Follows a placed bet until it leaves `PENDING` or the limit passes, reading the event's bets
 * once a second. An unmatched bet is cancelled at once, so the slip never leaves one behind;
 * unmatched and refused bets end in a failure with the text to show. A bet that drops out of
 * the list keeps its last known state. The reads are sequential, each a second after the answer
 * before; they run on `client` (the app's, from the screens), else on a query client of their own.
 */
export async function followBet(etid: Id, gmid: Id, bet: Bet, limit: number = FOLLOW_LIMIT_MS, client: QueryClient = createQueryClient()): Promise<Bet> {
  const deadline = clock.now() + limit;
  let current = bet;
  while (current.status === 'PENDING' && clock.now() < deadline) {
    await delay(FOLLOW_READ_MS);
    current = await client.fetchQuery(followBetQuery(etid, gmid, current));
  }

  if (current.status === 'UNMATCHED') {
    try {
      await cancelUnmatched(String(current._id));
    } catch {
      // The cancel may fail because the bet has just matched; a failing re-read leaves it unknown.
      const now = await latest(etid, gmid, current).catch(() => current);
      if (now.status === 'MATCHED') return now;
    }
    throw new BetRefused(ODDS_CHANGED_TEXT);
  }
  if (current.status === 'REJECTED') {
    throw new BetRefused(current.rejectionReason === 'ODDS_CHANGED' ? ODDS_CHANGED_TEXT : BET_NOT_PLACED_TEXT);
  }
  // A matched bet (settled since, or still waiting when the limit passed) is placed; any other
  // end is a bet the punter does not have, such as a cancelled one a repeated key brings back.
  if (PLACED_STATES.has(current.status)) return current;
  throw new BetRefused(current.status === 'CANCELLED' ? ODDS_CHANGED_TEXT : BET_NOT_PLACED_TEXT);
}
