import { io } from 'socket.io-client';
import { isCancellation, serviceBaseAddress } from '../core/api';
import { storedAccessToken } from '../core/session';
import { clock } from '../platform/clock';
import { isAppVisible, onAppVisibilityChange } from '../platform/visibility';
import { createGameDataFeed } from './createGameDataFeed';
import { createGameDataWatch } from './createGameDataWatch';
import { loadGameData, rememberGameData } from './eventCatalog';
import type { FeedSocket } from './feedTypes';

const visibility = { isAppVisible, onAppVisibilityChange };

const connection = createGameDataFeed({
  connect: (url, options) => io(url, options) as unknown as FeedSocket,
  baseAddress: serviceBaseAddress,
  accessToken: storedAccessToken,
  clock,
  visibility,
});

const watch = createGameDataWatch({
  subscribe: connection.subscribeGameData,
  loadGameData,
  rememberGameData,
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
