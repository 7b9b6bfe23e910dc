/*
 * Checks the stake box of the race controls: its ceiling, the step buttons, typed text and the
 * rounded amounts.
 */
import { describe, expect, it } from 'vitest';
import { lessStake, maxRaceStake, maxStakeText, moreStake, rateAmount, stakeFieldValue, typedStake } from './raceStake';

describe('race stake', () => {
  // The number of markets changes the ceiling for horses only; greyhounds stay at 100000 in both
  // rows.
  it.each([
    ['greyhound', 2, 100000, '(Max.Bet 100K)'],
    ['greyhound', 1, 100000, '(Max.Bet 100K)'],
    ['horse', 2, 300000, '(Max.Bet 300K)'],
    ['horse', 1, 150000, '(Max.Bet 150K)'],
  ] as const)('on %s with %i markets tops out at %i', (sport, markets, max, text) => {
    expect(maxRaceStake(sport, markets)).toBe(max);
    expect(maxStakeText(max)).toBe(text);
  });

  // The step is 500. From 400 it would reach −100, so the floor of 100 applies.
  it.each([
    [15000, 14500],
    [600, 100],
    [400, 100],
    [100, 100],
  ])('"−" takes %i to %i, never below 100', (stake, next) => {
    expect(lessStake(stake)).toBe(next);
  });

  it.each([
    [15000, 100000, 15500],
    [99800, 100000, 100000],
    [100000, 100000, 100000],
  ])('"+" takes %i to %i, never above the maximum %i', (stake, max, next) => {
    expect(moreStake(stake, max)).toBe(next);
  });

  // Characters that are not digits are dropped and the rest joined, so "12a3" becomes 123.
  it.each([
    ['12a3', 300000, 123],
    ['', 300000, 0],
    ['abc', 300000, 0],
    ['999999', 100000, 100000],
  ])('typing %j gives %i', (text, max, stake) => {
    expect(typedStake(text, max)).toBe(stake);
  });

  it('shows nothing in the field for 0', () => {
    expect(stakeFieldValue(0)).toBe('');
    expect(stakeFieldValue(1500)).toBe('1500');
  });

  // 15001 × 0.5 is 7500.5, and the half goes up.
  it('rounds the win and liability to whole units', () => {
    expect(rateAmount(5 / 7, 15000)).toBe(10714);
    expect(rateAmount(0.5, 15001)).toBe(7501);
  });
});
