/*
 * Drives a game data feed over a deferred connection, with a fake connector in place of the socket
 * client and fake timers in place of real waiting. The feed tests take the steps by hand:
 * subscribing queues a wait, paint releases it and starts the load, and arrive settles the load so
 * the socket can be made. The last block tests afterFirstData alone, with an array as its paint
 * queue, so released callbacks are recorded but not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { createGameDataFeed, IDLE_CLOSE_MS } from './createGameDataFeed';
import { afterFirstData, deferredFeedConnect } from './deferredFeedConnect';
import type { FeedConnect, FeedHandlers } from './feedTypes';
import { fakeConnector, fakeVisibility } from './testing/fakeFeed';

function handlers() {
  return { onData: vi.fn<(data: unknown) => void>(), onAlive: vi.fn<() => void>(), onDown: vi.fn<() => void>() } satisfies FeedHandlers;
}

/** A feed over a deferred connection whose wait and client load the test settles by hand. */
function setup() {
  const state = { token: 'token-a' as string | null };
  const connector = fakeConnector();
  const waiting: (() => void)[] = [];
  const loads: { resolve(connect: FeedConnect): void; reject(error: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<FeedConnect>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const feed = createGameDataFeed({
    connect: deferredFeedConnect(load, (go) => waiting.push(go)),
    baseAddress: () => 'https://exchange.test',
    accessToken: () => state.token,
    clock,
    visibility: fakeVisibility(),
  });
  const paint = () => {
    // splice(0) empties the queue before the callbacks run, so each is released once and a wait
    // added meanwhile stays for the next paint.
    for (const go of waiting.splice(0)) go();
  };
  const arrive = async (index = 0) => {
    // Does nothing when no load with this index has begun. Advancing by 0 ms afterwards lets the
    // promise callbacks run, so the socket exists before the test goes on.
    loads[index]?.resolve(connector.connect);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, connector, load, loads, feed, paint, arrive };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a feed connection whose client loads after the first paint', () => {
  it('loads nothing before the paint, is down meanwhile, and connects with everything registered once the client comes', async () => {
    const { feed, connector, load, paint, arrive } = setup();
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    expect(h.onDown).toHaveBeenCalledTimes(1);
    expect(feed.isDown()).toBe(true);

    paint();
    expect(load).toHaveBeenCalledTimes(1);
    // Subscribed while the client is still loading, so its sub can only go out on connect, after
    // the first one.
    feed.subscribeGameData('1', '202', handlers());
    expect(connector.sockets).toHaveLength(0);
    await arrive();

    const socket = connector.latest();
    expect(socket?.url).toBe('https://exchange.test/gamedata');
    expect(socket?.authToken()).toBe('token-a');
    socket?.serverConnect();
    expect(feed.isDown()).toBe(false);
    expect(socket?.sent).toEqual([
      { event: 'sub', payload: { etid: '4', gmid: '101' } },
      { event: 'sub', payload: { etid: '1', gmid: '202' } },
    ]);
    socket?.serverPush('4:101:', { markets: [] });
    expect(h.onData).toHaveBeenCalledWith({ markets: [] });
  });

  it('never makes a socket for a connection closed before its client came', async () => {
    const { feed, connector, paint, arrive } = setup();
    const leave = feed.subscribeGameData('4', '101', handlers());
    paint();
    leave();
    // The idle close has to pass before the client arrives: it marks the deferred socket closed,
    // and the settled load then returns without calling connect.
    await vi.advanceTimersByTimeAsync(IDLE_CLOSE_MS);
    await arrive();
    expect(connector.sockets).toHaveLength(0);

    // A later subscription opens afresh with the client already loaded.
    feed.subscribeGameData('4', '101', handlers());
    paint();
    // No second arrive is needed: the kept promise is already resolved, so running the pending
    // promise callbacks is enough to make the socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.sockets).toHaveLength(1);
  });

  it('loads the client once for every connection of the run', async () => {
    const { feed, connector, load, paint, arrive, state } = setup();
    feed.subscribeGameData('4', '101', handlers());
    paint();
    await arrive();
    state.token = 'token-b';
    feed.subscribeGameData('1', '202', handlers());
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(connector.sockets).toHaveLength(2);
    expect(connector.sockets[0]?.disconnected).toBe(true);
    expect(connector.sockets[1]?.authToken()).toBe('token-b');
  });

  it('reports a client that failed to load as a connection error and loads it again for the next connection', async () => {
    const { feed, connector, load, loads, paint, arrive } = setup();
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    await vi.advanceTimersByTimeAsync(0);
    paint();
    loads[0]?.reject(new Error('chunk failed'));
    await vi.advanceTimersByTimeAsync(0);
    // One call comes from subscribing while unconnected, as in the first test, and one from the
    // connect_error listener told of the failed load: 1 + 1 = 2.
    expect(h.onDown).toHaveBeenCalledTimes(2);
    expect(connector.sockets).toHaveLength(0);

    feed.reset();
    feed.subscribeGameData('4', '101', handlers());
    paint();
    // The rejection cleared the kept promise, so this connection calls load again; its promise is
    // the second entry, hence arrive(1).
    expect(load).toHaveBeenCalledTimes(2);
    await arrive(1);
    expect(connector.sockets).toHaveLength(1);
  });
});

describe('afterFirstData', () => {
  it('holds waits until the first data and then lets each go after a paint', () => {
    const painted: (() => void)[] = [];
    const gate = afterFirstData((go) => painted.push(go), clock, 3000);
    const first = vi.fn();
    gate.wait(first);
    vi.advanceTimersByTime(2999);
    expect(painted).toHaveLength(0);
    gate.dataCame();
    expect(painted).toEqual([first]);
    // Takes the time to 5999 ms, past the 3000 ms cap. The count stays at 1 because dataCame
    // cleared the cap timer when it released the wait.
    vi.advanceTimersByTime(3000);
    expect(painted).toHaveLength(1);
    const later = vi.fn();
    gate.wait(later);
    expect(painted).toEqual([first, later]);
  });

  it('lets a wait go at the cap when no data comes, and only once', () => {
    const painted: (() => void)[] = [];
    const gate = afterFirstData((go) => painted.push(go), clock, 3000);
    const go = vi.fn();
    gate.wait(go);
    vi.advanceTimersByTime(3000);
    expect(painted).toEqual([go]);
    gate.dataCame();
    expect(painted).toEqual([go]);
  });
});
