/*
 * Exercises the event catalogue against a scripted service, a clock moved by hand and an in-memory
 * device database. Each test builds its own `setup`, calls the catalogue, and then judges caching
 * mostly by counting the requests that reached the service. Changing `state.now` ages the caches
 * and changing `state.token` switches the user, both without a new catalogue. `restart` gives a
 * catalogue with empty memory over the same database, which separates what memory answers from
 * what the device answers.
 */
import { IDBFactory as FakeFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { CatalogDeps } from './catalogTypes';
import { createEventCatalog } from './createEventCatalog';
import { createResponseCache } from './responseCache';
import { scopeKey } from './scopeKey';

/**
 * A class of its own lets a test tell a wait ended through `deps.cancelled` from a failure of the
 * service.
 */
class Cancelled extends Error {
  override name = 'AbortError';
}

/**
 * A promise settled from outside, so a test can hold an answer back while several callers wait.
 * The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Unordered, the rows come out as 5, 3, 7: the in-play match first, then the upcoming ones as
 * listed. Other expected orders below start from this one.
 */
const cricketAnswer = {
  inPlay: [{ tournamentName: 'T20', matches: [{ matchId: '5', matchName: 'Five', inPlay: true }] }],
  upcoming: [{ tournamentName: 'T20', matches: [{ matchId: '3', matchName: 'Three' }, { matchId: '7', matchName: 'Seven' }] }],
};

type Responder = (url: string) => unknown;

/** A catalogue over a scripted service, an adjustable clock and an in-memory device database. */
function setup(options: { respond?: Responder; token?: string | null; factory?: () => IDBFactory | null } = {}) {
  // Only a missing token falls back to 'token-a'; an explicit null is kept and means signed out.
  const state = { now: 1_000_000, token: options.token === undefined ? 'token-a' : options.token };
  const calls: { url: string; signal?: AbortSignal | null }[] = [];
  let respond: Responder = options.respond ?? (() => undefined);
  const database = new FakeFactory();
  const cache = createResponseCache(options.factory ?? (() => database), () => state.now);
  const deps: CatalogDeps = {
    request: (url, signal) => {
      // Recorded before the responder runs, so failed requests count too.
      calls.push({ url, signal });
      try {
        return Promise.resolve(respond(url));
      } catch (error) {
        // Turns a responder's throw into a rejected promise, the form in which a failed request
        // reaches the catalogue.
        return Promise.reject(error);
      }
    },
    endpoints: {
      sportsHighlights: (etid) => `highlights/${etid}`,
      matchOrder: (etid) => `order/${etid}`,
      fancyPick: (etid, gmid) => `fancy/${etid}/${gmid}`,
      sportsGameData: (etid, gmid) => `game/${etid}/${gmid}`,
    },
    // Read at each call, so a changed `state.token` takes effect on the next catalogue call.
    accessToken: () => state.token,
    now: () => state.now,
    cache,
    cancelled: () => new Cancelled('cancelled'),
  };
  return {
    state,
    calls,
    cache,
    deps,
    catalog: createEventCatalog(deps),
    /** A second catalogue sharing the device database, as after a restart. */
    restart: () => createEventCatalog(deps),
    // Affects later requests only; a promise already handed out still settles as its own test
    // decides.
    respondWith: (next: Responder) => (respond = next),
    // Matches by prefix, so 'highlights' counts the reads of every sport together.
    count: (prefix: string) => calls.filter((call) => call.url.startsWith(prefix)).length,
  };
}

const ids = (rows: { matchId: string | number }[]) => rows.map((row) => row.matchId);

describe('loadEvents', () => {
  it('shares one highlights read and one match-order read between two screens', async () => {
    const highlights = deferred();
    const { catalog, count } = setup({
      respond: (url) => (url.startsWith('highlights') ? highlights.promise : ['7', '3']),
    });
    const first = catalog.loadEvents('4');
    // The first call enters its reads in the maps before it first awaits, so this one finds them
    // although nothing has answered yet.
    const second = catalog.loadEvents('4');
    highlights.resolve(cricketAnswer);
    // The order 7, 3 puts those two first, and 5, which it doesn't name, follows.
    expect(ids(await first)).toEqual(['7', '3', '5']);
    expect(ids(await second)).toEqual(['7', '3', '5']);
    expect(count('highlights')).toBe(1);
    expect(count('order')).toBe(1);
  });

  it('reads no match order for other sports', async () => {
    const { catalog, count } = setup({ respond: () => cricketAnswer });
    expect(ids(await catalog.loadEvents('1'))).toEqual(['5', '3', '7']);
    expect(count('order')).toBe(0);
  });

  it('does not cache a failed read: the next call reads again at once', async () => {
    const { catalog, count, respondWith } = setup({
      respond: () => {
        throw new Error('Request failed (500)');
      },
    });
    await expect(catalog.loadEvents('1')).rejects.toThrow('Request failed (500)');
    // The clock hasn't moved, so a second request can only come from the failed read having been
    // forgotten.
    respondWith(() => cricketAnswer);
    expect(ids(await catalog.loadEvents('1'))).toEqual(['5', '3', '7']);
    expect(count('highlights')).toBe(2);
  });

  it('keeps a list in memory for 10 minutes from the start of its read', async () => {
    const { catalog, count, state } = setup({ respond: () => cricketAnswer });
    await catalog.loadEvents('2');
    // An age of exactly 600000 ms still counts as fresh, because the limit is inclusive.
    state.now += 600000;
    await catalog.loadEvents('2');
    expect(count('highlights')).toBe(1);
    // At 600001 ms neither memory nor the device copy may answer, hence the second request.
    state.now += 1;
    await catalog.loadEvents('2');
    expect(count('highlights')).toBe(2);
  });

  it('serves a restart within 10 minutes from the device database', async () => {
    const { catalog, restart, count, state } = setup({ respond: () => cricketAnswer });
    await catalog.loadEvents('1');
    // `cacheWrite` returns nothing to await, so a short real pause lets the write reach the
    // database.
    await new Promise((resolve) => setTimeout(resolve, 20));
    state.now += 599000;
    // The new catalogue has no memory, so a count still at one shows that the device copy
    // answered, at an age of 599000 ms.
    expect(ids(await restart().loadEvents('1'))).toEqual(['5', '3', '7']);
    expect(count('highlights')).toBe(1);
  });

  it('works on memory alone when the device has no database', async () => {
    const { catalog, count } = setup({ respond: () => cricketAnswer, factory: () => null });
    await catalog.loadEvents('1');
    await catalog.loadEvents('1');
    expect(count('highlights')).toBe(1);
  });

  it('never shows one user the list read by the previous one', async () => {
    const { catalog, restart, cache, count, state, respondWith } = setup({ respond: () => cricketAnswer });
    await catalog.loadEvents('1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    state.token = 'token-b';
    // The rows are still held in memory, but under the first user's scope, so they are withheld.
    expect(catalog.lastEvents('1')).toBeNull();
    respondWith(() => ({ inPlay: [], upcoming: [{ tournamentName: 'X', matches: [{ matchId: '9' }] }] }));
    // Empty memory leaves the device database as the one place the old list could come from.
    expect(ids(await restart().loadEvents('1'))).toEqual(['9']);
    expect(count('highlights')).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Once the second user's list is stored, the same cache key no longer answers for the first
    // user.
    expect(await cache.cacheRead('highlights:1', scopeKey('token-a'), 600000)).toBeUndefined();
    expect(await cache.cacheRead('highlights:1', scopeKey('token-b'), 600000)).toMatchObject({ inPlay: [] });
  });

  it('ends a cancelled caller at once while the shared read goes on for the others', async () => {
    const highlights = deferred();
    const { catalog, count } = setup({ respond: () => highlights.promise });
    const leaving = new AbortController();
    const left = catalog.loadEvents('1', leaving.signal);
    const staying = catalog.loadEvents('1');
    // The signal ends this caller's wait only; the shared request was started without it.
    leaving.abort();
    await expect(left).rejects.toBeInstanceOf(Cancelled);
    highlights.resolve(cricketAnswer);
    expect(ids(await staying)).toEqual(['5', '3', '7']);
    expect(count('highlights')).toBe(1);
  });

  it('starts and keeps the shared read even for a caller whose signal has already fired', async () => {
    const { catalog, count } = setup({ respond: () => cricketAnswer });
    const gone = AbortSignal.abort();
    // The read is entered in the map before the wait looks at the signal, so the caller is refused
    // but the next one finds the answer.
    await expect(catalog.loadEvents('1', gone)).rejects.toBeInstanceOf(Cancelled);
    expect(ids(await catalog.loadEvents('1'))).toEqual(['5', '3', '7']);
    expect(count('highlights')).toBe(1);
  });

  it('stores the last rows per scope key', async () => {
    const { catalog, state } = setup({ respond: (url) => (url.startsWith('order') ? { order: ['7'] } : cricketAnswer) });
    expect(catalog.lastEvents('4')).toBeNull();
    await catalog.loadEvents('4');
    // Only 7 is named in the order, so 5 and 3 keep their places behind it.
    expect(ids(catalog.lastEvents('4') ?? [])).toEqual(['7', '5', '3']);
    state.token = null;
    expect(catalog.lastEvents('4')).toBeNull();
  });
});

describe('loadEventsFresh', () => {
  it('reads past both caches with the caller signal and fills neither', async () => {
    const { catalog, calls, count } = setup({ respond: () => cricketAnswer });
    await catalog.loadEvents('1');
    const signal = new AbortController().signal;
    expect(ids(await catalog.loadEventsFresh('1', signal))).toEqual(['5', '3', '7']);
    // Nobody shares a fresh read, so the caller's signal goes to the request itself.
    expect(calls.at(-1)).toEqual({ url: 'highlights/1', signal });
    expect(count('highlights')).toBe(2);

    // Starts with nothing loaded, so the later `loadEvents` would stay at one request if the fresh
    // read had filled a cache.
    const other = setup({ respond: () => cricketAnswer });
    await other.catalog.loadEventsFresh('2');
    expect(other.catalog.lastEvents('2')).toBeNull();
    await other.catalog.loadEvents('2');
    expect(other.count('highlights')).toBe(2);
  });
});

describe('loadMatchOrder', () => {
  it('gives an empty order on failure and reads again only after 30 seconds', async () => {
    const { catalog, count, state, respondWith } = setup({
      respond: () => {
        throw new Error('down');
      },
    });
    expect(await catalog.loadMatchOrder('4')).toEqual([]);
    // The empty order is kept like a good one: at exactly 30000 ms it still answers, although the
    // service has recovered.
    state.now += 30000;
    respondWith(() => ['1']);
    expect(await catalog.loadMatchOrder('4')).toEqual([]);
    expect(count('order')).toBe(1);
    state.now += 1;
    expect(await catalog.loadMatchOrder('4')).toEqual(['1']);
    expect(count('order')).toBe(2);
  });

  it('reads again for a new sign-in', async () => {
    const { catalog, count, state } = setup({ respond: () => ({ order: [3] }) });
    expect(await catalog.loadMatchOrder('4')).toEqual(['3']);
    state.token = 'token-b';
    await catalog.loadMatchOrder('4');
    expect(count('order')).toBe(2);
  });
});

describe('loadFancyPick', () => {
  it.each([
    ['the names as texts', () => ({ names: ['10 over runs', 6] }), ['10 over runs', '6']],
    ['none when the answer has no list', () => ({ names: null }), []],
    [
      'none when the read fails',
      () => {
        throw new Error('Request failed (500)');
      },
      [],
    ],
  ])('gives %s', async (_name, respond, expected) => {
    const { catalog, calls } = setup({ respond });
    expect(await catalog.loadFancyPick('4', '88')).toEqual(expected);
    expect(calls[0]?.url).toBe('fancy/4/88');
  });

  it('passes on the caller own cancellation', async () => {
    const controller = new AbortController();
    const { catalog } = setup({
      respond: () => {
        // Aborting before the throw matters: `loadFancyPick` looks at the signal, not the kind of
        // error, and would otherwise give an empty list.
        controller.abort();
        throw new Cancelled();
      },
    });
    await expect(catalog.loadFancyPick('4', '88', controller.signal)).rejects.toBeInstanceOf(Cancelled);
  });
});

describe('game data', () => {
  it('reads and normalises one event with the caller signal', async () => {
    const { catalog, calls } = setup({ respond: () => ({ markets: [{ marketId: 'b', sortOrder: 2 }, { marketId: 'a', sortOrder: 1 }], enjoyMode: 'open' }) });
    const signal = new AbortController().signal;
    const data = await catalog.loadGameData('4', '88', signal);
    // The answer lists b before a; normalising sorts by `sortOrder`.
    expect(data.markets.map((m) => m.marketId)).toEqual(['a', 'b']);
    expect(data.enjoyMode).toBe('open');
    expect(calls).toEqual([{ url: 'game/4/88', signal }]);
  });

  it('answers the screen\'s read of an event with the read made ahead of it, and remembers it', async () => {
    const answer = deferred();
    const { catalog, calls, count } = setup({ respond: () => answer.promise });
    const ahead = catalog.warmGameData('4', '88');
    const screenRead = catalog.loadGameData('4', '88', new AbortController().signal);
    const second = catalog.warmGameData('4', '88');
    expect(count('game/4/88')).toBe(1);
    answer.resolve({ markets: [{ marketId: 'a' }], enjoyMode: 'open' });
    const [fromAhead, fromScreen] = await Promise.all([ahead, screenRead, second]);
    // Identity, not mere equality, shows that the screen joined the running read instead of
    // normalising an answer of its own.
    expect(fromScreen).toBe(fromAhead);
    expect(catalog.cachedGameData('4', '88')).toBe(fromAhead);
    // Once it has answered, a read is the screen's own again, with its own signal.
    const signal = new AbortController().signal;
    await catalog.loadGameData('4', '88', signal);
    expect(calls.at(-1)).toEqual({ url: 'game/4/88', signal });
    // `loadGameData` doesn't consult the remembered data, so it asks the service again even though
    // a copy is held.
    expect(count('game/4/88')).toBe(2);
  });

  it('lets a screen read that joined the read ahead end on its own signal, and forgets a failed read ahead', async () => {
    const answer = deferred();
    const { catalog, count, respondWith } = setup({ respond: () => answer.promise });
    const ahead = catalog.warmGameData('4', '88');
    const controller = new AbortController();
    const screenRead = catalog.loadGameData('4', '88', controller.signal);
    // Ends the screen's wait alone; the read ahead runs on until it is rejected below.
    controller.abort();
    await expect(screenRead).rejects.toBeInstanceOf(Cancelled);
    answer.reject(new Error('down'));
    await expect(ahead).rejects.toThrow('down');
    // Data is remembered only when the read succeeds, so the failure leaves nothing behind.
    expect(catalog.cachedGameData('4', '88')).toBeNull();
    respondWith(() => ({ markets: [] }));
    await catalog.loadGameData('4', '88');
    expect(count('game/4/88')).toBe(2);
  });

  it('keeps remembered game data for 60 seconds', () => {
    const { catalog, state } = setup();
    const data = { markets: [], scoreCard: null, enjoyMode: null };
    catalog.rememberGameData('4', '88', data);
    // Exactly 60000 ms is still within the limit; one more millisecond drops the entry.
    state.now += 60000;
    expect(catalog.cachedGameData('4', '88')).toBe(data);
    expect(catalog.cachedGameData('4', '89')).toBeNull();
    state.now += 1;
    expect(catalog.cachedGameData('4', '88')).toBeNull();
  });
});

describe('prefetchFirstEvents', () => {
  const raceAnswer = [{ matchId: '1.55', venueName: 'Ascot', countryCode: 'GB' }];
  const respond: Responder = (url) => {
    // Must come before the 'highlights/1' check, which 'highlights/10' also matches and which
    // would make that race list fail.
    if (url.startsWith('highlights/10') || url.startsWith('highlights/65')) return raceAnswer;
    if (url.startsWith('highlights/2')) return { inPlay: [], upcoming: [] };
    if (url.startsWith('highlights/1')) throw new Error('Request failed (502)');
    if (url.startsWith('highlights')) return cricketAnswer;
    if (url.startsWith('order')) return ['7'];
    return { markets: [] };
  };

  it('does nothing while signed out', async () => {
    const { catalog, calls } = setup({ respond, token: null });
    await catalog.prefetchFirstEvents();
    expect(calls).toEqual([]);
  });

  it('warms every sport and the first event of each match sport, ignoring failures', async () => {
    const { catalog, calls } = setup({ respond });
    await catalog.prefetchFirstEvents();
    expect(calls.map((c) => c.url).filter((url) => url.startsWith('highlights'))).toEqual(
      ['highlights/1', 'highlights/2', 'highlights/4', 'highlights/10', 'highlights/65'],
    );
    // Sport 1 fails, 2 has no events, and 10 and 65 are races, which leaves sport 4, where the
    // match order puts 7 first.
    expect(calls.map((c) => c.url).filter((url) => url.startsWith('game'))).toEqual(['game/4/7']);
    expect(catalog.cachedGameData('4', '7')).toEqual({ markets: [], scoreCard: null, enjoyMode: null });
    // Race sports skip the game data, but their list has been loaded and kept by then.
    expect(catalog.lastEvents('10')).toHaveLength(1);
  });

  it('reads no game data that is already held', async () => {
    const { catalog, count } = setup({ respond });
    // Puts the first event's data in memory beforehand, so the prefetch finds it and stops short
    // of the request.
    catalog.rememberGameData('4', '7', { markets: [], scoreCard: null, enjoyMode: 'never' });
    await catalog.prefetchFirstEvents();
    expect(count('game')).toBe(0);
  });
});
