import { RequestFailure } from '../core/api';
import { clock, delay } from '../platform/clock';
import { loadEventBets } from './eventBets';
import { cancelUnmatched } from './placement';
import { BET_NOT_PLACED_TEXT, ODDS_CHANGED_TEXT } from './texts';
import type { Bet } from './types';

type Id = string | number;

const READ_INTERVAL_MS = 1000;
export const FOLLOW_LIMIT_MS = 30000;

async function latest(etid: Id, gmid: Id, bet: Bet): Promise<Bet> {
  const { bets } = await loadEventBets(etid, gmid);
  return bets.find((candidate) => String(candidate._id) === String(bet._id)) ?? bet;
}

/**
 * Follows a placed bet until it leaves `PENDING` or the limit passes, reading the event's bets
 * once a second. An unmatched bet is cancelled at once, so the slip never leaves one behind;
 * unmatched and refused bets end in a failure with the text to show. A bet that drops out of
 * the list keeps its last known state.
 */
export async function followBet(etid: Id, gmid: Id, bet: Bet, limit: number = FOLLOW_LIMIT_MS): Promise<Bet> {
  const deadline = clock.now() + limit;
  let current = bet;
  while (current.status === 'PENDING' && clock.now() < deadline) {
    await delay(READ_INTERVAL_MS);
    current = await latest(etid, gmid, current);
  }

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
