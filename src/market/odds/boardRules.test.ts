/*
 * Checks the board's pure price rules against small hand-made ladders and figures. Prices pass
 * through the real `runnerSlots`, so the cell order that `lowPrice` and `fastBetIndex` rely on is
 * exercised along with them. `favouritePrice` and `twoRunnerHint` take plain numbers and need no
 * slots.
 */
import { describe, expect, it } from 'vitest';
import { fastBetIndex, favouritePrice, lowPrice, twoRunnerHint, type FastBetCandidate } from './boardRules';
import { runnerSlots, type OddsSlots } from './slots';

/**
 * Levels are listed best first on both sides. The size is a fixed 100 because none of these rules
 * reads it.
 */
const slotsOf = (back: number[], lay: number[]): OddsSlots =>
  runnerSlots({ back: back.map((price) => ({ price, size: 100 })), lay: lay.map((price) => ({ price, size: 100 })) });

describe('runnerSlots', () => {
  // Back levels fill from cell 3 leftwards, so the list comes out reversed, and the fourth level,
  // 1.94, has no cell and is dropped.
  it('puts the best back level in cell 3 and the best lay level in cell 4', () => {
    const slots = slotsOf([2.0, 1.98, 1.96, 1.94], [2.02, 2.04]);
    expect(slots.map((slot) => slot?.price ?? null)).toEqual([1.96, 1.98, 2.0, 2.02, 2.04, null]);
  });

  it('leaves cells 1 and 2 empty for a single back level', () => {
    expect(slotsOf([1.5], []).map((slot) => slot?.price ?? null)).toEqual([null, null, 1.5, null, null, null]);
  });
});

describe('lowPrice', () => {
  it.each([
    ['back and lay', [1.8], [1.9], 1.8],
    ['lay lower than back', [3], [2.5], 2.5],
    ['back only', [4], [], 4],
    ['lay only', [], [5], 5],
    ['depth prices do not count', [6, 1.2], [], 6],
    ['no prices', [], [], null],
  ])('%s', (_name, back, lay, expected) => {
    // In the depth case 6 sits in cell 3 and 1.2 in cell 2; only the best cells are compared, so
    // the result is 6 although 1.2 is lower.
    expect(lowPrice(slotsOf(back, lay))).toBe(expected);
  });
});

describe('favouritePrice', () => {
  it.each([
    [[2.5, 1.8, 3], 1.8],
    [[null, 4, 4], 4],
    [[null, null], null],
    [[], null],
  ])('%j gives %s', (lows, expected) => {
    expect(favouritePrice(lows)).toBe(expected);
  });
});

describe('twoRunnerHint', () => {
  it.each([
    ['long on this runner', 500, -250, 'B@2.00'],
    ['short on this runner', -250, 500, 'L@0.50'],
    ['single back bet at 2.5', 150, -100, 'B@1.50'],
    ['three decimals are rounded', 100, -300, 'B@0.33'],
    ['same sign, both positive', 100, 50, null],
    ['same sign, both negative', -100, -50, null],
    ['own figure 0', 0, -50, null],
    ['other figure 0', 100, 0, null],
    ['own figure missing', null, -50, null],
    ['other figure missing', 100, undefined, null],
  ])('%s', (_name, own, other, expected) => {
    // The ratio is the size of the own figure over the size of the other: 150 against -100 gives
    // 1.50 on the back side, -250 against 500 gives 0.50 on the lay side.
    expect(twoRunnerHint(own, other)).toBe(expected);
  });
});

describe('fastBetIndex', () => {
  // `low` is set by hand rather than derived from `back`, which lets a case hold a favourite at
  // 1.9 with an empty best back cell.
  const runner = (low: number | null, back: number[], suspended = false): FastBetCandidate => ({
    low,
    suspended,
    slots: slotsOf(back, []),
  });

  it.each([
    ['the favourite of a bookmaker market', true, [runner(2, [2]), runner(1.5, [1.5])], 1.5, 1],
    ['only the first of two tied favourites', true, [runner(1.9, [1.9]), runner(1.9, [1.9])], 1.9, 0],
    ['no button outside bookmaker markets', false, [runner(1.5, [1.5])], 1.5, null],
    ['no button when the first favourite is suspended', true, [runner(1.9, [1.9], true), runner(1.9, [1.9])], 1.9, null],
    ['no button without a best back level', true, [runner(1.9, [])], 1.9, null],
    ['no button without a favourite', true, [runner(null, [])], null, null],
  ])('%s', (_name, bookmaker, runners, favourite, expected) => {
    // With two runners tied at 1.9 and the first suspended, the answer is null: the button does
    // not move on to the second.
    expect(fastBetIndex(bookmaker, runners, favourite)).toBe(expected);
  });
});
