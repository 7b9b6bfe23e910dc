/*
 * Checks the market, status and runner classifiers with tables of inputs and expected answers. The
 * rows that expect false matter as much as the others: they show which fields a classifier leaves
 * out and where its text matching stops.
 */
import { describe, expect, it } from 'vitest';
import { isBookmakerMarket, isFancyMarket, isFinishedStatus, isOddEvenMarket, isPlaceMarket, isWinnerRunner } from './marketKinds';

/**
 * Blanks the two required fields, so a row names just what it tests; the spread comes last so that
 * the row wins.
 */
const market = (fields: Record<string, string | undefined>) => ({ marketName: '', marketType: '', ...fields });

describe('market kinds', () => {
  // The market name plays no part here, which is why "Fancy runs" is not a fancy market.
  it.each([
    [{ marketType: 'fancy' }, true],
    [{ providerMarketType: 'SESSION' }, true],
    [{ marketType: 'Fancy1' }, true],
    [{ marketName: 'Fancy runs' }, false],
    [{ marketType: 'match', providerMarketType: 'MATCH_ODDS' }, false],
  ])('fancy %o → %s', (fields, expected) => {
    expect(isFancyMarket(market(fields))).toBe(expected);
  });

  // The market type is not passed on to the bookmaker test, so a type of "bookmaker" alone gives
  // false.
  it.each([
    [{ marketName: 'Bookmaker' }, true],
    [{ marketName: 'Match', providerMarketType: 'BOOKMAKER_2' }, true],
    [{ marketType: 'bookmaker' }, false],
  ])('bookmaker %o → %s', (fields, expected) => {
    expect(isBookmakerMarket(market(fields))).toBe(expected);
  });

  it.each([
    [{ providerMarketType: 'PLACE' }, true],
    [{ marketName: 'To Be Placed' }, true],
    [{ marketName: 'Win', providerMarketType: 'WIN' }, false],
  ])('place %o → %s', (fields, expected) => {
    expect(isPlaceMarket(market(fields))).toBe(expected);
  });

  // Only blanks, underscores, slashes or hyphens may stand between the two words, so "Odd numbers
  // even" fails, and so does "Oddity Evening" at the "i" after "Odd".
  it.each([
    [{ marketName: 'Odd Even 6 over' }, 'cricket', true],
    [{ providerMarketType: 'ODD_EVEN' }, 'cricket', true],
    [{ marketType: 'odd/even' }, 'cricket', true],
    [{ providerGameType: 'odd-even' }, 'cricket', true],
    [{ marketName: 'oddeven' }, 'cricket', true],
    [{ marketName: 'ODDEVEN' }, 'cricket', true],
    [{ marketName: 'Odd Even' }, 'soccer', false],
    [{ marketName: 'Oddity Evening' }, 'cricket', false],
    [{ marketName: 'Odd numbers even' }, 'cricket', false],
  ] as const)('odd/even %o on %s → %s', (fields, sport, expected) => {
    expect(isOddEvenMarket(market(fields), sport)).toBe(expected);
  });
});

describe('isFinishedStatus', () => {
  // The trimmed, lower-cased status must begin with a finished word: "ended early" does, "not
  // closed" does not.
  it.each([
    ['CLOSED', true],
    ['  settled ', true],
    ['Resulted', true],
    ['COMPLETE', true],
    ['ended early', true],
    ['Abandoned', true],
    ['OPEN', false],
    ['SUSPENDED', false],
    ['', false],
    [undefined, false],
    ['not closed', false],
  ])('%s → %s', (status, expected) => {
    expect(isFinishedStatus(status)).toBe(expected);
  });
});

describe('isWinnerRunner', () => {
  // Either sign is enough: the winner flag being true, or "winner" anywhere in the status.
  it.each([
    [{ status: 'ACTIVE', winner: true }, true],
    [{ status: 'WINNER' }, true],
    [{ status: 'Declared Winner' }, true],
    [{ status: 'ACTIVE', winner: false }, false],
    [{ status: 'LOSER' }, false],
  ])('%o → %s', (runner, expected) => {
    expect(isWinnerRunner(runner)).toBe(expected);
  });
});
