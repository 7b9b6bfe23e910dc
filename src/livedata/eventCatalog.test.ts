/*
 * Runs the wired event catalogue against an in-memory platform and a stubbed fetch, checking the
 * request address, the headers, cancellation and the error text. answerWith sets the reply and
 * records each call in fetchCalls. A test has to call it, and store any token it needs, before it
 * starts a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCancellation } from '../core/api';
import { STORAGE_KEYS } from '../core/session';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { networkAdapter } from '../platform/network';
import { loadEvents, loadGameData, loadHighlights, resetEventCatalogForTests } from './eventCatalog';

let platform: MemoryPlatform;
const fetchCalls: { url: string; headers: Headers }[] = [];

function answerWith(data: unknown, status = 200) {
  vi.spyOn(networkAdapter, 'fetch').mockImplementation(async (url, init) => {
    fetchCalls.push({ url, headers: new Headers(init?.headers) });
    // The body's success flag follows the status, so 200 gives true and 500 gives false.
    return new Response(JSON.stringify({ success: status < 300, data, message: '' }), { status });
  });
}

beforeEach(() => {
  platform = installMemoryPlatform({ origin: 'https://exchange.test', visitorId: null });
  fetchCalls.length = 0;
  // The catalogue is one module-level instance shared by these tests, so its memory caches are
  // emptied to keep an earlier answer from serving a later read.
  resetEventCatalogForTests();
});

afterEach(() => {
  platform.restore();
});

describe('the run catalogue', () => {
  it('reads the highlights address with the bearer token', async () => {
    platform.persistent.setItem(STORAGE_KEYS.qvAuthToken, 'token-wired-1');
    answerWith({ inPlay: [], upcoming: [{ tournamentName: 'EPL', matches: [{ matchId: '77', matchName: 'A v B' }] }] });
    const rows = await loadEvents('1');
    expect(rows.map((row) => row.matchId)).toEqual(['77']);
    expect(fetchCalls[0]?.url).toBe('https://exchange.test/api/sports/highlights?etid=1');
    expect(fetchCalls[0]?.headers.get('Authorization')).toBe('Bearer token-wired-1');
  });

  it('sends an empty Authorization when no one is signed in', async () => {
    answerWith({ markets: [] });
    await loadGameData('4', '88');
    expect(fetchCalls[0]?.url).toBe('https://exchange.test/api/sports/game-data?etid=4&gmid=88');
    expect(fetchCalls[0]?.headers.get('Authorization')).toBe('');
  });

  it('ends a cancelled wait with a failure every caller recognises as a cancellation', async () => {
    platform.persistent.setItem(STORAGE_KEYS.qvAuthToken, 'token-wired-2');
    answerWith([]);
    const controller = new AbortController();
    const wait = loadHighlights('65', controller.signal);
    controller.abort();
    // Turns the rejection into a value to inspect. If the wait succeeded instead, isCancellation
    // would be given the loaded data, not an error.
    const failure = await wait.catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
  });

  it('fails with the generic text on a refused read', async () => {
    platform.persistent.setItem(STORAGE_KEYS.qvAuthToken, 'token-wired-3');
    answerWith(null, 500);
    await expect(loadEvents('2')).rejects.toThrow('Request failed (500)');
  });
});
