/*
 * Test doubles for the feed's socket, its connect function and app visibility. Code under test
 * registers listeners and sends messages as usual, while the test plays the service through the
 * `server...` methods, which run those listeners synchronously. Sockets made by the connector are
 * kept in order, so a test can inspect earlier connections as well as the latest.
 */
import type { AppVisibility, FeedConnectOptions, FeedSocket } from '../feedTypes';

type Listener = (...args: unknown[]) => void;

/** A stand-in for a Socket.IO client socket that a test drives from the service's side. */
export class FakeSocket implements FeedSocket {
  connected = false;
  connectCalls = 0;
  disconnected = false;
  readonly sent: { event: string; payload?: unknown }[] = [];
  /**
   * Listeners are held in a set per event, so registering the same function twice for one event
   * still calls it once.
   */
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly options: FeedConnectOptions,
  ) {}

  on(event: string, listener: (...args: never[]) => void): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener as Listener);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    // Only the first argument is recorded, and a message sent without arguments has no `payload`
    // key at all.
    this.sent.push(args.length ? { event, payload: args[0] } : { event });
    return this;
  }

  /**
   * Connecting is only counted; `connected` stays false until the test calls serverConnect.
   */
  connect(): this {
    this.connectCalls += 1;
    return this;
  }

  /**
   * Closing from the client's side updates the flags but fires no 'disconnect' event; serverDrop
   * and serverRefuse do that.
   */
  disconnect(): this {
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  /** The token the auth payload would carry on an attempt now. */
  authToken(): string | null {
    // The auth callback has to answer synchronously, otherwise the token is still null when it is
    // returned.
    let token: string | null = null;
    this.options.auth((payload) => (token = payload.token));
    return token;
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Names of the messages sent, optionally only since the given position. */
  sentNames(from = 0): string[] {
    return this.sent.slice(from).map((m) => m.event);
  }

  // The service's side.
  serverConnect(): void {
    this.connected = true;
    this.fire('connect');
  }

  serverDrop(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }

  serverPush(key: string, data: unknown): void {
    this.fire('gd', { key, data });
  }

  serverHeartbeat(key: string): void {
    this.fire('gd-hb', { key });
  }

  /**
   * Listeners hear 'auth-error' while `connected` is still true, and the disconnect follows with
   * the reason Socket.IO gives when the server closes the connection.
   */
  serverRefuse(): void {
    this.fire('auth-error');
    this.connected = false;
    this.fire('disconnect', 'io server disconnect');
  }

  private fire(event: string, ...args: unknown[]): void {
    // Iterating over a copy lets a listener add or remove listeners without changing who receives
    // the current event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** A connect function that records every socket it makes. */
export function fakeConnector() {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    connect: (url: string, options: FeedConnectOptions) => {
      const socket = new FakeSocket(url, options);
      sockets.push(socket);
      return socket;
    },
    latest: () => sockets.at(-1),
  };
}

/** App visibility a test can switch. */
export function fakeVisibility(): AppVisibility & { set(visible: boolean): void; listeners: number } {
  let visible = true;
  const listeners = new Set<(visible: boolean) => void>();
  return {
    isAppVisible: () => visible,
    onAppVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The new state is stored before anyone is told, so a listener calling isAppVisible sees it;
      // listeners are called even when the value is the same.
      visible = next;
      for (const listener of [...listeners]) listener(next);
    },
    // A getter keeps the count current, so a test can confirm that unsubscribing removed the
    // listener.
    get listeners() {
      return listeners.size;
    },
  };
}
