// A stand-in for the game-data feed: the test sees every watch the screen starts and delivers
// to it from the service's side.
import type { GameDataFeedApi } from '../core/services';
import type { GameData } from '../livedata';
import { unscripted } from './unscripted';

export interface FeedWatch {
  etid: string;
  gmid: string;
  onData: (data: GameData) => void;
  onError: (error: unknown) => void;
  stopped: boolean;
}

export interface FakeFeed extends GameDataFeedApi {
  /** Every watch started, in order. */
  watches: FeedWatch[];
  /** The latest watch of the match that still runs; throws when there is none. */
  watching(gmid: string): FeedWatch;
  isWatching(gmid: string): boolean;
}

export function fakeFeed(): FakeFeed {
  const watches: FeedWatch[] = [];
  const watch: GameDataFeedApi['watchGameData'] = (etid, gmid, onData, onError) => {
    const entry: FeedWatch = { etid: String(etid), gmid: String(gmid), onData, onError, stopped: false };
    watches.push(entry);
    return () => {
      entry.stopped = true;
    };
  };
  const running = (gmid: string) => [...watches].reverse().find((entry) => entry.gmid === gmid && !entry.stopped);
  return {
    watches,
    watchGameData: watch,
    pollGameData: watch,
    subscribeGameData: unscripted('feed.subscribeGameData'),
    watching(gmid) {
      const found = running(gmid);
      if (!found) throw new Error(`No running watch for ${gmid}`);
      return found;
    },
    isWatching: (gmid) => running(gmid) !== undefined,
  };
}
