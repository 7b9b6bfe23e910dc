import { isRaceEtid } from './sports.js';

/** Betting on a race opens this long before its start; on other sports at the start itself. */
export const RACE_ENJOY_LEAD_MS = 420_000;

/** The highest back price a race (horse racing, greyhounds) accepts. */
export const RACE_MAX_BACK_ODDS = 27;

/** The highest back price every other sport accepts. */
export const MAX_BACK_ODDS = 100;

/** The highest back price the event's sport accepts. */
export function maxBackOddsFor(etid: string | number): number {
  return isRaceEtid(etid) ? RACE_MAX_BACK_ODDS : MAX_BACK_ODDS;
}
