import type { Market, SportKey } from '../../livedata';
import type { FeedStore } from '../model/feedStore';
import { useStoreSelector } from '../../core/store';
import { useFeedFancySource } from './useFancySource';

const whole = (markets: readonly Market[]) => markets;

/**
 * The fancy markets of the current match in feed order (see `feedFancySource`), following every
 * change: for parts that want the whole list rather than the structure and their own rows.
 */
export function useFancyMarkets(feed: FeedStore, gmid: string | null, selectedMarketId: string | null, sport: SportKey): readonly Market[] {
  return useStoreSelector(useFeedFancySource(feed, gmid, selectedMarketId, sport), whole);
}
