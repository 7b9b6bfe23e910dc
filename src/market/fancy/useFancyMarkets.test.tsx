/*
 * Delivers game data to a real feed store and checks which markets `useFancyMarkets` returns and
 * when their identity changes. Memoised readers depend on that identity, so the checks use `toBe`
 * besides comparing ids.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GameData, Market } from '../../livedata';
import { createFeedStore } from '../model/feedStore';
import { fancyMarket, fancyRunner } from './testing/fancyMarkets';
import { useFancyMarkets } from './useFancyMarkets';

const matchOdds: Market = { marketId: '1.1', marketName: 'Match Odds', marketType: 'match', providerMarketType: 'MATCH_ODDS', sortOrder: 0, status: 'OPEN', runners: [] };
const oddEven = fancyMarket('9.9', fancyRunner('6 over runs odd/even IND', null, null), { marketType: 'oddeven', providerMarketType: 'ODD_EVEN' });

/**
 * Each call builds markets 9.1 and 9.2 anew, and just the "no" price of 9.1 depends on the
 * argument. Identity kept across two deliveries therefore has to come from comparing content.
 */
function gameData(sixOversNo: number): GameData {
  return {
    markets: [
      matchOdds,
      fancyMarket('9.1', fancyRunner('6 over runs IND', { price: sixOversNo, size: 100 }, null)),
      { ...matchOdds, marketId: '2.1', marketName: 'Bookmaker', marketType: 'bookmaker', providerMarketType: 'BOOKMAKER' },
      oddEven,
      fancyMarket('9.2', fancyRunner('Toss', null, null)),
    ],
    scoreCard: null,
    enjoyMode: null,
  };
}

describe('useFancyMarkets', () => {
  it('gives the fancy markets of the match, keeping identity until one changes', () => {
    const feed = createFeedStore();
    const { result, rerender } = renderHook(({ gmid, selected }) => useFancyMarkets(feed, gmid, selected, 'cricket'), {
      initialProps: { gmid: 'm1' as string | null, selected: null as string | null },
    });
    expect(result.current).toEqual([]);

    act(() => feed.deliver('m1', gameData(45)));
    // Match odds, bookmaker and odd/even markets are left out; feed order is kept.
    expect(result.current.map((market) => market.marketId)).toEqual(['9.1', '9.2']);
    const first = result.current;

    act(() => feed.deliver('m1', gameData(45)));
    expect(result.current).toBe(first);

    act(() => feed.deliver('m1', gameData(46)));
    expect(result.current).not.toBe(first);
    // Only 9.1 moved from 45 to 46, so the list is new while 9.2 remains the same object.
    expect(result.current[1]).toBe(first[1]);

    rerender({ gmid: 'm1', selected: '9.1' });
    // The selected market is taken out of the list.
    expect(result.current.map((market) => market.marketId)).toEqual(['9.2']);

    rerender({ gmid: 'm2', selected: null });
    // Nothing was delivered for `m2`, and the markets of `m1` must not show there.
    expect(result.current).toEqual([]);
  });
});
