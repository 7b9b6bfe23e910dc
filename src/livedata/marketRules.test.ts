/*
 * Checks the market rules as pure functions: small status, price and market records go in, and
 * either the returned value or the identity of the returned object is compared. The conversion
 * cases lean on the bookmaker check, since withDecimalOdds converts only what isBookmaker accepts.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from './gameData';
import { isBookmaker, isMarketOpen, mainMarket, toDecimalOdds, withDecimalOdds } from './marketRules';

/**
 * The overrides are spread last so they win; the blank name and type match neither the bookmaker
 * rule nor the main-market rule unless a case sets them.
 */
function market(fields: Partial<Market>): Market {
  return { marketId: 'm', marketName: '', marketType: '', sortOrder: 0, status: 'OPEN', runners: [], ...fields };
}

describe('isMarketOpen', () => {
  it.each([
    ['OPEN', true],
    ['SUSPENDED', false],
    ['suspended', false],
    ['Closed', false],
    ['BALL_RUNNING', true],
    ['', true],
    [undefined, true],
    [null, true],
  ])('%j is open: %s', (status, open) => {
    expect(isMarketOpen(status)).toBe(open);
  });
});

describe('isBookmaker', () => {
  // Name and provider type are joined and lower-cased before the search, so either may carry the
  // word, but it must be unbroken: 'Book maker' fails.
  it.each([
    [{ marketName: 'Bookmaker' }, true],
    [{ marketName: 'BOOKMAKER 0% comm' }, true],
    [{ marketName: 'Match Odds', providerMarketType: 'bookmaker_odds' }, true],
    [{ marketName: 'Match Odds', providerMarketType: 'MATCH_ODDS' }, false],
    [{ marketName: 'Book maker' }, false],
  ])('%j is a bookmaker market: %s', (fields, expected) => {
    expect(isBookmaker(market(fields))).toBe(expected);
  });
});

describe('toDecimalOdds', () => {
  // A price of 0.5 gives (100 + 0.5) / 100 = 1.005, which rounds half up to 1.01; zero and
  // negative prices skip the conversion and come back as given.
  it.each([
    [90, 1.9],
    [95, 1.95],
    [5, 1.05],
    [0.5, 1.01],
    [100, 2],
    [0, 0],
    [-3, -3],
  ])('price %s becomes %s', (price, expected) => {
    expect(toDecimalOdds([{ price, size: 100 }])).toEqual([{ price: expected, size: 100 }]);
  });
});

describe('withDecimalOdds', () => {
  it('converts both sides of a bookmaker market without touching the original', () => {
    const runner = { selectionId: 1, name: 'A', status: '', back: [{ price: 95, size: 1 }, { price: 0, size: 0 }], lay: [{ price: 98, size: 2 }] };
    const original = market({ marketName: 'Bookmaker', runners: [runner] });
    const converted = withDecimalOdds(original);
    expect(converted.runners[0]?.back).toEqual([{ price: 1.95, size: 1 }, { price: 0, size: 0 }]);
    expect(converted.runners[0]?.lay).toEqual([{ price: 1.98, size: 2 }]);
    // The input must still hold 95, so the conversion has to build new levels instead of writing
    // into the ones it was given.
    expect(original.runners[0]?.back[0]?.price).toBe(95);
  });

  it('turns a missing side into an empty list', () => {
    const runner = { selectionId: 1, name: 'A', status: '' } as unknown as Market['runners'][number];
    const converted = withDecimalOdds(market({ marketName: 'Bookmaker', runners: [runner] }));
    expect(converted.runners[0]).toMatchObject({ back: [], lay: [] });
  });

  it('returns any other market itself', () => {
    const odds = market({ marketName: 'Match Odds', providerMarketType: 'MATCH_ODDS' });
    expect(withDecimalOdds(odds)).toBe(odds);
  });
});

describe('mainMarket', () => {
  // Each lookup scans the whole list before the next one is tried, so a MATCH_ODDS market in
  // second place beats a 'match' market in first.
  it.each([
    [
      'the MATCH_ODDS market wins over an earlier match market',
      [market({ marketId: 'a', marketType: 'match' }), market({ marketId: 'b', providerMarketType: 'MATCH_ODDS' })],
      'b',
    ],
    ['else the first match market', [market({ marketId: 'a', marketType: 'fancy' }), market({ marketId: 'b', marketType: 'match' })], 'b'],
    ['else the first market', [market({ marketId: 'a', marketType: 'fancy' }), market({ marketId: 'b', marketType: 'session' })], 'a'],
  ])('%s', (_name, markets, expected) => {
    expect(mainMarket(markets)?.marketId).toBe(expected);
  });

  it('is none for no markets', () => {
    expect(mainMarket([])).toBeNull();
  });
});
