/*
 * Checks how the sports layout picks its current market, sorts the remaining markets into
 * bookmaker and fancy sections, and words their figures. The small builders below make runners,
 * markets and game-data records with neutral defaults, so a case names just the fields that matter
 * to it. Several cases compare with toBe instead of toEqual, because callers depend on getting the
 * very same object back for unchanged input.
 */
import { describe, expect, it } from 'vitest';
import type { GameData, Market, Runner } from '../../livedata';
import {
  currentMarket,
  eventStarted,
  fancySelectionCount,
  isFoldingBookmaker,
  matchedAmount,
  maxBetSizes,
  sportsMarkets,
  stateWord,
} from './sportsMarkets';

/**
 * Takes each price level as a [price, size] pair, so a ladder reads as a short table; lay levels
 * default to none.
 */
const runner = (selectionId: number, back: [number, number][], lay: [number, number][] = []): Runner => ({
  selectionId,
  name: `R${selectionId}`,
  status: 'ACTIVE',
  back: back.map(([price, size]) => ({ price, size })),
  lay: lay.map(([price, size]) => ({ price, size })),
});

const market = (marketId: string, fields: Partial<Market> = {}): Market => ({
  marketId,
  marketName: marketId,
  marketType: '',
  sortOrder: 0,
  status: 'OPEN',
  runners: [],
  ...fields,
});

const data = (markets: Market[]): GameData => ({ markets, scoreCard: null, enjoyMode: null });

describe('current market', () => {
  const odds = market('1.1', { providerMarketType: 'MATCH_ODDS', runners: [runner(1, [[2, 10]])] });
  // The second level has price 0, which marks no offer: conversion must leave it at 0 and not turn
  // it into 1, while 90 becomes 1.9.
  const book = market('9', { marketName: 'Bookmaker', runners: [runner(1, [[90, 100], [0, 5]])] });

  it('is the picked market, else the main market, none without data', () => {
    // The bookmaker market comes first in the list here, so the result shows that the main market
    // is chosen by kind, not by position.
    expect(currentMarket(data([book, odds]), null)?.marketId).toBe('1.1');
    expect(currentMarket(data([book, odds]), '1.1')?.marketId).toBe('1.1');
    expect(currentMarket(data([odds, book]), 'gone')?.marketId).toBe('1.1');
    expect(currentMarket(null, null)).toBeNull();
  });

  it('converts a bookmaker market to decimal odds, the same object for the same market', () => {
    const converted = currentMarket(data([book]), '9')!;
    expect(converted.runners[0]!.back).toEqual([{ price: 1.9, size: 100 }, { price: 0, size: 5 }]);
    // data() builds a new record on each call while the market object stays the same, so identity
    // here proves the conversion is remembered per market and not per record.
    expect(currentMarket(data([book]), '9')).toBe(converted);
  });
});

describe('sportsMarkets', () => {
  const odds = market('1.1', { providerMarketType: 'MATCH_ODDS' });
  const book1 = market('b1', { marketName: 'Bookmaker' });
  const book2 = market('b2', { marketName: 'Toss', providerMarketType: 'BOOKMAKER' });
  const fancy = market('f1', { marketType: 'fancy', runners: [runner(1, []), runner(2, [])] });
  // The name contains "Bookmaker" but the market is fancy: the split tests for fancy first, and
  // swapping those two tests could move it to the wrong section.
  const session = market('f2', { providerMarketType: 'SESSION', marketName: 'Bookmaker session', runners: [runner(3, [])] });
  const oddEven = market('oe', { marketType: 'fancy', marketName: 'Odd Even 6 over' });
  const tied = market('t', { marketName: 'Tied Match', marketType: 'tied' });

  it('lists other bookmaker markets and fancy markets in feed order and hides odd/even and other markets', () => {
    const all = data([book2, odds, fancy, tied, book1, oddEven, session]);
    // The tied market is neither fancy nor bookmaker, so it lands in no list at all, and the
    // current market is skipped by id.
    const shown = sportsMarkets(all, odds, 'cricket');
    expect(shown.bookmakers.map((m) => m.marketId)).toEqual(['b2', 'b1']);
    expect(shown.fancy.map((m) => m.marketId)).toEqual(['f1', 'f2']);
    // Counts runners, not markets: two in f1 and one in f2 make 3.
    expect(fancySelectionCount(shown.fancy)).toBe(3);
  });

  it('leaves the current market out of the sections', () => {
    expect(sportsMarkets(data([book1, book2]), book1, 'soccer').bookmakers.map((m) => m.marketId)).toEqual(['b2']);
  });

  it('gives the same lists for the same record and asks, and its own for another current market or sport', () => {
    const all = data([odds, book1, book2, oddEven]);
    const shown = sportsMarkets(all, odds, 'cricket');
    // The split is remembered per record under a key of sport and current market id, so an equal
    // question returns the same object.
    expect(sportsMarkets(all, odds, 'cricket')).toBe(shown);
    expect(sportsMarkets(all, book1, 'cricket').bookmakers.map((m) => m.marketId)).toEqual(['b2']);
    expect(sportsMarkets(all, null, 'cricket').bookmakers.map((m) => m.marketId)).toEqual(['b1', 'b2']);
    expect(sportsMarkets(all, odds, 'soccer').fancy.map((m) => m.marketId)).toEqual(['oe']);
    // Asks with other keys must not have changed the first answer; its fancy list is still empty
    // because cricket hides the odd/even market.
    expect(shown.bookmakers.map((m) => m.marketId)).toEqual(['b1', 'b2']);
    expect(shown.fancy).toEqual([]);
  });

  it('keeps an odd/even-named market on other sports, where the kind does not exist', () => {
    expect(sportsMarkets(data([odds, oddEven]), odds, 'soccer').fancy.map((m) => m.marketId)).toEqual(['oe']);
  });

  it.each([
    [{ marketName: 'Bookmaker', marketType: 'x' }, true],
    [{ marketName: 'Toss', marketType: 'bookmaker' }, true],
    [{ marketName: 'Toss', marketType: 'match' }, false],
  ])('folding %o → %s', (fields, expected) => {
    expect(isFoldingBookmaker(fields)).toBe(expected);
  });
});

describe('maxBetSizes', () => {
  it('takes the best back size, else the best lay size, else 0, as whole numbers', () => {
    // Runner 1 gives 100 because 100.9 is cut, not rounded, and the better first level beats the
    // larger second one. Runner 2 has no back, so its lay size 250.5 gives 250. Runner 3 has a
    // size but price 0, which is no offer, hence 0.
    const m = market('b', { runners: [runner(1, [[1.5, 100.9], [1.6, 900]]), runner(2, [], [[2, 250.5]]), runner(3, [[0, 40]])] });
    expect(maxBetSizes(m)).toBe('100, 250, 0');
  });
});

describe('stateWord', () => {
  it.each([
    [true, { status: 'SUSPENDED' }, 'In Play'],
    [false, { status: 'OPEN' }, 'Active'],
    [false, { status: '' }, 'Active'],
    [false, { status: 'SUSPENDED' }, 'Suspended'],
    [false, { status: 'closed' }, 'Closed'],
    [false, null, ''],
  ])('in play %s with %o → %s', (inPlay, m, word) => {
    // The in-play flag outranks even a suspended status, and an empty status counts as open.
    expect(stateWord(inPlay, m)).toBe(word);
  });
});

describe('matchedAmount', () => {
  it.each([
    [12345.678, '12345.68'],
    [100.5, '100.5'],
    [100, '100'],
    [undefined, '0'],
    ['12.30', '12.3'],
  ])('%o → %s', (totalMatched, text) => {
    expect(matchedAmount({ totalMatched })).toBe(text);
  });
});

describe('eventStarted', () => {
  const now = Date.parse('2025-01-01T10:00:00Z');
  it.each([
    ['2025-01-01T10:00:00Z', true],
    ['2025-01-01T09:00:00Z', true],
    ['2025-01-01T10:00:01Z', false],
    ['', true],
    ['later', true],
  ])('%s → %s', (start, expected) => {
    // The boundary is inclusive: a start equal to now has begun, one second later has not.
    expect(eventStarted(start, now)).toBe(expected);
  });
});
