import { createStore, type Store } from '../../core/store';
import { mainMarket, shareGameData, withDecimalOdds, type EnjoyMode, type GameData, type Market } from '../../livedata';

/** After this many failed reads in a row the event counts as gone from the card. */
export const UNAVAILABLE_AFTER_FAILURES = 3;

/** The live data of one board's event, tagged with the event it belongs to. */
export interface BoardFeed {
  gmid: string;
  data: GameData | null;
  /** Failed reads of the feed since the last delivery. */
  failures: number;
}

export interface BoardFeedStore extends Store<BoardFeed> {
  /** Starts over for an event: nothing of the previous one is kept. */
  reset(gmid: string): void;
  deliver(gmid: string, data: GameData): void;
  fail(gmid: string): void;
}

export function createBoardFeedStore(gmid = ''): BoardFeedStore {
  const store = createStore<BoardFeed>({ gmid, data: null, failures: 0 });
  return {
    ...store,
    reset(next) {
      const now = store.get();
      if (now.gmid === next && now.data === null && now.failures === 0) return;
      store.set({ gmid: next, data: null, failures: 0 });
    },
    deliver(forGmid, next) {
      const before = store.get();
      // A late delivery for another event is not this board's.
      if (before.gmid !== forGmid) return;
      const data = shareGameData(before.data, next);
      if (data === before.data && before.failures === 0) return;
      store.set({ gmid: forGmid, data, failures: 0 });
    },
    fail(forGmid) {
      const before = store.get();
      if (before.gmid !== forGmid) return;
      store.set({ ...before, failures: before.failures + 1 });
    },
  };
}

/** The event is gone: three failed reads in a row, whether or not data had come before. */
export function isUnavailable(feed: BoardFeed): boolean {
  return feed.failures >= UNAVAILABLE_AFTER_FAILURES;
}

// The decimal form of each main market object, so an unchanged market keeps one object.
const decimalMarkets = new WeakMap<Market, Market>();

/** The board's market: the main market of the latest data, with bookmaker prices as decimal odds. */
export function boardMarket(feed: BoardFeed): Market | null {
  const market = feed.data ? mainMarket(feed.data.markets) : null;
  if (!market) return null;
  let decimal = decimalMarkets.get(market);
  if (!decimal) {
    decimal = withDecimalOdds(market);
    decimalMarkets.set(market, decimal);
  }
  return decimal;
}

const NO_MARKETS: readonly Market[] = [];

export function boardMarkets(feed: BoardFeed): readonly Market[] {
  return feed.data?.markets ?? NO_MARKETS;
}

export function boardEnjoyMode(feed: BoardFeed): EnjoyMode | null {
  return feed.data?.enjoyMode ?? null;
}
