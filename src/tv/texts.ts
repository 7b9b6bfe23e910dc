/** The texts the TV pieces show. */
export const TV_TEXTS = {
  unsupportedBrowser: "Live TV isn't supported on this browser.",
  unsupportedFormat: "This device can't play this TV stream's video format.",
  // The one entry that is a function, since the status becomes part of the text: 503 gives "TV
  // service unavailable (503)". Call it rather than showing it directly.
  serviceUnavailable: (status: number) => `TV service unavailable (${status})`,
  couldNotLoad: 'Could not load TV.',
  connectionError: 'TV connection error.',
  lostConnection: 'Lost connection to the stream.',
  streamError: 'Stream error.',
  couldNotStart: 'Could not start TV.',
  notLive: 'Match not live',
  notStarted: 'TV will be available when the match starts',
  play: 'Play television',
  retry: 'Retry',
} as const;
