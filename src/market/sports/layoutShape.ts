import type { SportKey } from '../../livedata';
import { dataFor, type FeedSnapshot } from '../store/feedStore';
import { fancySelectionCount, isFoldingBookmaker, rawCurrentMarket, sportsMarkets } from '../rules/sportsMarkets';

export interface BookmakerSectionShape {
  marketId: string;
  marketName: string;
  folding: boolean;
}

/** What the sports layout draws, without any price: it changes only when markets come or go. */
export interface LayoutShape {
  hasData: boolean;
  currentMarketId: string | null;
  bookmakers: BookmakerSectionShape[];
  fancyMarketIds: string[];
  fancyCount: number;
}

export function layoutShape(snapshot: FeedSnapshot, gmid: string | null, selectedMarketId: string | null, sport: SportKey): LayoutShape {
  const data = dataFor(snapshot, gmid);
  const current = rawCurrentMarket(data, selectedMarketId);
  const { bookmakers, fancy } = sportsMarkets(data, current, sport);
  return {
    hasData: data !== null,
    currentMarketId: current ? String(current.marketId) : null,
    bookmakers: bookmakers.map((m) => ({ marketId: String(m.marketId), marketName: m.marketName, folding: isFoldingBookmaker(m) })),
    fancyMarketIds: fancy.map((m) => String(m.marketId)),
    fancyCount: fancySelectionCount(fancy),
  };
}

export function sameShape(a: LayoutShape, b: LayoutShape): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
