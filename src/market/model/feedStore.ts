import { shareGameData, type GameData } from '../../livedata';
import { createStore, type Store } from '../../core/store';

/** The last game data received and the match it belongs to. */
export interface FeedSnapshot {
  gmid: string | null;
  data: GameData | null;
}

export const EMPTY_FEED: FeedSnapshot = { gmid: null, data: null };

export interface FeedStore extends Store<FeedSnapshot> {
  /**
   * Takes a delivery for a match. Parts equal to the previous data of the same match keep their
   * old objects, so only the rows whose runner changed see a new value; a delivery equal in full
   * to the last one changes nothing.
   */
  deliver(gmid: string, data: GameData): void;
}

export function createFeedStore(initial: FeedSnapshot = EMPTY_FEED): FeedStore {
  const store = createStore(initial);
  return {
    ...store,
    deliver(gmid, next) {
      const before = store.get();
      const data = shareGameData(before.gmid === gmid ? before.data : null, next);
      if (before.gmid === gmid && before.data === data) return;
      store.set({ gmid, data });
    },
  };
}

/** The feed data when it belongs to the given match, else none. */
export function dataFor(snapshot: FeedSnapshot, gmid: string | null): GameData | null {
  return gmid !== null && snapshot.gmid === gmid ? snapshot.data : null;
}
