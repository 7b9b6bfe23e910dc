/*
 * Runs the route's early reads against a scripted fetch and judges them by the addresses
 * requested, since the returned promise carries no result. Each case starts from a reset catalogue
 * and its own sign-in token, so a list kept by one case cannot answer the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEventCatalogForTests } from '../../livedata/eventCatalog';
import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from '../session/keys';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { startRouteReads } from './routeReads';

let kit: SessionTestKit;
let run = 0;
beforeEach(() => {
  kit = startSessionTest();
  resetEventCatalogForTests();
  // A token of its own per case: the device's stored lists are kept per sign-in.
  run += 1;
  persistentStorage.set(STORAGE_KEYS.qvAuthToken, `token-${run}`);
  // Match 5 starts in one hour and match 7 in two, yet 7 is listed first, so a read for gmid=5
  // cannot come from simply taking the first row.
  const soon = new Date(Date.now() + 3_600_000).toISOString();
  const later = new Date(Date.now() + 7_200_000).toISOString();
  kit.fetch.mockImplementation(async (url) => {
    const address = String(url);
    if (address.includes('/api/sports/highlights')) {
      return answer(200, {
        success: true,
        data: [
          { matchId: '7', marketId: '1.7', matchName: 'Later v Match', startTime: later, status: 'OPEN' },
          { matchId: '5', marketId: '1.5', matchName: 'First v Match', startTime: soon, status: 'OPEN' },
        ],
      });
    }
    if (address.includes('/api/match-order')) return answer(200, { success: true, data: [] });
    if (address.includes('/api/sports/game-data')) return answer(200, { success: true, data: { markets: [] } });
    return answer(404, { success: false, data: null, message: 'unscripted' });
  });
});
afterEach(() => {
  resetEventCatalogForTests();
  kit.platform.restore();
});

const reads = () => kit.fetch.mock.calls.map(([url]) => String(url).replace(/^https?:\/\/[^/]+/, ''));

describe('the first screen\'s reads, started with the route', () => {
  // An empty search falls back to cricket, and match=7 wins over the earlier match 5.
  it.each([
    ['?sport=cricket', '/api/sports/highlights?etid=4', '/api/sports/game-data?etid=4&gmid=5'],
    ['', '/api/sports/highlights?etid=4', '/api/sports/game-data?etid=4&gmid=5'],
    ['?sport=cricket&match=7', '/api/sports/highlights?etid=4', '/api/sports/game-data?etid=4&gmid=7'],
    ['?sport=soccer', '/api/sports/highlights?etid=1', '/api/sports/game-data?etid=1&gmid=5'],
  ])('on /market%s read the list and the match the screen opens on', async (search, list, game) => {
    await startRouteReads('/market', search);
    expect(reads()).toContain(list);
    // Other reads may accompany the list, but game data must be requested exactly once.
    expect(reads().filter((url) => url.startsWith('/api/sports/game-data'))).toEqual([game]);
  });

  // The /market row passes the path check and goes on to the catalogue, so only game data is ruled
  // out here, not a list read.
  it.each([
    ['/login', ''],
    ['/dashboard', ''],
    ['/market', '?sport=horse'],
  ])('read nothing ahead on %s%s', async (path, search) => {
    await startRouteReads(path, search);
    expect(reads().filter((url) => url.includes('/game-data'))).toEqual([]);
  });

  it('settles without a failure when the list cannot be read', async () => {
    // Replaces the scripted answers, so each request fails as it would without a network.
    kit.fetch.mockRejectedValue(new TypeError('offline'));
    await expect(startRouteReads('/market', '?sport=cricket')).resolves.toBeUndefined();
  });
});
