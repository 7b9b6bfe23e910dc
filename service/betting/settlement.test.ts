import { describe, expect, it } from 'vitest';
import { betResult, splitUpTheTree } from './settlement.js';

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
    const parts = splitUpTheTree(10001, chain);
    expect(parts.map((p) => p.cents)).toEqual([2000, 2000, 3000, 3001]);
    expect(parts.at(-1)?.sharePercent).toBe(100);
    for (const amount of [-777, 1, 0, 123457]) {
      expect(splitUpTheTree(amount, chain).reduce((sum, p) => sum + p.cents, 0)).toBe(amount);
    }
    expect(splitUpTheTree(500, [])).toEqual([]);
  });
});
