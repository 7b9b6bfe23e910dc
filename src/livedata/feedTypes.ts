import type { Clock } from '../platform/clock';

/** What a subscriber of one event is told by the feed. */
export interface FeedHandlers {
  /** Raw game data pushed for the event. */
  onData(data: unknown): void;
  /** Heartbeat: the event is still being pushed, unchanged. */
  onAlive(): void;
  /** The connection is not delivering. */
  onDown(): void;
}

/** The part of a Socket.IO client socket the feed uses, so tests can hand in a fake. */
export interface FeedSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: never[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

export interface FeedConnectOptions {
  transports: ['websocket'];
  /** Called at every connection attempt, so each attempt carries the token stored at that moment. */
  auth: (send: (payload: { token: string | null }) => void) => void;
  reconnectionDelay: number;
  reconnectionDelayMax: number;
}

export type FeedConnect = (url: string, options: FeedConnectOptions) => FeedSocket;

export type TimerClock = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

export interface AppVisibility {
  isAppVisible(): boolean;
  onAppVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/** The key under which the service pushes an event: "{etid}:{gmid}:". */
export function feedKey(etid: string, gmid: string): string {
  return `${etid}:${gmid}:`;
}
