/*
 * Runs the response cache against an in-memory IndexedDB and a hand-moved clock, so record ages
 * are exact. Writes return before their data is stored, so the cases that check stored data wait
 * with `settle` between writing and reading. The later cases make the database missing, unopenable
 * or without its store, and expect reads to resolve to undefined instead of rejecting.
 */
import { IDBFactory as FakeFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { CACHE_DATABASE, CACHE_STORE, createResponseCache } from './responseCache';

/** Lets a fire-and-forget write land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The cache reads `time` through a closure, so `advance` ages records already written without any
 * real waiting.
 */
function setup(start = 1_000_000) {
  const factory = new FakeFactory();
  let time = start;
  const cache = createResponseCache(() => factory, () => time);
  return { factory, cache, advance: (ms: number) => (time += ms) };
}

describe('ResponseCache', () => {
  it('stores a record under its key with scope and time, and reads it back', async () => {
    const { factory, cache } = setup();
    cache.cacheWrite('highlights:4', 's3772q3', { inPlay: [] });
    await settle();
    expect(await cache.cacheRead('highlights:4', 's3772q3', 600000)).toEqual({ inPlay: [] });

    const stored = await new Promise((resolve, reject) => {
      // A second connection looks at the raw record; it asks for the version the cache already
      // created, so no upgrade is triggered.
      const request = factory.open(CACHE_DATABASE, 1);
      request.onsuccess = () => {
        const get = request.result.transaction(CACHE_STORE).objectStore(CACHE_STORE).get('highlights:4');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    expect(stored).toEqual({ key: 'highlights:4', scope: 's3772q3', savedAt: 1_000_000, value: { inPlay: [] } });
  });

  // Only an age greater than the maximum is refused: 600000 - 600000 leaves the record readable,
  // and one millisecond more expires it.
  it.each([
    ['another scope', 'anon', 0, 600000, undefined],
    ['a record exactly at the maximum age', 'a', 600000, 600000, 'v'],
    ['a record older than the maximum age', 'a', 600001, 600000, undefined],
  ])('reads %s', async (_name, scope, age, maxAge, expected) => {
    const { cache, advance } = setup();
    cache.cacheWrite('k', 'a', 'v');
    await settle();
    advance(age);
    expect(await cache.cacheRead('k', scope, maxAge)).toBe(expected);
  });

  it('replaces the older record of a key', async () => {
    const { cache } = setup();
    cache.cacheWrite('k', 'user-one', 'first');
    cache.cacheWrite('k', 'user-two', 'second');
    await settle();
    // The key alone identifies a record and the scope is only compared on reading, so the second
    // user's write removes the first user's answer instead of sitting beside it.
    expect(await cache.cacheRead('k', 'user-one', 1000)).toBeUndefined();
    expect(await cache.cacheRead('k', 'user-two', 1000)).toBe('second');
  });

  it('gives nothing for a key never written', async () => {
    expect(await setup().cache.cacheRead('missing', 'anon', 1000)).toBeUndefined();
  });

  it('opens the database once per run', async () => {
    const factory = new FakeFactory();
    const open = vi.spyOn(factory, 'open');
    const cache = createResponseCache(() => factory, () => 0);
    cache.cacheWrite('a', 's', 1);
    // The write has already started the opening, and both reads join that same promise although it
    // has not resolved yet.
    await Promise.all([cache.cacheRead('a', 's', 10), cache.cacheRead('b', 's', 10)]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when an older database of the same name lacks the store', async () => {
    const factory = new FakeFactory();
    await new Promise<void>((resolve) => {
      // With no upgrade handler this creates version 1 without any store. The cache then opens the
      // same version, gets no upgrade event, and its read fails inside cacheRead, which turns the
      // failure into undefined.
      const request = factory.open(CACHE_DATABASE, 1);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    expect(await createResponseCache(() => factory, () => 0).cacheRead('k', 's', 10)).toBeUndefined();
  });

  describe('switched off', () => {
    it.each([
      ['the platform has no database', () => null],
      ['reaching the database throws', () => { throw new Error('denied'); }],
    ])('when %s: reads give nothing, writes do nothing', async (_name, factory) => {
      const cache = createResponseCache(factory as () => IDBFactory | null, () => 0);
      cache.cacheWrite('k', 's', 'v');
      await settle();
      expect(await cache.cacheRead('k', 's', 1000)).toBeUndefined();
    });

    it('when opening fails, and it does not try again', async () => {
      const factory = new FakeFactory();
      const open = vi.spyOn(factory, 'open').mockImplementation(() => {
        throw new DOMException('no', 'SecurityError');
      });
      const cache = createResponseCache(() => factory, () => 0);
      expect(await cache.cacheRead('k', 's', 1000)).toBeUndefined();
      cache.cacheWrite('k', 's', 'v');
      expect(await cache.cacheRead('k', 's', 1000)).toBeUndefined();
      // A failed opening is remembered as a promise of null, so the write and the second read
      // reuse it instead of calling `open` again.
      expect(open).toHaveBeenCalledTimes(1);
    });

    it.each(['blocked', 'error'])('when opening ends with %s', async (outcome) => {
      const request = new EventTarget();
      const factory = {
        open: () => {
          // The event must wait for a microtask because openCache attaches its listeners only
          // after `open` returns; fired at once, it would reach nobody and the read would never
          // finish.
          queueMicrotask(() => request.dispatchEvent(new Event(outcome)));
          return request;
        },
      } as unknown as IDBFactory;
      const cache = createResponseCache(() => factory, () => 0);
      expect(await cache.cacheRead('k', 's', 1000)).toBeUndefined();
    });
  });
});
