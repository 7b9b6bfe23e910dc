/*
 * Checks the arithmetic of settlement on plain values, with no service or database: a bet's
 * outcome, the split of the book's side among dealers, and commission. The tables give inputs
 * beside exact cents, picked around boundaries and rounding. Splits are also summed, since no cent
 * may be lost or made.
 */
import { describe, expect, it } from 'vitest';
import { betResult, commissionCents, splitUpTheTree } from './settlement.js';

/**
 * Profit and liability differ, so a mix-up of the two shows. The price doubles as the line in the
 * line cases: a final value of 45 wins for the backer, 44 does not.
 */
const bet = { selectionId: 1, price: 45, profitCents: 900, liabilityCents: 1000 };

describe('settlement rules', () => {
  it.each([
    // style, side, result, outcome, cents
    ['exchange', 'B', { winners: [1], void: false }, 'WON', 900],
    ['exchange', 'B', { winners: [2], void: false }, 'LOST', -1000],
    ['exchange', 'L', { winners: [2], void: false }, 'WON', 900],
    ['exchange', 'L', { winners: [1], void: false }, 'LOST', -1000],
    ['exchange', 'B', { winners: [1], void: true }, 'VOID', 0],
    ['exchange', 'B', { winners: [], void: false }, 'VOID', 0],
    ['line', 'B', { winners: [], result: 45, void: false }, 'WON', 900],
    ['line', 'B', { winners: [], result: 44, void: false }, 'LOST', -1000],
    ['line', 'L', { winners: [], result: 44, void: false }, 'WON', 900],
    ['line', 'L', { winners: [], result: 45, void: false }, 'LOST', -1000],
    ['line', 'B', { winners: [], void: false }, 'VOID', 0],
  ] as const)('%s %s settled by %j is %s (%i)', (style, side, result, outcome, cents) => {
    expect(betResult({ ...bet, style, side }, result)).toEqual({ outcome, cents });
  });

  it('splits the book side up the tree so that the parts add up exactly', () => {
    const chain = [
      { userId: 4, sharePercent: 20 },
      { userId: 3, sharePercent: 25 },
      { userId: 2, sharePercent: 50 },
      { userId: 1, sharePercent: 10 },
    ];
    // Cumulative shares: 20 %, then 25 − 20, then 50 − 25; the top keeps the rest.
    const parts = splitUpTheTree(10001, chain);
    expect(parts.map((p) => p.cents)).toEqual([2000, 500, 2500, 5001]);
    expect(parts.map((p) => p.sharePercent)).toEqual([20, 25, 50, 100]);
    // Small and negative amounts are where truncation bites: of 1 cent the three lower dealers get
    // 0 and the top gets 1, while −777 splits into −155, −38, −194 and −390.
    for (const amount of [-777, 1, 0, 123457]) {
      expect(splitUpTheTree(amount, chain).reduce((sum, p) => sum + p.cents, 0)).toBe(amount);
    }
    // With no dealers there is nobody to take the remainder, so the result has no parts.
    expect(splitUpTheTree(500, [])).toEqual([]);
  });

  it.each([
    // shares nearest first, house cents, parts
    ['a dealer at or below the share under it keeps nothing', [30, 20, 40, 0], 10000, [3000, 0, 1000, 6000]],
    ['equal shares leave the upper dealer nothing', [20, 20, 5], 10000, [2000, 0, 8000]],
    ['a loss for the book splits the same way', [20, 36, 48.8, 10], -10000, [-2000, -1600, -1280, -5120]],
    ['a share over 100 counts as 100', [150, 20], 999, [999, 0]],
    ['parts truncate toward zero and the top takes the cents left', [33.33, 66.66, 1], 101, [33, 33, 35]],
  ] as const)('%s', (_name, shares, house, expected) => {
    const chain = shares.map((sharePercent, index) => ({ userId: index + 1, sharePercent }));
    const parts = splitUpTheTree(house, chain).map((p) => p.cents);
    // In the first case the second dealer's 20 does not lower the 30 already held, so the third
    // keeps 40 − 30 = 10 %, which is 1000.
    expect(parts).toEqual(expected);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(house);
  });

  it.each([
    // net cents, percent, commission cents
    [10000, 2, -200],
    [10001, 2.5, -250],
    [10020, 2.5, -251],
    [-5000, 5, 0],
    [0, 5, 0],
    [10000, 0, 0],
    [10000, 150, -10000],
  ])('commission on a net of %i at %d %% is %i', (net, percent, cents) => {
    // 2.5 % of 10020 is 250.5 and rounds to 251, while 10001 gives 250.025 and stays at 250. toBe
    // tells 0 from −0, so the cases without commission need a plain 0.
    expect(commissionCents(net, percent)).toBe(cents);
  });
});
