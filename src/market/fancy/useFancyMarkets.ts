import { useCallback } from 'react';
import type { Market, SportKey } from '../../livedata';
import { rawCurrentMarket, sportsMarkets } from '../rules/sportsMarkets';
import { dataFor, type FeedSnapshot, type FeedStore } from '../store/feedStore';
import { sameItems, useStoreSelector } from '../store/useStoreSelector';

/**
 * The fancy markets of the current match in feed order: fancy by kind, not the current market,
 * never odd/even. The list keeps its identity until one of its markets changes, and unchanged
 * markets and runners keep theirs, so memoised fancy rows stay still.
 */
export function useFancyMarkets(feed: FeedStore, gmid: string | null, selectedMarketId: string | null, sport: SportKey): readonly Market[] {
  const select = useCallback(
    (snapshot: FeedSnapshot) => {
      const data = dataFor(snapshot, gmid);
      return sportsMarkets(data, rawCurrentMarket(data, selectedMarketId), sport).fancy;
    },
    [gmid, selectedMarketId, sport],
  );
  return useStoreSelector(feed, select, sameItems);
}
