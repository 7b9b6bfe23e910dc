/*
 * Checks how an untyped game-data answer is turned into records that are complete whatever was
 * sent. Required fields fall back to empty text, 0 or an empty list, optional ones disappear when
 * unreadable, and entries that are not objects are dropped. Sorting is tested first on its own,
 * then again as part of the full reading.
 */
import { describe, expect, it } from 'vitest';
import { normalizeGameData, sortMarkets, type Market } from './gameData';

/**
 * The name repeats the id and there are no runners, because sorting looks at `sortOrder` alone.
 */
function market(marketId: string, sortOrder: number): Market {
  return { marketId, marketName: marketId, marketType: 'match', sortOrder, status: 'OPEN', runners: [] };
}

describe('sortMarkets', () => {
  it('orders by sortOrder and keeps the order of equal values', () => {
    // a1 and a2 share the value 1, so their input position decides between them. The second check
    // shows that the sort works on a copy.
    const input = [market('c', 3), market('a1', 1), market('b', 2), market('a2', 1)];
    expect(sortMarkets(input).map((m) => m.marketId)).toEqual(['a1', 'a2', 'b', 'c']);
    expect(input.map((m) => m.marketId)).toEqual(['c', 'a1', 'b', 'a2']);
  });
});

describe('normalizeGameData', () => {
  it('reads a well-formed answer, sorting markets and keeping extra fields', () => {
    const data = normalizeGameData({
      markets: [
        {
          marketId: 'bm1',
          marketName: 'Bookmaker',
          marketType: 'match',
          providerMarketType: 'BOOKMAKER',
          sortOrder: 2,
          status: 'OPEN',
          totalMatched: 1200,
          runners: [{ selectionId: 11, name: 'India', status: 'ACTIVE', back: [{ price: 90, size: 100 }], lay: [] }],
        },
        {
          marketId: 1.234,
          marketName: 'Match Odds',
          marketType: 'match',
          providerMarketType: 'MATCH_ODDS',
          sortOrder: 1,
          status: 'OPEN',
          maxStake: 5000,
          runners: [],
        },
      ],
      scoreCard: { score: '120/3' },
      enjoyMode: 'never',
    });
    // The bookmaker market is sent first but has `sortOrder` 2, so it ends up at index 1, which
    // the checks below rely on.
    expect(data.markets.map((m) => m.marketId)).toEqual([1.234, 'bm1']);
    // `totalMatched` is not a declared field of a market; it survives because the raw object is
    // copied before the known fields are overwritten.
    expect(data.markets[1]).toMatchObject({ totalMatched: 1200, providerMarketType: 'BOOKMAKER' });
    expect(data.markets[1]?.runners[0]).toMatchObject({ selectionId: 11, back: [{ price: 90, size: 100 }], lay: [] });
    expect(data.markets[0]?.maxStake).toBe(5000);
    expect(data.scoreCard).toEqual({ score: '120/3' });
    expect(data.enjoyMode).toBe('never');
  });

  // A list is not accepted as a record, so [] is treated like null or text, and a `markets` value
  // that is not a list counts as no markets.
  it.each([null, undefined, 'text', 42, [], { markets: 'none' }, { markets: null }])(
    'gives an empty record for the answer %j',
    (answer) => {
      expect(normalizeGameData(answer)).toEqual({ markets: [], scoreCard: null, enjoyMode: null });
    },
  );

  // The match is exact and case-sensitive: 'OPEN' gives null, just like a word that is not a mode.
  it.each([
    ['open', 'open'],
    ['never', 'never'],
    ['OPEN', null],
    ['always', null],
    [1, null],
    [undefined, null],
  ])('reads the enjoyMode %j as %j', (enjoyMode, expected) => {
    expect(normalizeGameData({ markets: [], enjoyMode }).enjoyMode).toBe(expected);
  });

  it('fills in what a market or runner is missing and drops what cannot be read', () => {
    const data = normalizeGameData({
      markets: [
        null,
        'market',
        {
          marketId: 'm1',
          runners: [
            { selectionId: '7', name: 'Seven' },
            { name: 'no id' },
            5,
            { selectionId: 8, back: 'x', lay: [null, { price: '1.5', size: 'lots' }, { size: 3 }] },
          ],
        },
        { marketId: 'm2', runners: 'none', status: 'weird status', sortOrder: 'soon' },
      ],
      scoreCard: 'not an object',
    });
    expect(data.scoreCard).toBeNull();
    // Null and the bare text are dropped, while m2 stays: an unreadable runner list costs a market
    // its runners, not its place.
    expect(data.markets).toHaveLength(2);
    const [m1, m2] = data.markets;
    expect(m1).toMatchObject({ marketId: 'm1', marketName: '', marketType: '', status: '', sortOrder: 0 });
    // The id '7' is read as the number 7, and the runner without an id and the bare 5 are left
    // out. In the lay list null is skipped, but a level with one unreadable half is kept: 'lots'
    // becomes size 0 and the missing price becomes 0.
    expect(m1?.runners).toEqual([
      { selectionId: 7, name: 'Seven', status: '', back: [], lay: [] },
      {
        selectionId: 8,
        name: '',
        status: '',
        back: [],
        lay: [
          { price: 1.5, size: 0 },
          { price: 0, size: 3 },
        ],
      },
    ]);
    expect(m2).toMatchObject({ marketId: 'm2', runners: [], status: 'weird status', sortOrder: 0 });
  });

  // A sent 0 is a readable number and must not be mistaken for a missing value; levels priced 0
  // are filtered out later, when ladder cells are filled.
  it('keeps race fields and prices of 0 as they are', () => {
    const data = normalizeGameData({
      markets: [
        {
          marketId: '1.5',
          raceName: 'R7',
          runners: [
            {
              selectionId: 3,
              cloth: 4,
              runnerOrder: 4,
              jockeyName: 'A Rider',
              silk: 'silk4.png',
              winner: true,
              status: 'REMOVED',
              back: [{ price: 0, size: 0 }],
            },
          ],
        },
      ],
    });
    expect(data.markets[0]?.raceName).toBe('R7');
    expect(data.markets[0]?.runners[0]).toMatchObject({
      cloth: 4,
      runnerOrder: 4,
      jockeyName: 'A Rider',
      silk: 'silk4.png',
      winner: true,
      status: 'REMOVED',
      back: [{ price: 0, size: 0 }],
    });
  });

  it('drops optional fields whose values cannot be read', () => {
    const data = normalizeGameData({
      markets: [
        {
          marketId: 'm',
          maxStake: 'lots',
          providerMarketType: { kind: 'odd' },
          runners: [{ selectionId: 1, cloth: 'four', winner: 'yes', silk: null, runnerOrder: '2' }],
        },
      ],
    });
    // The keys must be absent, not just undefined, because the copied raw value would otherwise
    // remain under a typed field. `runnerOrder` stays, since the text '2' reads as a number.
    const [market] = data.markets;
    expect(market).not.toHaveProperty('maxStake');
    expect(market).not.toHaveProperty('providerMarketType');
    expect(market?.runners[0]).not.toHaveProperty('cloth');
    expect(market?.runners[0]).not.toHaveProperty('winner');
    expect(market?.runners[0]).not.toHaveProperty('silk');
    expect(market?.runners[0]?.runnerOrder).toBe(2);
  });
});
