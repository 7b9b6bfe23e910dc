/*
 * Checks how the layout shape is derived from feed data and when two shapes count as equal. One
 * data set and the shape expected from it serve all the cases; the comparison cases each change
 * one field of that shape.
 */
import { describe, expect, it } from 'vitest';
import type { GameData, Market } from '../../livedata';
import { layoutShape, sameShape, type LayoutShape } from './layoutShape';

/**
 * The fields come last in the object, so a test can override any default, including the name that
 * otherwise repeats the id.
 */
const market = (marketId: string, fields: Partial<Market> = {}): Market => ({
  marketId,
  marketName: marketId,
  marketType: '',
  sortOrder: 0,
  status: 'OPEN',
  runners: [],
  ...fields,
});

const runner = (selectionId: number) => ({ selectionId, name: `R${selectionId}`, status: 'ACTIVE', back: [], lay: [] });

/**
 * Four markets cover the three roles: '1.1' becomes the current market, 'b1' and 'b2' the
 * bookmaker sections and 'f1' the fancy market.
 */
const data: GameData = {
  markets: [
    market('1.1', { providerMarketType: 'MATCH_ODDS' }),
    market('b1', { marketName: 'Bookmaker' }),
    market('b2', { marketName: 'Toss', providerMarketType: 'BOOKMAKER' }),
    market('f1', { marketType: 'fancy', runners: [runner(1), runner(2)] }),
  ],
  scoreCard: null,
  enjoyMode: null,
};

/**
 * The current market is not listed among the sections. `fancyCount` is 2 although there is one
 * fancy market, because it counts the two runners of 'f1'.
 */
const base: LayoutShape = {
  hasData: true,
  currentMarketId: '1.1',
  bookmakers: [
    { marketId: 'b1', marketName: 'Bookmaker', folding: true },
    { marketId: 'b2', marketName: 'Toss', folding: false },
  ],
  fancyMarketIds: ['f1'],
  fancyCount: 2,
};

describe('layout shape', () => {
  it('is drawn from the markets below the current one, without prices', () => {
    expect(layoutShape({ gmid: '7', data }, '7', null, 'cricket')).toEqual(base);
    // The snapshot belongs to match '7', so asking for '8' must give the empty shape and not the
    // markets of the other match.
    expect(layoutShape({ gmid: '7', data }, '8', null, 'cricket')).toEqual({ hasData: false, currentMarketId: null, bookmakers: [], fancyMarketIds: [], fancyCount: 0 });
  });

  it('counts a copy with equal fields as the same shape', () => {
    // The clone shares no objects with the base, so the identity shortcut cannot answer and the
    // fields are really compared.
    expect(sameShape(base, structuredClone(base))).toBe(true);
  });

  it.each<[string, Partial<LayoutShape>]>([
    ['data arriving', { hasData: false }],
    ['another current market', { currentMarketId: 'b1' }],
    ['another selection count', { fancyCount: 3 }],
    ['a bookmaker section less', { bookmakers: base.bookmakers.slice(0, 1) }],
    ['a renamed section', { bookmakers: [base.bookmakers[0]!, { ...base.bookmakers[1]!, marketName: 'Toss 2' }] }],
    ['a section that now folds', { bookmakers: [base.bookmakers[0]!, { ...base.bookmakers[1]!, folding: true }] }],
    ['sections in another order', { bookmakers: [base.bookmakers[1]!, base.bookmakers[0]!] }],
    ['another fancy market', { fancyMarketIds: ['f2'] }],
    ['one more fancy market', { fancyMarketIds: ['f1', 'f2'] }],
  ])('tells a change apart: %s', (_name, change) => {
    expect(sameShape(base, { ...base, ...change })).toBe(false);
    // Asked both ways round because the comparison walks the first shape's lists. With ['f1']
    // against ['f1', 'f2'] every walked id matches, and only the length check tells them apart.
    expect(sameShape({ ...base, ...change }, base)).toBe(false);
  });
});
