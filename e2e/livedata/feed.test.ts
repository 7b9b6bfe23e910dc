// The client's game-data feed and its polling fallback against a real exchange service, in Node.
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../service/testing/helper.js';
import { isCancellation, serviceBaseAddress, SESSION_EXPIRED_TEXT } from '../../src/core/api/index.js';
import { resetSessionExpiryForTests } from '../../src/core/api/sessionExpiry.js';
import { signIn, storedAccessToken } from '../../src/core/session/index.js';
import { clock } from '../../src/platform/clock.js';
import { installMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform.js';
import { createGameDataFeed } from '../../src/livedata/createGameDataFeed.js';
import { createGameDataWatch, PUSH_STALL_MS } from '../../src/livedata/createGameDataWatch.js';
import { loadGameData, rememberGameData, resetEventCatalogForTests } from '../../src/livedata/eventCatalog.js';
import type { FeedSocket } from '../../src/livedata/feedTypes.js';
import type { GameData } from '../../src/livedata/gameData.js';
import { resetGameDataFeedForTests, watchGameData } from '../../src/livedata/gameDataFeed.js';

const PASSWORD = 'quenvar-demo';

/**
 * The fields of a card event that these tests use. The response is cast to this shape without
 * validation. Market ids are strings here, which is why `backPrice` converts the feed's ids before
 * comparing.
 */
interface CardEvent {
  etid: string;
  gmid: string;
  inPlay: boolean;
  status: string;
  markets: { marketId: string; marketName: string; status: string; runners: { selectionId: number }[] }[];
}

let service: TestService;
let platform: MemoryPlatform;
/** Game-data reads as they reached the service. */
let reads: { gmid: string; at: number }[];
/** WebSocket upgrades (Socket.IO connections) that reached the service. */
let upgrades: number;
/**
 * Cleanup functions that `record` and `tappedFeed` register and `afterEach` drains, so a failed
 * assertion still leaves no watch running into the next test.
 */
const stops: (() => void)[] = [];

/**
 * Sends a GET when no body is given and a JSON POST otherwise. A refusal in the envelope is
 * thrown, so a test fails at the control call that went wrong instead of later in a wait that
 * times out.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service.baseUrl}/api/test-control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { success: boolean; data: unknown; message?: string };
  if (!envelope.success) throw new Error(`test control ${path}: ${envelope.message ?? response.status}`);
  return envelope.data;
}

/** In-play events of a sport with an open market, from the test control's card. */
async function liveEvents(etid: string): Promise<CardEvent[]> {
  const card = (await control(`card?etid=${etid}`)) as CardEvent[];
  // The runner check matters as much as the status: `openMarket` reads the first runner without a
  // guard.
  return card.filter((event) => event.inPlay && event.markets.some((m) => m.status === 'OPEN' && m.runners.length > 0));
}

/**
 * Picks the first market that passes the same test as in `liveEvents`. Both `pinBackPrice` and
 * `backPrice` go through it with the same card event, so the price that is set and the price that
 * is read belong to the same runner.
 */
function openMarket(event: CardEvent) {
  const market = event.markets.find((m) => m.status === 'OPEN' && m.runners.length > 0);
  if (!market) throw new Error(`event ${event.gmid} has no open market`);
  return { marketId: market.marketId, selectionId: market.runners[0]!.selectionId };
}

/** Pins a runner's best back price; the service pushes the change to followers. */
async function pinBackPrice(event: CardEvent, price: number): Promise<void> {
  const { marketId, selectionId } = openMarket(event);
  await control('prices', {
    etid: event.etid,
    gmid: event.gmid,
    marketId,
    selectionId,
    back: [{ price, size: 120 }],
    lay: [{ price: price + 0.02, size: 90 }],
  });
}

/**
 * Gives undefined while there is no delivery, market, runner or back level yet, so a surrounding
 * `vi.waitFor` simply tries again.
 */
function backPrice(data: GameData | undefined, event: CardEvent): number | undefined {
  const { marketId, selectionId } = openMarket(event);
  const market = data?.markets.find((m) => String(m.marketId) === marketId);
  return market?.runners.find((r) => r.selectionId === selectionId)?.back[0]?.price;
}

/**
 * The lower bound is inclusive. Left out, it covers all reads since the test began, because
 * `beforeEach` starts a new list. The service runs in this process, so its times and the client's
 * come from the same clock.
 */
const readsOf = (gmid: string, since = 0) => reads.filter((read) => read.gmid === gmid && read.at >= since);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A feed like the run's own, whose socket also records every message it receives. */
function tappedFeed() {
  const received: { event: string; key?: string; at: number }[] = [];
  let socket: FeedSocket | null = null;
  const feed = createGameDataFeed({
    // The listener is attached before the socket is handed to the feed, so the feed cannot receive
    // a message that goes unrecorded. Messages whose first argument has no key are recorded with
    // an undefined key.
    connect: (url, options) => {
      const made = io(url, options);
      made.onAny((event: string, payload?: { key?: string }) => received.push({ event, key: payload?.key, at: Date.now() }));
      socket = made as unknown as FeedSocket;
      return socket;
    },
    baseAddress: serviceBaseAddress,
    accessToken: storedAccessToken,
    clock,
    visibility: { isAppVisible: () => true, onAppVisibilityChange: () => () => {} },
  });
  const watch = createGameDataWatch({
    subscribe: feed.subscribeGameData,
    loadGameData,
    rememberGameData,
    clock,
    visibility: { isAppVisible: () => true, onAppVisibilityChange: () => () => {} },
    isCancellation,
  });
  // This is registered before the stops of watches made through `record`, so at cleanup the feed
  // is reset first and the watches stop afterwards.
  stops.push(() => feed.reset());
  // `connected` is a function because the socket is null until the feed calls `connect`; a plain
  // value would freeze the state at this moment.
  return { feed, watch, received, connected: () => socket?.connected === true };
}

/** Starts a watch that records each delivery with its time. */
function record(start: (onData: (data: GameData) => void, onError: (error: unknown) => void) => () => void) {
  // The arrays are returned while still being filled, so a waiting test sees later deliveries
  // through the same reference.
  const deliveries: { data: GameData; at: number }[] = [];
  const errors: unknown[] = [];
  const stop = start(
    (data) => deliveries.push({ data, at: Date.now() }),
    (error) => errors.push(error),
  );
  // A test may also call `stop` itself, as the unsub test does, and cleanup then calls it again. A
  // stop function therefore has to tolerate a second call.
  stops.push(stop);
  return { deliveries, errors, stop };
}

beforeAll(async () => {
  service = await startTestService({
    listen: true,
    settings: { testControl: true, simulator: false, simulatorSeed: 4242, feedHeartbeatMs: 1000 },
  });
  // This listens beside the service's own handler, so a read counts on arrival whatever the answer
  // is; the signed-out test depends on that. The host in the base URL is never contacted, it just
  // lets the relative request path be parsed.
  service.app.server.on('request', (request) => {
    const url = new URL(request.url ?? '/', 'http://service.invalid');
    if (url.pathname === '/api/sports/game-data') reads.push({ gmid: url.searchParams.get('gmid') ?? '', at: Date.now() });
  });
  service.app.server.on('upgrade', () => {
    upgrades += 1;
  });
});

afterAll(async () => {
  // The optional call covers a failed start, where `service` is still undefined and a second error
  // would hide the first.
  await service?.close();
});

beforeEach(() => {
  reads = [];
  upgrades = 0;
  vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', '');
  platform = installMemoryPlatform({ origin: service.baseUrl, path: '/market', visitorId: null });
  resetSessionExpiryForTests();
  resetEventCatalogForTests();
  resetGameDataFeedForTests();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the functions, so none of them runs again after
  // a later test. Watches stop before the platform they run on is restored.
  for (const stop of stops.splice(0)) stop();
  resetGameDataFeedForTests();
  platform.restore();
  vi.unstubAllEnvs();
  // Gives requests and socket closes still under way time to land before the next test resets the
  // counters.
  await pause(50);
});

describe('game-data feed against the service', () => {
  it('delivers pushed data within a second and follows price changes by push alone', async () => {
    await signIn('punter1', PASSWORD);
    const [event] = await liveEvents('4');
    if (!event) throw new Error('the seeded card has no in-play cricket event');
    const started = Date.now();
    const watch = record((onData, onError) => watchGameData(event.etid, event.gmid, onData, onError));
    await vi.waitFor(() => expect(watch.deliveries.length).toBeGreaterThan(0), { timeout: 1000, interval: 20 });
    // The wait above bounds the polling of the assertion; this checks the recorded arrival time
    // itself, measured from before the watch started.
    expect(watch.deliveries[0]!.at - started).toBeLessThan(1000);
    expect(watch.deliveries[0]!.data.markets.length).toBeGreaterThan(0);
    // The first data may come by a read: the push connection opens once it has come, and only once.
    await vi.waitFor(() => expect(upgrades).toBe(1), { timeout: 1000, interval: 10 });

    // Once the push has delivered, price changes arrive without any read.
    await pause(700);
    // Taken before the price is pinned, so a read provoked by the change cannot fall outside the
    // window checked below.
    const changedAt = Date.now();
    await pinBackPrice(event, 1.37);
    await vi.waitFor(() => expect(backPrice(watch.deliveries.at(-1)?.data, event)).toBe(1.37), { timeout: 1000, interval: 10 });
    expect(readsOf(event.gmid, changedAt)).toEqual([]);
    expect(watch.errors).toEqual([]);
    expect(upgrades).toBe(1);
  });

  it('polls game data once the pushes have stalled and returns to push at the next gd', async () => {
    await signIn('punter1', PASSWORD);
    const [event] = await liveEvents('4');
    if (!event) throw new Error('the seeded card has no in-play cricket event');
    const { watch, received, connected } = tappedFeed();
    // Messages carry the sport and event ids with a trailing colon: sport 4 and event 77 give
    // `4:77:`.
    const key = `${event.etid}:${event.gmid}:`;
    const seen = record((onData, onError) => watch.watchGameData(event.etid, event.gmid, onData, onError));
    await vi.waitFor(() => expect(received.some((m) => m.event === 'gd' && m.key === key)).toBe(true), { timeout: 2000, interval: 20 });
    expect(connected()).toBe(true);
    await pause(600);

    const mutedAt = Date.now();
    await control('push', { etid: event.etid, gmid: event.gmid, pushing: false });
    // The latest message of any kind for this key, heartbeats included. It is computed after the
    // mute has been confirmed, so a push that slipped in meanwhile still counts. The wait for a
    // first `gd` ensures the list is not empty.
    const lastPushAt = Math.max(...received.filter((m) => m.key === key).map((m) => m.at));
    await vi.waitFor(() => expect(readsOf(event.gmid, mutedAt).length).toBeGreaterThan(0), { timeout: PUSH_STALL_MS + 2000, interval: 20 });
    const firstRead = readsOf(event.gmid, mutedAt)[0]!;
    // The stall is measured from the last message, not from the mute. The 50 ms allowance absorbs
    // small timing differences between the two records.
    expect(firstRead.at - lastPushAt).toBeGreaterThanOrEqual(PUSH_STALL_MS - 50);
    // Polled data reaches the screen: a price set now shows up through the read.
    await pinBackPrice(event, 1.41);
    await vi.waitFor(() => expect(backPrice(seen.deliveries.at(-1)?.data, event)).toBe(1.41), { timeout: 2000, interval: 20 });
    // Shows that 1.41 did not come by push. The first 100 ms after the mute are left out for
    // messages already on their way.
    expect(received.filter((m) => m.key === key && m.at > mutedAt + 100)).toEqual([]);

    await control('push', { etid: event.etid, gmid: event.gmid, pushing: true });
    // The time condition excludes the `gd` messages from before the mute, which would satisfy the
    // wait at once.
    await vi.waitFor(() => expect(received.some((m) => m.event === 'gd' && m.key === key && m.at > mutedAt + 100)).toBe(true), {
      timeout: 2000,
      interval: 20,
    });
    await pause(150);
    // The short pause before this lets a last poll finish; from here the total must stand still
    // for 1.5 seconds, which shows that polling has ended.
    const settled = readsOf(event.gmid).length;
    await pause(1500);
    expect(readsOf(event.gmid).length).toBe(settled);
    expect(seen.errors).toEqual([]);
  });

  it('polls at once while signed out, without opening a connection', async () => {
    const [event] = await liveEvents('1');
    if (!event) throw new Error('the seeded card has no in-play soccer event');
    const watch = record((onData, onError) => watchGameData(event.etid, event.gmid, onData, onError));
    await vi.waitFor(() => expect(readsOf(event.gmid).length).toBeGreaterThan(0), { timeout: 1000, interval: 10 });
    await vi.waitFor(() => expect(watch.errors.length).toBeGreaterThan(0), { timeout: 1000, interval: 10 });
    // The service answers an unauthorised read with 401, which ends the session as usual.
    expect((watch.errors[0] as Error).message).toBe(SESSION_EXPIRED_TEXT);
    expect(upgrades).toBe(0);
    // Comparing the whole list also proves that the expired session leads to one redirect, not one
    // per failed read.
    expect(platform.pageLoads).toEqual([{ url: '/login', replace: true }]);
  });

  it('stops pushes for an event after unsub while others keep arriving', async () => {
    await signIn('punter2', PASSWORD);
    const [left, kept] = await liveEvents('4');
    if (!left || !kept) throw new Error('the seeded card needs two in-play cricket events');
    const { watch, received } = tappedFeed();
    const leftKey = `${left.etid}:${left.gmid}:`;
    const keptKey = `${kept.etid}:${kept.gmid}:`;
    // Both watches share one feed, so stopping the first has to leave the second's subscription
    // intact.
    const leaving = record((onData, onError) => watch.watchGameData(left.etid, left.gmid, onData, onError));
    const staying = record((onData, onError) => watch.watchGameData(kept.etid, kept.gmid, onData, onError));
    await vi.waitFor(
      () => {
        expect(received.some((m) => m.event === 'gd' && m.key === leftKey)).toBe(true);
        expect(received.some((m) => m.event === 'gd' && m.key === keptKey)).toBe(true);
      },
      { timeout: 2000, interval: 20 },
    );

    leaving.stop();
    await pause(200);
    // Taken after a pause that gives the unsub time to reach the service; a push sent before then
    // is not held against the test.
    const stoppedAt = Date.now();
    const deliveredBefore = leaving.deliveries.length;
    // The left event is changed first. Once the kept event's 1.66 has arrived, a push for the
    // earlier change has had its chance too, so its absence means something.
    await pinBackPrice(left, 1.55);
    await pinBackPrice(kept, 1.66);
    await vi.waitFor(() => expect(backPrice(staying.deliveries.at(-1)?.data, kept)).toBe(1.66), { timeout: 1000, interval: 10 });
    // The kept event goes on with heartbeats; wait for one, however busy the machine is.
    await vi.waitFor(
      () => expect(received.some((m) => m.event === 'gd-hb' && m.key === keptKey && m.at >= stoppedAt)).toBe(true),
      { timeout: 5000, interval: 20 },
    );
    // Three separate checks: nothing on the socket for the left event, no callback to its watcher,
    // and no polling in place of the lost pushes.
    expect(received.filter((m) => m.key === leftKey && m.at >= stoppedAt)).toEqual([]);
    expect(leaving.deliveries.length).toBe(deliveredBefore);
    expect(readsOf(left.gmid, stoppedAt)).toEqual([]);
  });
});
