import { describe, expect, it } from 'vitest';
import { exposureCents, extremes, ladder, plIfRunnerWins, type BookBet } from './book.js';

const back = (line: number, profit: number, liability: number, open = false): BookBet => ({
  selectionId: 1,
  side: 'B',
  line,
  profitCents: profit,
  liabilityCents: liability,
  open,
});
const lay = (line: number, profit: number, liability: number): BookBet => ({ ...back(line, profit, liability), side: 'L' });

describe('book of a market', () => {
  it('values a fancy back bet and its lay hedge over every score', () => {
    expect(exposureCents('line', [back(45, 90, 100)], [])).toBe(100);
    // 0-44: -100 + 100; 45-49: +190; 50 and up: 90 - 90.
    expect(extremes('line', [back(45, 90, 100), lay(50, 100, 90)], [])).toEqual({ best: 190, worst: 0 });
  });

  it('values odds bets per winning runner, adding "any other runner" when only one is known', () => {
    const bets: BookBet[] = [{ selectionId: 7, side: 'B', line: 2, profitCents: 50, liabilityCents: 100 }];
    expect(plIfRunnerWins(bets, 7)).toBe(50);
    expect(plIfRunnerWins(bets, 8)).toBe(-100);
    expect(exposureCents('exchange', bets, [7, 8])).toBe(100);
    expect(exposureCents('exchange', bets, [])).toBe(100);
  });

  it('counts a bet not matched yet only by what it can cost', () => {
    const matchedBack = { selectionId: 7, side: 'B' as const, line: 2, profitCents: 100, liabilityCents: 100 };
    // A pending lay on the same runner would hedge if matched, but may never be.
    const pendingLay = { selectionId: 7, side: 'L' as const, line: 2, profitCents: 100, liabilityCents: 100, open: true };
    expect(exposureCents('exchange', [matchedBack, pendingLay], [7, 8])).toBe(100);
    expect(exposureCents('exchange', [matchedBack, { ...pendingLay, open: false }], [7, 8])).toBe(0);
  });

  it('builds a score ladder around the lines, or the given range', () => {
    const book = ladder([back(40, 90, 100), back(44, 90, 100), back(47, 90, 100)]);
    expect(book.centerValue).toBe(44);
    // half the spread (3.5, rounded up) + 3
    expect(book.rows[0]?.score).toBe(37);
    expect(book.rows.at(-1)?.score).toBe(51);
    expect(book.rows.find((r) => r.score === 44)?.cents).toBe(90 + 90 - 100);
    expect(ladder([back(2, 90, 100)], 5).rows.map((r) => r.score)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(ladder([])).toEqual({ centerValue: 0, rows: [] });
  });
});
