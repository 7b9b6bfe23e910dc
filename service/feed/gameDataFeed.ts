import type { Namespace, Socket } from 'socket.io';
import type { Catalogue } from '../catalogue/catalogue.js';
import { TokenBucket } from '../http/rateLimit.js';
import { authToken, isFeedKey, parseSubscription } from './subscription.js';

export interface FeedOptions {
  heartbeatMs: number;
  /** The signed-in user's id behind a token, or null. */
  userForToken(token: string): number | null;
  /** The session a live token belongs to, so that its sockets can be closed when it ends. */
  sessionForToken?(token: string): number | null;
  /** Most events one socket may follow at a time. */
  maxSubscriptions?: number;
  /** `sub` and `resume` messages one socket may send a minute (as many may come at once); more are ignored. */
  requestsPerMinute?: number;
}

interface SocketState {
  token: string;
  sessionId: number | null;
  subscriptions: Set<string>;
  paused: boolean;
  /** What the socket may still ask for now (subs and resumes). */
  requests: TokenBucket;
}

/**
 * The `/gamedata` namespace: each socket subscribes to events by feed key
 * and joins one room per event while it is in the foreground, so a change is
 * encoded once and written to every follower. Unchanged events get a
 * heartbeat instead.
 */
export class GameDataFeed {
  private readonly nsp: Namespace;
  private readonly catalogue: Catalogue;
  private readonly options: Required<Omit<FeedOptions, 'sessionForToken'>> & Pick<FeedOptions, 'sessionForToken'>;
  private readonly states = new Map<Socket, SocketState>();
  /** Real time of the last `gd` or `gd-hb` sent to each followed feed key. */
  private readonly lastSent = new Map<string, number>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(nsp: Namespace, catalogue: Catalogue, options: FeedOptions) {
    this.nsp = nsp;
    this.catalogue = catalogue;
    this.options = { maxSubscriptions: 200, requestsPerMinute: 600, ...options };
    nsp.on('connection', (socket) => this.connected(socket));
  }

  start(): void {
    this.unlisten ??= this.catalogue.onChange((keys) => this.push(keys));
    this.heartbeat ??= setInterval(() => this.beat(), heartbeatTickMs(this.options.heartbeatMs));
    this.heartbeat.unref?.();
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** Closes every connection of the namespace from the service's side; answers how many there were. */
  dropAll(): number {
    const count = this.nsp.sockets.size;
    this.nsp.disconnectSockets(true);
    return count;
  }

  /** Closes the connections of sessions that have ended (with `auth-error` first); answers how many. */
  endSessions(sessionIds: readonly number[]): number {
    const ended = new Set(sessionIds);
    let closed = 0;
    for (const [socket, state] of this.states) {
      if (state.sessionId === null || !ended.has(state.sessionId)) continue;
      this.refuse(socket);
      closed += 1;
    }
    return closed;
  }

  /** Sockets now receiving pushes for the event. */
  followers(key: string): number {
    return this.nsp.adapter.rooms.get(key)?.size ?? 0;
  }

  private refuse(socket: Socket): void {
    socket.emit('auth-error');
    // Let the refusal go out before the disconnect packet.
    setImmediate(() => socket.disconnect(true));
  }

  private connected(socket: Socket): void {
    const token = authToken(socket.handshake.auth);
    if (!token || this.options.userForToken(token) === null) {
      this.refuse(socket);
      return;
    }
    const state: SocketState = {
      token,
      sessionId: this.options.sessionForToken?.(token) ?? null,
      subscriptions: new Set(),
      paused: false,
      requests: new TokenBucket(this.options.requestsPerMinute, this.options.requestsPerMinute),
    };
    this.states.set(socket, state);
    socket.on('disconnect', () => this.states.delete(socket));
    socket.on('sub', (payload: unknown) => this.subscribe(socket, state, payload));
    socket.on('unsub', (payload: unknown) => {
      const sub = parseSubscription(payload);
      if (!sub) return;
      state.subscriptions.delete(sub.key);
      void socket.leave(sub.key);
    });
    socket.on('pause', () => {
      state.paused = true;
      for (const key of state.subscriptions) void socket.leave(key);
    });
    socket.on('resume', () => {
      if (!state.paused || state.requests.take(Date.now()) > 0) return;
      // A session that ended while the socket was in the background gets nothing more.
      if (this.options.userForToken(state.token) === null) {
        this.refuse(socket);
        return;
      }
      state.paused = false;
      for (const key of state.subscriptions) {
        void socket.join(key);
        this.sendCurrent(socket, key);
      }
    });
  }

  /**
   * A sub for an event the socket follows already is ignored (the data it
   * would send again is on its way with the next change or heartbeat), and
   * past its share of requests a minute a socket's subs are ignored too.
   */
  private subscribe(socket: Socket, state: SocketState, payload: unknown): void {
    const sub = parseSubscription(payload);
    if (!sub || state.subscriptions.has(sub.key)) return;
    if (state.requests.take(Date.now()) > 0) return;
    // A session that ended since the connection was made gets no more data.
    if (this.options.userForToken(state.token) === null) {
      this.refuse(socket);
      return;
    }
    if (!this.catalogue.isKnownEtid(sub.etid) || !this.catalogue.event(sub.etid, sub.gmid)) return;
    if (state.subscriptions.size >= this.options.maxSubscriptions) return;
    state.subscriptions.add(sub.key);
    if (state.paused) return;
    void socket.join(sub.key);
    this.sendCurrent(socket, sub.key);
  }

  private sendCurrent(socket: Socket, key: string): void {
    if (!this.catalogue.isPushing(key)) return;
    const data = this.catalogue.gameDataByKey(key);
    if (data) socket.emit('gd', { key, data });
  }

  /** Sends each changed event to the sockets following it. */
  push(keys: readonly string[]): void {
    const rooms = this.nsp.adapter.rooms;
    const now = Date.now();
    for (const key of keys) {
      if (!rooms.get(key)?.size || !this.catalogue.isPushing(key)) continue;
      const data = this.catalogue.gameDataByKey(key);
      if (!data) continue;
      this.nsp.to(key).emit('gd', { key, data });
      this.lastSent.set(key, now);
    }
  }

  /** Heartbeats for followed events that have not changed lately. */
  beat(now = Date.now()): void {
    for (const [name, members] of this.nsp.adapter.rooms) {
      if (!isFeedKey(name) || members.size === 0 || !this.catalogue.isPushing(name)) continue;
      if (!heartbeatDue(now, this.lastSent.get(name), this.options.heartbeatMs)) continue;
      this.nsp.to(name).emit('gd-hb', { key: name });
      this.lastSent.set(name, now);
    }
    for (const key of this.lastSent.keys()) if (!this.nsp.adapter.rooms.has(key)) this.lastSent.delete(key);
  }
}

/**
 * The heartbeat round runs four times per period and beats a key once three quarters of a period
 * have passed since its last message, so a followed event never goes a whole period without one.
 */
export function heartbeatTickMs(periodMs: number): number {
  return Math.max(25, Math.floor(periodMs / 4));
}

export function heartbeatDue(now: number, lastSent: number | undefined, periodMs: number): boolean {
  return lastSent === undefined || now - lastSent >= periodMs - heartbeatTickMs(periodMs);
}
