/*
 * Checks the pure betting rules by tables of inputs and expected results, with no service, store
 * or clock behind them. Price comparison, stake figures and opening times each get a table whose
 * rows sit on or next to a boundary, while offers, categories and delay keys are checked by direct
 * calls. Money is in whole cents, and times are offsets from one fixed start.
 */
import { describe, expect, it } from 'vitest';
import {
  bestOffer,
  categoryOf,
  delayKeyFor,
  ENJOY_NEVER_TEXT,
  ENJOY_RACE_CLOSED_TEXT,
  ENJOY_SPORT_CLOSED_TEXT,
  enjoyRefusal,
  isAtLeastAsGood,
  per100ToDecimal,
  stakeFigures,
} from './rules.js';

/**
 * A fixed instant, used both as the event's start text and as the base of the offsets, so a row's
 * offset is exactly its distance from the start.
 */
const START = Date.UTC(2026, 0, 1, 15, 0, 0);
const iso = new Date(START).toISOString();

describe('betting rules', () => {
  // Odds and lines run in opposite directions: a backer gains from higher odds but from a lower
  // line, so 45 beats an asked 46. The bookmaker row shows that an equal price counts as good
  // enough.
  it.each([
    // style, side, offered, asked, good
    ['exchange', 'B', 2.0, 1.95, true],
    ['exchange', 'B', 1.9, 1.95, false],
    ['exchange', 'L', 2.0, 2.02, true],
    ['exchange', 'L', 2.04, 2.02, false],
    ['bookmaker', 'B', 1.9, 1.9, true],
    ['line', 'B', 45, 46, true],
    ['line', 'B', 47, 46, false],
    ['line', 'L', 46, 45, true],
    ['line', 'L', 44, 45, false],
  ] as const)('%s %s offered %s against %s asked: at least as good = %s', (style, side, offered, asked, good) => {
    expect(isAtLeastAsGood(style, side, offered, asked)).toBe(good);
  });

  // Line rows use the rate and ignore the price: 10000 cents at rate 90 gives 9000, and a null
  // rate counts as 100. The lay at 1.01 guards the rounding, since 1.01 - 1 is slightly more than
  // 0.01 in binary and must still risk exactly 10 cents.
  it.each([
    // style, side, stake cents, price, rate, profit, liability
    ['exchange', 'B', 100000, 2.5, null, 150000, 100000],
    ['exchange', 'L', 100000, 2.5, null, 100000, 150000],
    ['exchange', 'L', 1000, 1.01, null, 1000, 10],
    ['bookmaker', 'B', 100000, 1.9, null, 90000, 100000],
    ['line', 'B', 10000, 40, 90, 9000, 10000],
    ['line', 'L', 10000, 40, 90, 10000, 9000],
    ['line', 'B', 10000, 40, null, 10000, 10000],
  ] as const)('%s %s of %i cents at %s (rate %s) wins %i and risks %i', (style, side, stake, price, rate, profit, liability) => {
    expect(stakeFigures(style, side, stake, price, rate)).toEqual({ profitCents: profit, liabilityCents: liability });
  });

  it('converts bookmaker prices per 100 and reads the best usable level of each side', () => {
    expect(per100ToDecimal(90)).toBe(1.9);
    expect(per100ToDecimal(5)).toBe(1.05);
    // The first level has price 0 and must be passed over, so the back offer comes from 95, which
    // converts to 1.95. The empty lay side must give null.
    const runner = { back: [{ price: 0, size: 5 }, { price: 95, size: 100 }], lay: [] };
    expect(bestOffer('bookmaker', runner, 'B')).toEqual({ price: 1.95, rate: null });
    expect(bestOffer('bookmaker', runner, 'L')).toBeNull();
    expect(bestOffer('line', { back: [{ price: 46, size: 90 }], lay: [] }, 'B')).toEqual({ price: 46, rate: 90 });
  });

  // The limit itself counts as open: a race is refused at 420001 ms before the start and open at
  // 420000, which is seven minutes. The greyhound row is open a minute early only because it is
  // treated as a race. A missing or unreadable start leaves betting open.
  it.each([
    // etid, start, enjoyMode, now offset, refusal
    ['4', iso, null, -1, ENJOY_SPORT_CLOSED_TEXT],
    ['4', iso, null, 0, null],
    ['4', iso, 'open', -3_600_000, null],
    ['4', iso, 'never', 3_600_000, ENJOY_NEVER_TEXT],
    ['10', iso, null, -420_001, ENJOY_RACE_CLOSED_TEXT],
    ['10', iso, null, -420_000, null],
    ['65', iso, null, -60_000, null],
    ['1', '', null, -3_600_000, null],
    ['1', 'not a time', null, -3_600_000, null],
  ] as const)('etid %s starting %s with mode %s, %i ms from the start: %s', (etid, startTime, enjoyMode, offset, refusal) => {
    expect(enjoyRefusal({ etid, startTime, enjoyMode }, START + offset)).toBe(refusal);
  });

  it('names the category and the delay key of a market', () => {
    // The name alone decides here, as the type says nothing useful. Two lines below, a category
    // given by the card is taken as it is.
    expect(categoryOf({ marketName: 'Bookmaker 0 Commission', marketType: 'x' })).toBe('BOOKMAKER');
    expect(categoryOf({ marketName: '6 over runs', marketType: 'fancy' })).toBe('FANCY');
    expect(categoryOf({ marketName: 'Match Odds', marketType: 'match', category: 'ODDS' })).toBe('ODDS');
    expect([delayKeyFor('4', 'FANCY'), delayKeyFor('4', 'BOOKMAKER'), delayKeyFor('4', 'ODDS')]).toEqual([
      'cricketFancy',
      'cricketBookmaker',
      'cricketMatchOdds',
    ]);
    expect(['1', '2', '10', '65'].map((etid) => delayKeyFor(etid, 'ODDS'))).toEqual(['soccer', 'tennis', 'horseRace', 'greyhound']);
  });
});
