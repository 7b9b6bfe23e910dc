import { isCancellation, serviceBaseAddress } from '../core/api';
import { storedAccessToken } from '../core/session';
import { clock } from '../platform/clock';
import { afterNextPaint } from '../platform/paint';
import { isAppVisible, onAppVisibilityChange } from '../platform/visibility';
import { createGameDataFeed } from './createGameDataFeed';
import { createGameDataWatch } from './createGameDataWatch';
import { afterFirstData, deferredFeedConnect } from './deferredFeedConnect';
import { loadGameData, rememberGameData } from './eventCatalog';
import type { FeedConnect, FeedSocket } from './feedTypes';

const visibility = { isAppVisible, onAppVisibilityChange };

/** Without any game data this long, the push connection starts all the same. */
export const PUSH_START_CAP_MS = 3000;

// The Socket.IO client is a chunk of its own, loaded once the first game data has been painted:
// the first prices come by a read (the watch polls while the push is not connected), so the
// client's code is not on their way.
const loadSocketClient = (): Promise<FeedConnect> =>
  import('socket.io-client').then(({ io }) => (url, options) => io(url, options) as unknown as FeedSocket);
const pushStart = afterFirstData(afterNextPaint, clock, PUSH_START_CAP_MS);

const connection = createGameDataFeed({
  connect: deferredFeedConnect(loadSocketClient, pushStart.wait),
  baseAddress: serviceBaseAddress,
  accessToken: storedAccessToken,
  clock,
  visibility,
});

const watch = createGameDataWatch({
  subscribe: connection.subscribeGameData,
  loadGameData,
  rememberGameData: (etid, gmid, data) => {
    rememberGameData(etid, gmid, data);
    pushStart.dataCame();
  },
  clock,
  visibility,
  isCancellation,
});

/** The run's game-data feed: one Socket.IO connection shared by every screen, with polling behind it. */
export const GameDataFeed = {
  subscribeGameData: connection.subscribeGameData,
  watchGameData: watch.watchGameData,
  pollGameData: watch.pollGameData,
};

export const { subscribeGameData, watchGameData, pollGameData } = GameDataFeed;

/** Closes the connection and forgets every subscription, as a full page load does. */
export function resetGameDataFeedForTests(): void {
  connection.reset();
}
