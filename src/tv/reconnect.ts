/** Reconnects in a row after which the player gives up. */
export const MAX_RECONNECTS = 8;

/** Wait before reconnect number `count` + 1: 3, 6, 12, 24 s, then 30 s. */
export function reconnectWaitMs(count: number): number {
  return Math.min(3000 * 2 ** count, 30000);
}

/** Wait before reading the channel data again while the event is not live. */
export const NOT_LIVE_RETRY_MS = 30000;
