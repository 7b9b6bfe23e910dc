import type { EventId } from './catalogTypes';
import { feedKey, type AppVisibility, type FeedConnect, type FeedHandlers, type FeedSocket, type TimerClock } from './feedTypes';

export const FEED_NAMESPACE = '/gamedata';
export const IDLE_CLOSE_MS = 20000;
export const REFUSED_TOKEN_RETRY_MS = 15000;
/** Wait before dialling again after the service closed the connection itself. */
export const SERVICE_CLOSE_RETRY_MS = 1000;

export interface GameDataFeedDeps {
  connect: FeedConnect;
  baseAddress(): string;
  accessToken(): string | null;
  clock: TimerClock;
  visibility: AppVisibility;
}

interface Entry {
  etid: string;
  gmid: string;
  /** One record per subscription, so the same handlers may be registered twice. */
  subscriptions: Set<{ handlers: FeedHandlers }>;
}

function payloadKey(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (typeof payload === 'object' && payload !== null && typeof (payload as { key?: unknown }).key === 'string') {
    return (payload as { key: string }).key;
  }
  return null;
}

/**
 * The one game-data connection of the run and its subscription registry. The connection opens
 * with the first subscription while signed in, follows the stored token, pauses in the
 * background and closes 20 seconds after the last subscriber leaves.
 */
export function createGameDataFeed(deps: GameDataFeedDeps) {
  const registry = new Map<string, Entry>();
  let socket: FeedSocket | null = null;
  let socketToken: string | null = null;
  let down = true;
  let idleTimer: number | null = null;
  let refusalTimer: number | null = null;
  let redialTimer: number | null = null;
  let visibilityInstalled = false;

  const each = (notify: (handlers: FeedHandlers) => void, entries: Iterable<Entry> = registry.values()) => {
    for (const entry of [...entries]) for (const { handlers } of [...entry.subscriptions]) notify(handlers);
  };

  function cancelIdle(): void {
    if (idleTimer !== null) deps.clock.clearTimeout(idleTimer);
    idleTimer = null;
  }

  function cancelRefusal(): void {
    if (refusalTimer !== null) deps.clock.clearTimeout(refusalTimer);
    refusalTimer = null;
  }

  function cancelRedial(): void {
    if (redialTimer !== null) deps.clock.clearTimeout(redialTimer);
    redialTimer = null;
  }

  function markDown(): void {
    down = true;
    each((handlers) => handlers.onDown());
  }

  /** Closes without telling handlers; a later subscription opens afresh. */
  function close(): void {
    cancelRefusal();
    cancelRedial();
    const closing = socket;
    socket = null;
    socketToken = null;
    down = true;
    if (closing) {
      closing.removeAllListeners();
      closing.disconnect();
    }
  }

  function installVisibility(): void {
    if (visibilityInstalled) return;
    visibilityInstalled = true;
    deps.visibility.onAppVisibilityChange((visible) => {
      if (socket?.connected) socket.emit(visible ? 'resume' : 'pause');
    });
  }

  function open(): void {
    const token = deps.accessToken();
    if (socket && token !== socketToken) close();
    if (socket || !token) return;

    socketToken = token;
    const current = deps.connect(`${deps.baseAddress()}${FEED_NAMESPACE}`, {
      transports: ['websocket'],
      auth: (send) => send({ token: deps.accessToken() }),
      reconnectionDelay: 1000,
      reconnectionDelayMax: 8000,
    });
    socket = current;

    current.on('connect', () => {
      down = false;
      cancelRefusal();
      cancelRedial();
      for (const { etid, gmid } of registry.values()) current.emit('sub', { etid, gmid });
      if (!deps.visibility.isAppVisible()) current.emit('pause');
    });
    current.on('gd', (payload: unknown) => {
      const entry = registry.get(payloadKey(payload) ?? '');
      if (entry) each((handlers) => handlers.onData((payload as { data?: unknown }).data), [entry]);
    });
    current.on('gd-hb', (payload: unknown) => {
      const entry = registry.get(payloadKey(payload) ?? '');
      if (entry) each((handlers) => handlers.onAlive(), [entry]);
    });
    current.on('disconnect', (reason: string) => {
      markDown();
      // The Socket.IO client gives up on a connection the service closed on purpose (a restart,
      // a dropped socket), so the feed dials again itself. A refused token keeps its own timer.
      if (reason !== 'io server disconnect' || refusalTimer !== null) return;
      cancelRedial();
      redialTimer = deps.clock.setTimeout(() => {
        redialTimer = null;
        if (socket === current && !current.connected) current.connect();
      }, SERVICE_CLOSE_RETRY_MS);
    });
    current.on('connect_error', markDown);
    current.on('auth-error', () => {
      markDown();
      cancelRefusal();
      cancelRedial();
      refusalTimer = deps.clock.setTimeout(() => {
        refusalTimer = null;
        if (socket === current && !current.connected) current.connect();
      }, REFUSED_TOKEN_RETRY_MS);
    });
    installVisibility();
  }

  function subscribeGameData(etidGiven: EventId, gmidGiven: EventId, handlers: FeedHandlers): () => void {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    const key = feedKey(etid, gmid);
    let entry = registry.get(key);
    if (!entry) {
      entry = { etid, gmid, subscriptions: new Set() };
      registry.set(key, entry);
    }
    const subscription = { handlers };
    const own = entry;
    own.subscriptions.add(subscription);

    cancelIdle();
    open();
    if (socket?.connected) {
      socket.emit('sub', { etid, gmid });
    } else if (down) {
      // Told after the call returns, so the caller has finished setting up first.
      queueMicrotask(() => {
        if (own.subscriptions.has(subscription) && down) handlers.onDown();
      });
    }

    let left = false;
    return () => {
      if (left) return;
      left = true;
      own.subscriptions.delete(subscription);
      if (own.subscriptions.size === 0 && registry.get(key) === own) {
        registry.delete(key);
        if (socket?.connected) socket.emit('unsub', { etid, gmid });
      }
      if (registry.size === 0) {
        cancelIdle();
        idleTimer = deps.clock.setTimeout(() => {
          idleTimer = null;
          close();
        }, IDLE_CLOSE_MS);
      }
    };
  }

  /** Closes the connection and forgets every subscription and timer. */
  function reset(): void {
    cancelIdle();
    close();
    registry.clear();
  }

  return {
    subscribeGameData,
    /** True while the connection is not delivering (also when there is none). */
    isDown: () => down,
    reset,
  };
}

export type GameDataFeedConnection = ReturnType<typeof createGameDataFeed>;
