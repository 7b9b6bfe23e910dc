/*
 * Checks the arithmetic and the list handling behind race combinations. The default picks and the
 * displayed rate rest on the same step-by-step formula, so the pair 3.0 and 4.0 appears in both
 * groups with the same 5/7. The last group covers changes to a pick list and its mapping back to
 * market order.
 */
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import { changePicks, comboRate, defaultComboPicks, pickedRunners } from './comboPicks';

/**
 * A null price gives an empty ladder, which differs from a price of 0: that gives a real level
 * which the price filter then has to drop.
 */
function runner(selectionId: number, back: number | null, lay: number | null = null): Runner {
  return {
    selectionId,
    name: `Runner ${selectionId}`,
    status: 'ACTIVE',
    back: back === null ? [] : [{ price: back, size: 100 }],
    lay: lay === null ? [] : [{ price: lay, size: 100 }],
  };
}
const winOf = (runners: Runner[]): Pick<Market, 'runners'> => ({ runners });

describe('defaultComboPicks', () => {
  // A price p counts as p − 1. For 3.0 and 4.0 the rate starts at 2, still above 1, then becomes
  // (2 × 3 − 1) / (2 + 3 + 2) = 5/7 and the walk ends before 5.0.
  it.each([
    ['stops at the first runner when its rate is already 1', [2.0, 3.0, 6.0], [1]],
    ['takes two when the second brings the rate below 1 (2, then 5/7)', [3.0, 4.0, 5.0], [1, 2]],
    ['walks the runners cheapest first, whatever the market order', [5.0, 3.0, 4.0], [2, 3]],
    ['skips runners without a price above 1', [0, 1.0, 2.0], [3]],
  ])('%s', (_what, prices, expected) => {
    // Ids are positions counted from 1, so [2, 3] for prices 5, 3, 4 means the second and third
    // runners.
    expect(defaultComboPicks(winOf(prices.map((p, i) => runner(i + 1, p))))).toEqual(expected);
  });

  // Id 9 stands before id 4 so that ordering ties by id would fail. One pick is enough, as 2.0
  // alone already gives a rate of 1.
  it('keeps market order between equal prices', () => {
    expect(defaultComboPicks(winOf([runner(9, 2.0), runner(4, 2.0)]))).toEqual([9]);
  });

  it('stops after seven runners even while the rate stays above 1', () => {
    // Seven runners at 40 still combine to a rate of about 4.7.
    const long = Array.from({ length: 12 }, (_, i) => runner(i + 1, 40));
    expect(defaultComboPicks(winOf(long))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives nothing for a market without prices or without a market', () => {
    expect(defaultComboPicks(winOf([runner(1, null), runner(2, null)]))).toEqual([]);
    expect(defaultComboPicks(null)).toEqual([]);
  });
});

describe('comboRate', () => {
  // In the third row 5/7 joined with 4 gives 13/47, about 0.277, the same as the closed form on
  // the right.
  it.each([
    [[3.0, 4.0], 5 / 7],
    [[2.0], 1],
    [[3.0, 4.0, 5.0], 1 / (1 / 3 + 1 / 4 + 1 / 5) - 1],
  ])('of %j is the combined price minus 1', (prices, rate) => {
    // The stepwise result and the closed form can differ in the last floating-point digits, so
    // exact equality is not asked for.
    expect(comboRate(prices)).toBeCloseTo(rate, 10);
  });

  it('shows 0.71 for the default pair of 3.0 and 4.0', () => {
    expect(comboRate([3.0, 4.0])?.toFixed(2)).toBe('0.71');
  });

  // The extra brackets are needed because it.each spreads each row into arguments; here the single
  // argument is itself an array. One missing price voids the whole rate.
  it.each([[[]], [[3.0, null]], [[undefined]]])('is none for %j', (prices) => {
    expect(comboRate(prices)).toBeNull();
  });
});

describe('picks', () => {
  it('refuses an eighth pick and keeps the first seven', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7];
    expect(changePicks(seven, 8, true)).toEqual(seven);
  });

  it.each([
    ['appends a checked runner', [1], 3, true, [1, 3]],
    ['does not pick a runner twice', [1, 3], 3, true, [1, 3]],
    ['removes an unchecked runner', [1, 3, 5], 3, false, [1, 5]],
  ])('%s', (_what, picks, id, checked, expected) => {
    expect(changePicks(picks, id, checked)).toEqual(expected);
  });

  // The picks are given as 7 then 5 to show that their order is ignored. Index 2 is the place in
  // the whole market, not among the picked.
  it('lists the picked runners in market order with their positions', () => {
    const runners = [runner(5, 2), runner(6, 3), runner(7, 4)];
    expect(pickedRunners(runners, [7, 5]).map(({ runner: r, index }) => [r.selectionId, index])).toEqual([
      [5, 0],
      [7, 2],
    ]);
  });
});
