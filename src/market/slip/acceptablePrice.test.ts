/*
 * Checks which price is sent when the market may have moved since the price was requested. The
 * first group compares the request with the best level now on offer, for back and lay; the second
 * covers the cases where no comparison is made. Small builders create a market with one runner, id
 * 7, so a case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import type { BetSide } from '../../betting';
import type { GameData, Market, PriceLevel } from '../../livedata';
import { acceptablePrice } from './acceptablePrice';

/**
 * Keeps the given order, and the cases list the best price first.
 */
const levels = (...prices: number[]): PriceLevel[] => prices.map((price) => ({ price, size: 100 }));

function market(fields: Partial<Market> & { back?: PriceLevel[]; lay?: PriceLevel[] } = {}): Market {
  // back and lay go to the single runner, while the remaining fields replace those of the market
  // itself.
  const { back = levels(2.5, 2.48), lay = levels(2.52, 2.54), ...rest } = fields;
  return {
    marketId: '1.10',
    marketName: 'Match Odds',
    marketType: 'match',
    sortOrder: 0,
    status: 'OPEN',
    runners: [{ selectionId: 7, name: 'India', status: 'ACTIVE', back, lay }],
    ...rest,
  };
}
const data = (...markets: Market[]): Pick<GameData, 'markets'> => ({ markets });

describe('acceptablePrice against the best price on offer', () => {
  // The last column is the price sent, with null for a refusal. For a back at 2.5 a best of 2.4 is
  // worse and refused, while 2.6 is better and becomes the price sent; a lay works the other way
  // round.
  it.each<[string, BetSide, number, PriceLevel[], PriceLevel[], number | null]>([
    ['back, best moved down to 2.4: refused', 'B', 2.5, levels(2.4), levels(2.6), null],
    ['back, best moved up to 2.6: sent at 2.6', 'B', 2.5, levels(2.6), levels(2.7), 2.6],
    ['back at the best price: sent', 'B', 2.5, levels(2.5, 2.48), levels(2.52), 2.5],
    ['lay, best moved up to 2.6: refused', 'L', 2.5, levels(2.3), levels(2.6), null],
    ['lay, best moved down to 2.4: sent at 2.4', 'L', 2.5, levels(2.3), levels(2.4, 2.42), 2.4],
    ['lay at the best price: sent', 'L', 2.52, levels(2.5), levels(2.52), 2.52],
    ['back with no back level left: refused', 'B', 2.5, [], levels(2.52), null],
    ['lay with only a zero-priced level: refused', 'L', 2.5, levels(2.4), levels(0), null],
    ['back skips a zero-priced best level', 'B', 2.5, levels(0, 2.7), [], 2.7],
    ['a horse back requested at 27 with 30 on offer goes at 30', 'B', 27, levels(30), [], 30],
  ])('%s', (_case, side, requested, back, lay, sent) => {
    const check = acceptablePrice(data(market({ back, lay })), '1.10', 7, side, requested);
    expect(check).toEqual(sent === null ? { accepted: false } : { accepted: true, price: sent });
  });

  it('compares market ids as texts', () => {
    // The number 110 in the data must match the text "110"; the request of 2.4 then goes at the
    // default best back of 2.5.
    expect(acceptablePrice(data(market({ marketId: 110 })), '110', 7, 'B', 2.4)).toEqual({ accepted: true, price: 2.5 });
  });

  it('refuses a runner that is no longer in the market', () => {
    // An unknown runner has no levels and so no best price, which refuses, whereas an unknown
    // market lets the request through.
    expect(acceptablePrice(data(market()), '1.10', 99, 'B', 2)).toEqual({ accepted: false });
  });
});

describe('acceptablePrice sends the requested price unchanged', () => {
  it.each<[string, Pick<GameData, 'markets'> | null]>([
    ['without game data', null],
    ['for a market no longer in the data', data(market({ marketId: '1.99' }))],
    ['for a bookmaker market', data(market({ marketName: 'Bookmaker', back: levels(1.2) }))],
    ['for a fancy market', data(market({ marketName: '6 Over Runs', marketType: 'fancy', back: levels(40) }))],
    ['for a session market by provider kind', data(market({ marketName: '10 Over', marketType: 'line', providerMarketType: 'SESSION', back: levels(40) }))],
  ])('%s', (_case, gameData) => {
    // 55 is above every back price in these cases, so a comparison would refuse it; getting 55
    // back shows that none took place.
    expect(acceptablePrice(gameData, '1.10', 7, 'B', 55)).toEqual({ accepted: true, price: 55 });
  });
});
