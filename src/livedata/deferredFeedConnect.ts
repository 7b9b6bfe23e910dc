import type { FeedConnect, FeedSocket, TimerClock } from './feedTypes';

type Listener = (...args: never[]) => void;

/**
 * A feed connection whose socket client is loaded only when it is due: `wait` says when (after
 * the first paint, so the client's code is not on the way to the first prices, which come by
 * a read), `load` brings the real `connect`. Until then the socket is not connected; its
 * listeners are kept and handed to the real socket, and emits are dropped (the feed emits only
 * while connected and subscribes everything again on `connect`). A socket disconnected before
 * its client came is never made. When the client fails to load, the socket's `connect_error`
 * listeners are told and a later connection tries to load it again.
 */
export function deferredFeedConnect(load: () => Promise<FeedConnect>, wait: (go: () => void) => unknown): FeedConnect {
  let loading: Promise<FeedConnect> | null = null;
  const loadOnce = () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };

  return (url, options) => {
    let real: FeedSocket | null = null;
    let closed = false;
    let listeners: [string, Listener][] = [];

    wait(() => {
      if (closed) return;
      loadOnce().then(
        (connect) => {
          if (closed) return;
          real = connect(url, options);
          for (const [event, listener] of listeners) real.on(event, listener);
          listeners = [];
        },
        () => {
          if (closed) return;
          for (const [event, listener] of listeners) if (event === 'connect_error') (listener as () => void)();
        },
      );
    });

    const socket: FeedSocket = {
      get connected() {
        return real?.connected ?? false;
      },
      on(event, listener) {
        if (real) real.on(event, listener);
        else listeners.push([event, listener]);
        return socket;
      },
      emit(event, ...args) {
        return real?.emit(event, ...args);
      },
      connect() {
        // Before the client has come the socket is already on its way to connecting.
        return real?.connect();
      },
      disconnect() {
        closed = true;
        return real?.disconnect();
      },
      removeAllListeners() {
        listeners = [];
        return real?.removeAllListeners();
      },
    };
    return socket;
  };
}

/**
 * A `wait` for `deferredFeedConnect`: goes once the run's first game data has been delivered
 * (`dataCame`) and the next paint after it is out (`afterPaint`), or after `capMs` without data,
 * so a failing read does not keep the push off. Once data has come, a wait goes after the next paint.
 */
export function afterFirstData(afterPaint: (go: () => void) => unknown, clock: Pick<TimerClock, 'setTimeout' | 'clearTimeout'>, capMs: number) {
  let came = false;
  const waiting = new Map<() => void, number>();
  const release = (go: () => void) => {
    const cap = waiting.get(go);
    if (cap === undefined) return;
    waiting.delete(go);
    clock.clearTimeout(cap);
    afterPaint(go);
  };
  return {
    wait(go: () => void): void {
      if (came) {
        afterPaint(go);
        return;
      }
      waiting.set(
        go,
        clock.setTimeout(() => release(go), capMs),
      );
    },
    dataCame(): void {
      if (came) return;
      came = true;
      for (const go of [...waiting.keys()]) release(go);
    },
  };
}
