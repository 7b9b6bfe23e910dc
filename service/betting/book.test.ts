import { describe, expect, it } from 'vitest';
import { exposureCents, extremes, ladder, lineOutcomes, plAtScore, plIfRunnerWins, type BookBet } from './book.js';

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

/** A small seeded random source, so a failing case can be replayed. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('line books over distinct lines', () => {
  it('gives the same best and worst as trying every score, for random books', () => {
    const random = seeded(20260101);
    for (let round = 0; round < 300; round++) {
      const bets: BookBet[] = Array.from({ length: 1 + Math.floor(random() * 8) }, () => {
        // Mostly whole lines, some halves as bets stored before lines were whole numbers.
        const line = Math.floor(random() * 60) + (random() < 0.2 ? 0.5 : 0);
        const bet = random() < 0.5 ? back(line, Math.floor(random() * 500), Math.floor(random() * 500)) : lay(line, Math.floor(random() * 500), Math.floor(random() * 500));
        return { ...bet, open: random() < 0.3 };
      });
      const every = Array.from({ length: 62 }, (_, score) => plAtScore(bets, score));
      const expected = { best: Math.max(...every), worst: Math.min(...every) };
      expect(extremes('line', bets, []), JSON.stringify(bets)).toEqual(expected);
    }
  });

  it('works out a line far beyond any score from its bets alone, without stepping through scores', () => {
    // Lines like these could be stored before they were bounded; they are never reached.
    for (const line of [1e8, 1e12, 1e308, Number.MAX_VALUE]) {
      expect(exposureCents('line', [back(line, 90, 100)], [])).toBe(100);
      expect(extremes('line', [back(line, 90, 100), lay(line, 100, 90)], [])).toEqual({ best: 0, worst: 0 });
      expect(lineOutcomes([back(line, 90, 100)]).length).toBe(2);
      // The ladder shows its few rows around the line, or none where scores cannot be stepped through.
      expect(ladder([back(line, 90, 100)]).rows.length).toBe(Number.isSafeInteger(line + 3) ? 7 : 0);
    }
    const many = Array.from({ length: 5000 }, (_, i) => back(i * 1e6, 1, 1));
    expect(lineOutcomes(many)).toHaveLength(5000);
    // At a score of 0 the bet on line 0 wins and the other 4999 lose.
    expect(exposureCents('line', many, [])).toBe(4998);
  });
});
