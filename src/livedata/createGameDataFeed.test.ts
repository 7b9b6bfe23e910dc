/*
 * Plays whole connection lifetimes against the feed without a network. A fake connector records
 * the sockets it hands out, and each test acts as the server on them: it connects, pushes, drops
 * or refuses, then checks what the feed sent and which handlers it told. The stored token and the
 * app's visibility can be changed in the middle of a test, and fake timers step over the waits.
 * Subscriptions made before the connection is up send nothing by themselves, so many tests have to
 * call serverConnect before they look at sent messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { createGameDataFeed } from './createGameDataFeed';
import type { FeedHandlers } from './feedTypes';
import { fakeConnector, fakeVisibility, type FakeSocket } from './testing/fakeFeed';

/**
 * Builds new mocks on each call, so two subscriptions never share call counts. Using satisfies
 * checks the shape against FeedHandlers but keeps the mock types that the assertions need.
 */
function handlers() {
  return { onData: vi.fn<(data: unknown) => void>(), onAlive: vi.fn<() => void>(), onDown: vi.fn<() => void>() } satisfies FeedHandlers;
}

/**
 * The default applies only when the argument is left out, so setup(null) really means signed out.
 * Tests change the token later by writing to the returned state object.
 */
function setup(token: string | null = 'token-a') {
  const state = { token };
  const connector = fakeConnector();
  const visibility = fakeVisibility();
  const feed = createGameDataFeed({
    connect: connector.connect,
    baseAddress: () => 'https://exchange.test',
    // Read through state at each call, so an assignment to state.token is seen the next time the
    // feed asks.
    accessToken: () => state.token,
    clock,
    visibility,
  });
  // Gives the newest socket at the time of the call. After a token change that is the replacement,
  // so tests that still need the old one take it from connector.sockets by index.
  const socket = (): FakeSocket => {
    const latest = connector.latest();
    if (!latest) throw new Error('no connection was opened');
    return latest;
  };
  return { state, connector, visibility, feed, socket };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the connection', () => {
  it('connects to the namespace with the agreed options', () => {
    const { feed, socket, state } = setup();
    feed.subscribeGameData('4', '101', handlers());
    expect(socket().url).toBe('https://exchange.test/gamedata');
    expect(socket().options).toMatchObject({ transports: ['websocket'], reconnectionDelay: 1000, reconnectionDelayMax: 8000 });
    expect(socket().authToken()).toBe('token-a');
    // The auth option is a callback that reads the token whenever it runs, so a later handshake on
    // the same socket carries the token stored by then, not the one it was opened with.
    state.token = 'token-later';
    expect(socket().authToken()).toBe('token-later');
  });

  it('opens no connection while signed out and tells the handler it is down after the call', async () => {
    const { feed, connector } = setup(null);
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    // The notice is queued as a microtask, so it cannot arrive before subscribeGameData has
    // returned.
    expect(h.onDown).not.toHaveBeenCalled();
    // The feed queued its microtask first, so it has run by the time this await continues.
    await Promise.resolve();
    expect(h.onDown).toHaveBeenCalledTimes(1);
    expect(connector.sockets).toHaveLength(0);
  });

  it('does not tell a handler that left before the notice', async () => {
    const { feed } = setup(null);
    const h = handlers();
    // The trailing call leaves at once. When the queued notice runs, it finds the subscription
    // gone from the entry's set and stays silent.
    feed.subscribeGameData('4', '101', h)();
    await Promise.resolve();
    expect(h.onDown).not.toHaveBeenCalled();
  });

  it('keeps one connection for all subscriptions', () => {
    const { feed, connector } = setup();
    feed.subscribeGameData('4', '101', handlers());
    feed.subscribeGameData('1', '202', handlers());
    expect(connector.sockets).toHaveLength(1);
  });
});

describe('subscriptions', () => {
  it('subscribes every registered event when the connection comes up, pausing in the background', () => {
    const { feed, socket, visibility } = setup();
    feed.subscribeGameData('4', '101', handlers());
    feed.subscribeGameData('1', '202', handlers());
    // Hidden before the connection is up, so the visibility listener sends nothing. The pause
    // expected below comes from the connect handler, which checks visibility after sending the
    // subs.
    visibility.set(false);
    socket().serverConnect();
    // The order is fixed: the registry is a Map, so subs follow the order of registration, and
    // pause comes last.
    expect(socket().sent).toEqual([
      { event: 'sub', payload: { etid: '4', gmid: '101' } },
      { event: 'sub', payload: { etid: '1', gmid: '202' } },
      { event: 'pause' },
    ]);
    expect(feed.isDown()).toBe(false);
  });

  it('sends sub at once while connected, again for a second handler of the same event, and no down notice', async () => {
    const { feed, socket } = setup();
    feed.subscribeGameData('4', '101', handlers());
    socket().serverConnect();
    // Skips the sub that the connect handler sent for the first handler, leaving only what the
    // second subscription causes.
    const mark = socket().sent.length;
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    // Gives a down notice the chance to run. None was queued, because the connect had already set
    // down to false.
    await Promise.resolve();
    expect(socket().sent.slice(mark)).toEqual([{ event: 'sub', payload: { etid: '4', gmid: '101' } }]);
    expect(h.onDown).not.toHaveBeenCalled();
  });

  it('hands pushed data and heartbeats to the handlers of their key only', () => {
    const { feed, socket } = setup();
    const cricket = handlers();
    const soccer = handlers();
    feed.subscribeGameData('4', '101', cricket);
    // Shares gmid 101 with the subscription above, so only the etid tells the keys '4:101:' and
    // '1:101:' apart.
    feed.subscribeGameData('1', '101', soccer);
    socket().serverConnect();
    socket().serverPush('4:101:', { markets: [] });
    // Keys are looked up by exact match, so this push without the last colon finds no entry and is
    // dropped, as is the unregistered '9:9:' below.
    socket().serverPush('4:101', { markets: ['no trailing colon'] });
    socket().serverPush('9:9:', { markets: [] });
    socket().serverHeartbeat('1:101:');
    expect(cricket.onData).toHaveBeenCalledTimes(1);
    expect(cricket.onData).toHaveBeenCalledWith({ markets: [] });
    expect(soccer.onData).not.toHaveBeenCalled();
    expect(soccer.onAlive).toHaveBeenCalledTimes(1);
    expect(cricket.onAlive).not.toHaveBeenCalled();
  });

  it('tells every handler when the connection drops or fails', () => {
    const { feed, socket } = setup();
    const a = handlers();
    const b = handlers();
    feed.subscribeGameData('4', '101', a);
    feed.subscribeGameData('1', '202', b);
    socket().serverConnect();
    socket().serverDrop();
    // Exactly one, from the drop. The notices queued at subscription are still waiting, since this
    // test never yields to the microtask queue.
    expect(a.onDown).toHaveBeenCalledTimes(1);
    expect(b.onDown).toHaveBeenCalledTimes(1);
    expect(feed.isDown()).toBe(true);
  });

  it('sends unsub when the last handler of an event leaves and closes 20 seconds after the last one', () => {
    const { feed, socket } = setup();
    const first = feed.subscribeGameData('4', '101', handlers());
    const second = feed.subscribeGameData('4', '101', handlers());
    socket().serverConnect();
    first();
    // One subscription is still left in the entry, and unsub goes out only when its set becomes
    // empty.
    expect(socket().sentNames()).not.toContain('unsub');
    second();
    // Leaving twice is harmless: the second call returns at its left flag, so it neither sends
    // another unsub nor restarts the idle wait.
    second();
    expect(socket().sent.filter((m) => m.event === 'unsub')).toEqual([{ event: 'unsub', payload: { etid: '4', gmid: '101' } }]);
    // One millisecond short of IDLE_CLOSE_MS (20000), counted from the last leave; the next single
    // step completes it.
    vi.advanceTimersByTime(19999);
    expect(socket().disconnected).toBe(false);
    vi.advanceTimersByTime(1);
    expect(socket().disconnected).toBe(true);
    // The feed removes its listeners before it disconnects, so its own closing does not come back
    // as a disconnect event and mark handlers down.
    expect(socket().listenerCount()).toBe(0);
  });

  it('stays open when a new subscription comes within the 20 seconds', () => {
    const { feed, socket, connector } = setup();
    // Subscribes and leaves in one go, which starts the idle wait at 0 with its end at 20000.
    feed.subscribeGameData('4', '101', handlers())();
    vi.advanceTimersByTime(15000);
    // At 15000 this cancels the idle wait, so nothing closes although the clock then runs on to
    // 75000.
    feed.subscribeGameData('4', '102', handlers());
    vi.advanceTimersByTime(60000);
    expect(socket().disconnected).toBe(false);
    expect(connector.sockets).toHaveLength(1);
  });
});

describe('token changes', () => {
  it('replaces the connection after a sign-in with another token and subscribes the registry again', () => {
    const { feed, connector, state } = setup();
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    const old = connector.sockets[0]!;
    old.serverConnect();
    state.token = 'token-b';
    // The token is compared only when a subscription calls open(), so the change above has no
    // effect until this line.
    feed.subscribeGameData('1', '202', handlers());
    expect(old.disconnected).toBe(true);
    expect(old.listenerCount()).toBe(0);
    expect(connector.sockets).toHaveLength(2);
    const fresh = connector.sockets[1]!;
    expect(fresh.authToken()).toBe('token-b');
    fresh.serverConnect();
    // Closing the old connection leaves the registry alone, so the new one sends subs for the
    // older event as well as the one that triggered the switch.
    expect(fresh.sent).toEqual([
      { event: 'sub', payload: { etid: '4', gmid: '101' } },
      { event: 'sub', payload: { etid: '1', gmid: '202' } },
    ]);
    expect(h.onDown).not.toHaveBeenCalled();
  });

  it('closes without reopening after a sign-out', async () => {
    const { feed, connector, state } = setup();
    feed.subscribeGameData('4', '101', handlers());
    connector.sockets[0]!.serverConnect();
    state.token = null;
    const h = handlers();
    // open() closes the socket because null differs from 'token-a', then returns without a token
    // to dial with. The feed is now down, so h gets the queued notice.
    feed.subscribeGameData('4', '102', h);
    await Promise.resolve();
    expect(connector.sockets[0]!.disconnected).toBe(true);
    expect(connector.sockets).toHaveLength(1);
    expect(h.onDown).toHaveBeenCalledTimes(1);
  });
});

describe('a connection the service closes', () => {
  it.each([
    ['the service closed it on purpose', 'io server disconnect', 1],
    ['the transport was lost (the client reconnects by itself)', 'transport close', 0],
    ['the client closed it', 'io client disconnect', 0],
  ])('when %s, dials again after a second only if the client would not', (_case, reason, calls) => {
    const { feed, socket } = setup();
    const h = handlers();
    feed.subscribeGameData('4', '101', h);
    socket().serverConnect();
    socket().serverDrop(reason);
    expect(h.onDown).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(socket().connectCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket().connectCalls).toBe(calls);
    // The redial timer fires once and is not repeated, so a minute later the count is unchanged.
    vi.advanceTimersByTime(60000);
    expect(socket().connectCalls).toBe(calls);
  });

  it('subscribes the registry again when the dialled connection comes up', () => {
    const { feed, socket } = setup();
    feed.subscribeGameData('4', '101', handlers());
    socket().serverConnect();
    socket().serverDrop('io server disconnect');
    vi.advanceTimersByTime(1000);
    // Marks the end of the first connection's messages, so the slice holds only what the second
    // connect sends.
    const from = socket().sent.length;
    socket().serverConnect();
    expect(socket().sent.slice(from)).toEqual([{ event: 'sub', payload: { etid: '4', gmid: '101' } }]);
  });

  it('does not dial when the connection came back, was closed meanwhile, or the token was refused', () => {
    const { feed, socket, connector, state } = setup();
    const leave = feed.subscribeGameData('4', '101', handlers());
    socket().serverConnect();
    socket().serverDrop('io server disconnect');
    // Coming back within the second cancels the redial, so the step of 1000 ms below dials
    // nothing.
    socket().serverConnect();
    vi.advanceTimersByTime(1000);
    expect(socket().connectCalls).toBe(0);

    // A refusal waits for its own 15-second attempt only.
    socket().serverRefuse();
    vi.advanceTimersByTime(14999);
    expect(socket().connectCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket().connectCalls).toBe(1);

    socket().serverConnect();
    // Starts a new one-second redial, which the token change has to cancel when the next
    // subscription replaces the socket.
    socket().serverDrop('io server disconnect');
    state.token = 'token-b';
    leave();
    feed.subscribeGameData('4', '102', handlers());
    vi.advanceTimersByTime(5000);
    // Still the single call made after the refusal above. The redial pending at the switch never
    // reached the old socket.
    expect(connector.sockets[0]!.connectCalls).toBe(1);
    expect(connector.sockets).toHaveLength(2);
  });
});

describe('a refused token', () => {
  it('sets every handler down and makes one reconnection attempt 15 seconds later', () => {
    const { feed, socket } = setup();
    const a = handlers();
    const b = handlers();
    feed.subscribeGameData('4', '101', a);
    feed.subscribeGameData('1', '202', b);
    socket().serverConnect();
    socket().serverRefuse();
    // Checked without a count, since the auth-error, disconnect and connect_error listeners each
    // notify every handler, and one outage can trigger more than one of them.
    expect(a.onDown).toHaveBeenCalled();
    expect(b.onDown).toHaveBeenCalled();
    vi.advanceTimersByTime(14999);
    expect(socket().connectCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket().connectCalls).toBe(1);
    vi.advanceTimersByTime(60000);
    expect(socket().connectCalls).toBe(1);
  });

  it('makes no attempt when the connection came back meanwhile or was closed', () => {
    const { feed, socket, connector, state } = setup();
    feed.subscribeGameData('4', '101', handlers());
    socket().serverConnect();
    socket().serverRefuse();
    // A successful connect cancels the refusal timer, so its 15 seconds pass without an attempt.
    socket().serverConnect();
    vi.advanceTimersByTime(15000);
    expect(socket().connectCalls).toBe(0);

    socket().serverRefuse();
    state.token = 'token-b';
    // Replacing the socket for the new token cancels the refusal timer too, so the old socket is
    // not dialled.
    feed.subscribeGameData('4', '102', handlers());
    vi.advanceTimersByTime(15000);
    expect(connector.sockets[0]!.connectCalls).toBe(0);
  });
});

describe('background and foreground', () => {
  it('sends pause and resume while connected, nothing while not', () => {
    const { feed, socket, visibility } = setup();
    feed.subscribeGameData('4', '101', handlers());
    visibility.set(false);
    expect(socket().sent).toEqual([]);
    socket().serverConnect();
    // Skips the sub and the pause sent on connect; the app was hidden at that moment, which is why
    // resume is the first message after the mark.
    const mark = socket().sent.length;
    visibility.set(true);
    visibility.set(false);
    visibility.set(true);
    expect(socket().sentNames(mark)).toEqual(['resume', 'pause', 'resume']);
  });

  it('installs its listener once per run', () => {
    const { feed, visibility, state } = setup();
    feed.subscribeGameData('4', '101', handlers());
    state.token = 'token-b';
    feed.subscribeGameData('4', '102', handlers());
    // A flag outlives the replaced connection, so the second open adds no listener. The one
    // listener reads the current socket when it runs and therefore serves the new connection too.
    expect(visibility.listeners).toBe(1);
  });
});
