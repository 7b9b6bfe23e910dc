/*
 * Turns a feed snapshot into a description of which sections to draw, and compares two such
 * descriptions. `layoutShape` finds the current market first, since the split into bookmaker and
 * fancy markets depends on it. `sameShape` lets a subscriber ignore updates that leave the
 * description equal.
 */
import type { SportKey } from '../../livedata';
import { dataFor, type FeedSnapshot } from '../model/feedStore';
import { fancySelectionCount, isFoldingBookmaker, rawCurrentMarket, sportsMarkets } from '../rules/sportsMarkets';

export interface BookmakerSectionShape {
  marketId: string;
  marketName: string;
  folding: boolean;
}

/** What the sports layout draws, without any price: it changes only when markets come or go. */
export interface LayoutShape {
  /**
   * Tells a match whose data has not come from one that has data but no current market.
   */
  hasData: boolean;
  currentMarketId: string | null;
  bookmakers: BookmakerSectionShape[];
  fancyMarketIds: string[];
  /**
   * The number of selections over all fancy markets, not the number of markets.
   */
  fancyCount: number;
}

export function layoutShape(snapshot: FeedSnapshot, gmid: string | null, selectedMarketId: string | null, sport: SportKey): LayoutShape {
  const data = dataFor(snapshot, gmid);
  // May be absent, for instance without data; the id then becomes null and the lists are still
  // worked out.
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

/**
 * Accepts undefined because the other list is read by index and may have no section there.
 */
const sameSection = (a: BookmakerSectionShape, b: BookmakerSectionShape | undefined) =>
  b !== undefined && a.marketId === b.marketId && a.marketName === b.marketName && a.folding === b.folding;

/** Equal shapes, field by field (asked on every update, so without building any text). */
export function sameShape(a: LayoutShape, b: LayoutShape): boolean {
  // A cheap way out for the same object. Below it, order matters: the same sections in another
  // sequence are a different shape.
  if (a === b) return true;
  return (
    a.hasData === b.hasData &&
    a.currentMarketId === b.currentMarketId &&
    a.fancyCount === b.fancyCount &&
    a.bookmakers.length === b.bookmakers.length &&
    a.bookmakers.every((section, index) => sameSection(section, b.bookmakers[index])) &&
    a.fancyMarketIds.length === b.fancyMarketIds.length &&
    a.fancyMarketIds.every((id, index) => id === b.fancyMarketIds[index])
  );
}
