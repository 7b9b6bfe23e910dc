/*
 * Runs the watch on top of the actual feed, so pushes, heartbeats and drops played on a fake
 * socket pass through the feed's registry before they reach it. The other source of data is a
 * mocked loadGameData, whose call count shows whether the watch is polling. Most tests follow one
 * pattern: bring the connection up, push once, clear the read count, then move the clock and
 * compare the number of reads. The clock is mostly moved with the async variant, because each read
 * settles through promises. A last group drives pollGameData alone, without a subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { createGameDataFeed } from './createGameDataFeed';
import { createGameDataWatch, pollIntervalMs, PUSH_STALL_MS } from './createGameDataWatch';
import type { GameData } from './gameData';
import { fakeConnector, fakeVisibility, type FakeSocket } from './testing/fakeFeed';

/**
 * Stands for the rejection of an aborted read. The setup recognises it by class through
 * isCancellation, which keeps it apart from ordinary failures.
 */
class Cancelled extends Error {
  override name = 'AbortError';
}

/**
 * Data as the service pushes it, before normalising. Only the first runner takes the given price;
 * the second stays at 3, so two pushes with different prices differ in one runner.
 */
const pushed = (price: number) => ({
  markets: [
    {
      marketId: 'mo',
      marketName: 'Match Odds',
      sortOrder: 1,
      status: 'OPEN',
      runners: [
        { selectionId: 1, name: 'A', back: [{ price, size: 5 }], lay: [] },
        { selectionId: 2, name: 'B', back: [{ price: 3, size: 5 }], lay: [] },
      ],
    },
  ],
});

/**
 * Already in the normalised GameData form, with the fields that a raw push may leave out.
 */
const polled = (price: number): GameData => ({
  markets: [
    {
      marketId: 'mo',
      marketName: 'Match Odds',
      marketType: '',
      sortOrder: 1,
      status: 'OPEN',
      runners: [{ selectionId: 1, name: 'A', status: '', back: [{ price, size: 5 }], lay: [] }],
    },
  ],
  scoreCard: null,
  enjoyMode: null,
});

/**
 * As in a signed-out app, passing null means that the feed opens no connection. The reads counter
 * belongs to this state, so mockClear does not reset it.
 */
function setup(token: string | null = 'token-a') {
  const state = { token, reads: 0 };
  const connector = fakeConnector();
  const visibility = fakeVisibility();
  const loadGameData = vi.fn(async (_etid: string | number, _gmid: string | number, signal?: AbortSignal | null) => {
    state.reads += 1;
    if (signal?.aborted) throw new Cancelled();
    // The nth read returns price n. Polled prices are therefore whole numbers and cannot be
    // confused with pushed ones such as 1.5 or 1.7.
    return polled(state.reads);
  });
  const rememberGameData = vi.fn();
  const feed = createGameDataFeed({
    connect: connector.connect,
    baseAddress: () => 'https://exchange.test',
    accessToken: () => state.token,
    clock,
    visibility,
  });
  const watch = createGameDataWatch({
    subscribe: feed.subscribeGameData,
    loadGameData,
    rememberGameData,
    clock,
    visibility,
    isCancellation: (error) => error instanceof Cancelled,
  });
  // A throw statement cannot stand to the right of ??, hence the function that is called on the
  // spot.
  const socket = (): FakeSocket => connector.latest() ?? (() => { throw new Error('no connection'); })();
  return { state, connector, visibility, loadGameData, rememberGameData, feed, watch, socket };
}

/** Lets pending promise callbacks run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// In these rows etid 4 gives 500 ms whatever the gmid. Other events get it only when the whole
// gmid is '1.' followed by digits: '1.' has no digits, '1.2a' ends in a letter and '11.2' starts
// differently, so all three give 1000.
describe('pollIntervalMs', () => {
  it.each([
    ['1', '1.2345', 500],
    ['1', '34567', 1000],
    ['4', '34567', 500],
    ['10', '1.99', 500],
    ['2', '1.', 1000],
    ['2', '1.2a', 1000],
    ['2', '11.2', 1000],
  ])('etid %s gmid %s polls every %i ms', (etid, gmid, ms) => {
    expect(pollIntervalMs(etid, gmid)).toBe(ms);
  });
});

describe('watchGameData', () => {
  it('polls at once while signed out', async () => {
    const { watch, loadGameData, connector } = setup(null);
    const onData = vi.fn();
    watch.watchGameData('1', '34567', onData, vi.fn());
    // Without a token the feed sends its down notice in a microtask, and that starts the poll at
    // once, with no wait for silence. The next read is due 1000 ms later.
    await flush();
    expect(connector.sockets).toHaveLength(0);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    expect(onData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadGameData).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while the push works, and every 500 ms for cricket after 4 s of silence until the first push', async () => {
    const { watch, loadGameData, socket } = setup();
    // Another event brings the connection up first. The watch under test then subscribes while
    // connected and gets no down notice, so only silence can start its poll.
    const first = watch.watchGameData('1', '99', vi.fn(), vi.fn());
    socket().serverConnect();
    socket().serverPush('1:99:', pushed(1.2));
    await flush();
    loadGameData.mockClear();
    // Keeps the first event from stalling; its reads would otherwise be mixed into the counts
    // below. The interval runs on the fake clock too.
    const keepAlive = setInterval(() => socket().serverHeartbeat('1:99:'), 1000);

    const onData = vi.fn();
    watch.watchGameData('4', '101', onData, vi.fn());
    // With no push yet, the first read comes exactly 4000 ms after the watch began, so 3999 must
    // show none.
    await vi.advanceTimersByTimeAsync(3999);
    expect(loadGameData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // One read at 4000 ms plus two in the next second at 500 ms each.
    expect(loadGameData).toHaveBeenCalledTimes(3);
    expect(loadGameData.mock.calls.every(([etid, gmid]) => etid === '4' && gmid === '101')).toBe(true);

    socket().serverPush('4:101:', pushed(1.5));
    expect(onData).toHaveBeenLastCalledWith(expect.objectContaining({ markets: [expect.objectContaining({ marketId: 'mo' })] }));
    // Seven poll periods of 500 ms without a read, so the push really ended the poll.
    await vi.advanceTimersByTimeAsync(3500);
    expect(loadGameData).toHaveBeenCalledTimes(3);
    clearInterval(keepAlive);
    first();
  });

  it('delivers normalised data and remembers every delivery', async () => {
    const { watch, socket, rememberGameData } = setup();
    const onData = vi.fn();
    watch.watchGameData('4', '101', onData, vi.fn());
    socket().serverConnect();
    // Out of order on purpose, with most fields missing and a plain string as enjoyMode. The watch
    // sorts by sortOrder and turns the unusable enjoyMode into null.
    socket().serverPush('4:101:', { markets: [{ marketId: 'b', sortOrder: 2 }, { marketId: 'a', sortOrder: 1 }], enjoyMode: 'OPEN' });
    const data = onData.mock.lastCall?.[0] as GameData;
    expect(data.markets.map((m) => m.marketId)).toEqual(['a', 'b']);
    expect(data.enjoyMode).toBeNull();
    expect(rememberGameData).toHaveBeenLastCalledWith('4', '101', data);
  });

  it('repeats the last pushed data on a heartbeat, but not before any push', () => {
    const { watch, socket, rememberGameData } = setup();
    const onData = vi.fn();
    watch.watchGameData('4', '101', onData, vi.fn());
    socket().serverConnect();
    socket().serverHeartbeat('4:101:');
    // There is nothing to repeat before the first data, so this heartbeat is not delivered.
    expect(onData).not.toHaveBeenCalled();
    socket().serverPush('4:101:', pushed(1.5));
    socket().serverHeartbeat('4:101:');
    expect(onData).toHaveBeenCalledTimes(2);
    // The same object, not an equal copy, so a receiver that compares by reference sees no change.
    // The repeat still counts as a delivery to remember.
    expect(onData.mock.calls[1]?.[0]).toBe(onData.mock.calls[0]?.[0]);
    expect(rememberGameData).toHaveBeenCalledTimes(2);
  });

  it('shares unchanged runners between deliveries', () => {
    const { watch, socket } = setup();
    const onData = vi.fn();
    watch.watchGameData('4', '101', onData, vi.fn());
    socket().serverConnect();
    socket().serverPush('4:101:', pushed(1.5));
    socket().serverPush('4:101:', pushed(1.6));
    const [before, after] = onData.mock.calls.map(([data]) => data as GameData);
    // Identity matters here, not equality: runner 1 went from 1.5 to 1.6 and is a new object,
    // while runner 2 is carried over from the earlier delivery.
    expect(after?.markets[0]?.runners[0]).not.toBe(before?.markets[0]?.runners[0]);
    expect(after?.markets[0]?.runners[1]).toBe(before?.markets[0]?.runners[1]);
  });

  it('polls when the connection drops and goes back to push at the next pushed data', async () => {
    const { watch, socket, loadGameData } = setup();
    const onData = vi.fn();
    watch.watchGameData('1', '34567', onData, vi.fn());
    socket().serverConnect();
    socket().serverPush('1:34567:', pushed(1.5));
    await flush();
    loadGameData.mockClear();
    // The feed passes the drop on as onDown, and the watch reads immediately instead of waiting
    // out a silence.
    socket().serverDrop();
    await flush();
    expect(loadGameData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    // One read at the drop and two more in 2000 ms, since this event polls every 1000 ms.
    expect(loadGameData).toHaveBeenCalledTimes(3);
    socket().serverConnect();
    socket().serverPush('1:34567:', pushed(1.7));
    await vi.advanceTimersByTimeAsync(3500);
    expect(loadGameData).toHaveBeenCalledTimes(3);
    expect((onData.mock.lastCall?.[0] as GameData).markets[0]?.runners[0]?.back[0]?.price).toBe(1.7);
  });

  it('falls back to polling after the stall time without pushed data or heartbeats, and back to push at the next data', async () => {
    const { watch, socket, loadGameData } = setup();
    const onData = vi.fn();
    watch.watchGameData('1', '34567', onData, vi.fn());
    socket().serverConnect();
    socket().serverPush('1:34567:', pushed(1.5));
    await flush();
    loadGameData.mockClear();
    await vi.advanceTimersByTimeAsync(3000);
    socket().serverHeartbeat('1:34567:');
    // The heartbeat restarted the stall wait. By the end of this step 3000 + PUSH_STALL_MS - 1 ms
    // have passed since the push, and still nothing may be read.
    await vi.advanceTimersByTimeAsync(PUSH_STALL_MS - 1);
    expect(loadGameData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    // One read when the stall time ran out and two in the 2000 ms after it.
    expect(loadGameData).toHaveBeenCalledTimes(3);
    socket().serverPush('1:34567:', pushed(1.8));
    await vi.advanceTimersByTimeAsync(3000);
    expect(loadGameData).toHaveBeenCalledTimes(3);
    expect((onData.mock.lastCall?.[0] as GameData).markets[0]?.runners[0]?.back[0]?.price).toBe(1.8);
  });

  it.each([
    ['heartbeats', (socket: FakeSocket) => socket.serverHeartbeat('4:101:')],
    ['pushes', (socket: FakeSocket) => socket.serverPush('4:101:', pushed(1.6))],
  ])('reads nothing while %s come up to two heartbeat periods apart after the first push', async (_kind, message) => {
    const { watch, socket, loadGameData } = setup();
    watch.watchGameData('4', '101', vi.fn(), vi.fn());
    socket().serverConnect();
    socket().serverPush('4:101:', pushed(1.5));
    await flush();
    loadGameData.mockClear();
    // The service's heartbeat rounds (every 3 s) skip an event pushed less than 3 s before.
    for (const gap of [5900, 6000, 4100, 5990, 3000, 6000]) {
      await vi.advanceTimersByTimeAsync(gap);
      message(socket());
    }
    // Ends on silence shorter than the longest gap above. Cricket would poll every 500 ms, so even
    // a short fallback would show in the count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadGameData).not.toHaveBeenCalled();
  });

  it('stops a poll that silence started at the next heartbeat, but one the connection started only at the next data', async () => {
    const { watch, socket, loadGameData } = setup();
    watch.watchGameData('4', '101', vi.fn(), vi.fn());
    socket().serverConnect();
    socket().serverPush('4:101:', pushed(1.5));
    await flush();
    loadGameData.mockClear();
    await vi.advanceTimersByTimeAsync(PUSH_STALL_MS);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    // The poll was started by silence, so a sign of life is enough to end it; the next 3000 ms
    // bring no read.
    socket().serverHeartbeat('4:101:');
    await vi.advanceTimersByTimeAsync(3000);
    expect(loadGameData).toHaveBeenCalledTimes(1);

    socket().serverDrop();
    await flush();
    expect(loadGameData).toHaveBeenCalledTimes(2);
    socket().serverConnect();
    // The drop started this poll, so the heartbeat does not stop it: the read at the drop made 2,
    // and 1000 ms at 500 ms each makes 4. Only the push below ends it.
    socket().serverHeartbeat('4:101:');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadGameData).toHaveBeenCalledTimes(4);
    socket().serverPush('4:101:', pushed(1.7));
    await vi.advanceTimersByTimeAsync(3000);
    expect(loadGameData).toHaveBeenCalledTimes(4);
  });

  it('does not let heartbeats before any pushed data hold off the first read', async () => {
    const { watch, socket, loadGameData } = setup();
    const opener = watch.watchGameData('2', '1', vi.fn(), vi.fn());
    socket().serverConnect();
    // Leaves again, but the feed keeps the connection for 20 seconds, so the next watch still
    // finds it connected and gets no down notice.
    opener();
    await flush();
    loadGameData.mockClear();
    watch.watchGameData('1', '34567', vi.fn(), vi.fn());
    // Heartbeats at 1000, 2000 and 3000 ms. If they restarted the wait, the first read would come
    // at 7000 ms instead of 4000.
    for (let second = 1; second <= 3; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      socket().serverHeartbeat('1:34567:');
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(loadGameData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadGameData).toHaveBeenCalledWith('1', '34567', expect.any(AbortSignal));
  });

  it('sets every watch polling on a refused token', async () => {
    const { watch, socket, loadGameData } = setup();
    watch.watchGameData('4', '101', vi.fn(), vi.fn());
    watch.watchGameData('1', '202', vi.fn(), vi.fn());
    socket().serverConnect();
    await flush();
    loadGameData.mockClear();
    socket().serverRefuse();
    await flush();
    // Sorted because only the set of events matters, not the order in which the feed tells its
    // handlers.
    expect(loadGameData.mock.calls.map(([etid, gmid]) => `${etid}:${gmid}`).sort()).toEqual(['1:202', '4:101']);
  });

  it('stops everything when the screen leaves: unsub, no reads, no deliveries', async () => {
    const { watch, socket, loadGameData } = setup();
    const onData = vi.fn();
    const stop = watch.watchGameData('4', '101', onData, vi.fn());
    socket().serverConnect();
    // Long enough without a push for the poll to start, so stop() has to end both a running poll
    // and a live subscription.
    await vi.advanceTimersByTimeAsync(4000);
    stop();
    const reads = loadGameData.mock.calls.length;
    const delivered = onData.mock.calls.length;
    // The entry left the feed's registry with stop(), so this push finds no handler.
    socket().serverPush('4:101:', pushed(2));
    // Shorter than the feed's 20-second idle wait, so the connection is still open and unsub
    // remains its last message.
    await vi.advanceTimersByTimeAsync(10000);
    expect(loadGameData).toHaveBeenCalledTimes(reads);
    expect(onData).toHaveBeenCalledTimes(delivered);
    expect(socket().sent.at(-1)).toEqual({ event: 'unsub', payload: { etid: '4', gmid: '101' } });
  });

  it('pauses in the background: pause is sent, polls skip their ticks and read at once on return', async () => {
    const { watch, socket, loadGameData, visibility } = setup();
    watch.watchGameData('1', '34567', vi.fn(), vi.fn());
    socket().serverConnect();
    await flush();
    loadGameData.mockClear();
    visibility.set(false);
    expect(socket().sentNames().at(-1)).toBe('pause');
    // Goes past the 4000 ms at which the first read would be due in the foreground; hidden, it is
    // skipped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadGameData).not.toHaveBeenCalled();
    visibility.set(true);
    expect(socket().sentNames().at(-1)).toBe('resume');
    // Does not move the clock, so the read comes from the return itself and not from the next
    // tick.
    await flush();
    expect(loadGameData).toHaveBeenCalledTimes(1);
  });

  it('repeats the newest data on a heartbeat after polling brought fresher data than the last push', async () => {
    const { watch, socket } = setup();
    const onData = vi.fn();
    watch.watchGameData('1', '34567', onData, vi.fn());
    socket().serverConnect();
    socket().serverPush('1:34567:', pushed(1.5));
    socket().serverDrop();
    await flush();
    const polledData = onData.mock.lastCall?.[0] as GameData;
    // A polled price is a whole number, so this shows that the last delivery came from a read and
    // not from the push.
    expect(polledData.markets[0]?.runners[0]?.back[0]?.price).not.toBe(1.5);
    socket().serverConnect();
    socket().serverHeartbeat('1:34567:');
    // The heartbeat after the reconnection must not bring back the older pushed price of 1.5; the
    // polled object stays the newest delivery.
    expect(onData.mock.lastCall?.[0]).toBe(polledData);
  });
});

describe('pollGameData', () => {
  it('keeps at most one read in flight and passes failures on without stopping', async () => {
    const { watch, loadGameData } = setup(null);
    let release: (() => void) | null = null;
    // Only the first read hangs until release() rejects it. Later reads fall back to the
    // implementation from setup and succeed.
    loadGameData.mockImplementationOnce(() => new Promise((_resolve, reject) => (release = () => reject(new Error('Request failed (502)')))));
    const onError = vi.fn();
    const onData = vi.fn();
    watch.pollGameData('1', '34567', onData, onError);
    // Three ticks of 1000 ms pass while the first read is pending, and none of them starts a
    // second one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    release!();
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error('Request failed (502)'));
    // The failure was reported but left the timer running, so the next tick reads again and
    // delivers the only data.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadGameData).toHaveBeenCalledTimes(2);
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('cancels the running read when stopped and reports neither its data nor its cancellation', async () => {
    const { watch, loadGameData } = setup(null);
    let signal: AbortSignal | null | undefined;
    loadGameData.mockImplementationOnce((_etid, _gmid, given) => {
      signal = given;
      // Settles only through the abort, as a cancelled request would, so the test sees how the
      // watch treats the rejection that its own stop() causes.
      return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject(new Cancelled())));
    });
    const onError = vi.fn();
    const onData = vi.fn();
    const stop = watch.pollGameData('4', '101', onData, onError);
    stop();
    await flush();
    expect(signal?.aborted).toBe(true);
    // Four cricket periods of 500 ms: stopping ended the timer as well as the pending read.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadGameData).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onData).not.toHaveBeenCalled();
  });

  it('ticks on each switch between background and foreground and removes its listener when stopped', async () => {
    const { watch, loadGameData, visibility } = setup(null);
    const stop = watch.pollGameData('1', '34567', vi.fn(), vi.fn());
    await flush();
    // Going to the background also causes a tick, but a hidden tick reads nothing and the count
    // stays at 1.
    visibility.set(false);
    await flush();
    expect(loadGameData).toHaveBeenCalledTimes(1);
    visibility.set(true);
    await flush();
    expect(loadGameData).toHaveBeenCalledTimes(2);
    stop();
    // Signed out and with no subscription, the feed never installed its own visibility listener,
    // so zero means that the poll removed the one it had added.
    expect(visibility.listeners).toBe(0);
  });
});
