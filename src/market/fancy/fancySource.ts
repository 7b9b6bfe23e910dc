import type { Market, SportKey } from '../../livedata';
import { rawCurrentMarket, sportsMarkets } from '../rules/sportsMarkets';
import { dataFor, type FeedStore } from '../model/feedStore';
import { type ReadableStore, sameItems } from '../../core/store';
import { fancySelections, marketMaxStake, type FancySelection } from './fancySelections';

/**
 * Where the fancy parts read the fancy markets on show. The frame (tabs, blocks, heads) reads
 * only their structure and each row reads its own selection, so a moving price redraws its row.
 */
export type FancySource = ReadableStore<readonly Market[]>;

const indexes = new WeakMap<readonly Market[], ReadonlyMap<string, FancySelection>>();

/** The selections of a list of markets by key, worked out once per list. */
export function selectionIndex(markets: readonly Market[]): ReadonlyMap<string, FancySelection> {
  let index = indexes.get(markets);
  if (!index) {
    index = new Map(fancySelections(markets).map((selection) => [selection.key, selection]));
    indexes.set(markets, index);
  }
  return index;
}

/**
 * Equal in everything but prices and states: the same markets and runners in the same order,
 * with the names, kinds and stake limits that the tabs, group heads and row figures are made of.
 */
export function sameFancyStructure(a: readonly Market[], b: readonly Market[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((market, index) => {
    const other = b[index];
    if (other === undefined) return false;
    if (market === other) return true;
    return (
      String(market.marketId) === String(other.marketId) &&
      market.marketName === other.marketName &&
      market.providerMarketType === other.providerMarketType &&
      marketMaxStake(market) === marketMaxStake(other) &&
      market.runners.length === other.runners.length &&
      market.runners.every((runner, at) => {
        const twin = other.runners[at];
        return twin !== undefined && runner.selectionId === twin.selectionId && runner.name === twin.name;
      })
    );
  });
}

/**
 * The fancy markets of the current match as the feed holds them: fancy by kind, not the current
 * market, never odd/even. The list keeps its identity while none of its markets changes.
 */
export function feedFancySource(feed: FeedStore, gmid: string | null, selectedMarketId: string | null, sport: SportKey): FancySource {
  let seen: unknown = undefined;
  let last: readonly Market[] = [];
  return {
    get() {
      const snapshot = feed.get();
      if (snapshot === seen) return last;
      seen = snapshot;
      const data = dataFor(snapshot, gmid);
      const next = sportsMarkets(data, rawCurrentMarket(data, selectedMarketId), sport).fancy;
      if (!sameItems(last, next)) last = next;
      return last;
    },
    subscribe: (listener) => feed.subscribe(listener),
  };
}
