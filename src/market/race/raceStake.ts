import type { SportKey } from '../../livedata';

/** The race stake a visit starts with. */
export const RACE_STAKE_START = 15000;
export const RACE_STAKE_FLOOR = 100;
export const RACE_STAKE_STEP = 500;

/** The highest race stake: 100000 on greyhounds; on horses 300000 with WIN and PLACE markets, else 150000. */
export function maxRaceStake(eventSport: SportKey, marketCount: number): number {
  if (eventSport === 'greyhound') return 100000;
  return marketCount > 1 ? 300000 : 150000;
}

/** "−": 500 less, never below 100. */
export function lessStake(stake: number): number {
  return Math.max(RACE_STAKE_FLOOR, stake - RACE_STAKE_STEP);
}

/** "+": 500 more, never above the maximum. */
export function moreStake(stake: number, max: number): number {
  return Math.min(max, stake + RACE_STAKE_STEP);
}

/** Typing keeps only the digits; nothing typed is 0, and the maximum caps the rest. */
export function typedStake(text: string, max: number): number {
  const digits = text.replace(/\D/g, '');
  const value = digits === '' ? 0 : Number(digits);
  return Math.min(value, max);
}

/** The stake field shows the stake, nothing for 0. */
export function stakeFieldValue(stake: number): string {
  return stake > 0 ? String(stake) : '';
}

/** "(Max.Bet {k}K)". */
export function maxStakeText(max: number): string {
  return `(Max.Bet ${max / 1000}K)`;
}

/** What a combination at `rate` shows on its buttons: win and liability as whole units of the stake. */
export function rateAmount(rate: number, stake: number): number {
  return Math.round(rate * stake);
}
