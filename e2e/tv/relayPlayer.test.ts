/*
 * Drives the TV pieces in a real Chromium against a test service whose client folder is the
 * freshly built harness page. The browser, the site and the chosen events are made once and
 * shared, while each test opens its own context and closes it at the end, so the recorded traffic
 * and errors of one page do not reach another. The first two tests load the harness with the event
 * ids in its query string; the others open the service's own TV and score pages directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ManualClock } from '../../service/clock.js';
import type { TestService } from '../../service/testing/helper.js';
import { findTvTestEvents, type TvTestEvents } from '../../service/tv/testEvents.js';
import { DESKTOP, launchBrowser, newContext, snap, startSite, watchErrors } from '../support/browser.js';
import { buildTvHarness } from './harness/build.js';

let browser: Browser;
let site: TestService;
let events: TvTestEvents;
/**
 * Starts as a no-op so that the teardown can call it even when the harness build failed before
 * handing over its own remover.
 */
let removeHarness = () => {};

beforeAll(async () => {
  // The harness comes first because the site needs its folder as `clientDir`; the browser and the
  // site do not depend on each other and start side by side.
  const harness = await buildTvHarness();
  removeHarness = harness.remove;
  [browser, site] = await Promise.all([
    launchBrowser(),
    startSite({ clock: new ManualClock(), settings: { clientDir: harness.dir, simulator: false, simulatorSeed: 7 } }),
  ]);
  events = findTvTestEvents(site.app);
});
afterAll(async () => {
  // The optional calls cover a set-up that failed before these were assigned. The folder goes
  // last, once the service that serves it has closed.
  await browser?.close();
  await site?.close();
  removeHarness();
});

/** Every address the page asks for, WebSockets included. */
function watchTraffic(page: Page): string[] {
  // The listeners keep adding to the returned array, so attach them before `goto` and read the
  // array only when checking. Playwright reports sockets through their own event, hence the second
  // listener.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  page.on('websocket', (socket) => seen.push(socket.url()));
  return seen;
}

/**
 * Picks the television addresses out of the traffic, so the harness page's own document, script
 * and styles do not count in the checks below.
 */
const isTv = (url: string) => /\/api\/v1\/stream-proxy\/|\/ws\/zarmik-tv|\/tv-pages\/|\/api\/sports\/stream/.test(url);

describe('live TV in Chromium', () => {
  it('after pressing play the relay player\'s video advances, and nothing is requested before the press', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const traffic = watchTraffic(page);
    await page.goto(`${site.baseUrl}/?relay=${encodeURIComponent(events.relayOnAir.gmid)}&page=${encodeURIComponent(events.providerOnAir.gmid)}`);
    // Waiting for a quiet network gives a player that loads too eagerly time to show up before the
    // empty-list check.
    await page.waitForLoadState('networkidle');
    expect(traffic.filter(isTv)).toEqual([]);
    expect(await page.locator('video, iframe').count()).toBe(0);

    const relay = page.getByTestId('relay');
    await relay.getByRole('button', { name: 'Play television' }).click();
    const video = relay.locator('video');
    // Past the end of the relay's first lap of its clip: the stream runs on without a break.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 }).toBeGreaterThan(6.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
    // The whole ordered list is compared: one event request, then one socket. A retry, a reconnect
    // or a swapped order fails here. Taking the pathname drops the host and any query.
    expect(traffic.filter(isTv).map((url) => new URL(url).pathname)).toEqual([
      `/api/v1/stream-proxy/Common/Event/${events.relayOnAir.gmid}`,
      '/ws/zarmik-tv',
    ]);
    expect(await relay.getByRole('status').count()).toBe(0);
    await snap(page, 'tv-relay-player');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the TV page behind a pressed frame shows the event id and plays its stream', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const traffic = watchTraffic(page);
    const gmid = events.providerOnAir.gmid;
    await page.goto(`${site.baseUrl}/?relay=${encodeURIComponent(events.relayOnAir.gmid)}&page=${encodeURIComponent(gmid)}`);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('page').getByRole('button', { name: 'Play television' }).click();

    // The title must match the one the harness passes to its frame. The locator is resolved anew
    // at each use, so polling can begin before the frame has loaded.
    const frame = page.frameLocator('iframe[title="Live television tv1"]');
    await expect.poll(() => frame.locator('#event-id').textContent(), { timeout: 10_000 }).toBe(gmid);
    const video = frame.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1.5);
    // The relay player's own button was not pressed: its stream was never asked for.
    expect(traffic.some((url) => url.includes(`/Common/Event/${encodeURIComponent(events.relayOnAir.gmid)}`))).toBe(false);
    await snap(page, 'tv-page-frame');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the TV page of an event not on air says so', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    await page.goto(`${site.baseUrl}/tv-pages/tv.html?id=${encodeURIComponent(events.notOnAir.gmid)}`);
    await expect.poll(() => page.locator('#status').textContent(), { timeout: 10_000 }).toBe('Match not live');
    await context.close();
  });

  it('the score page shows the event and the score read from it, never its own address', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const { etid, gmid, name } = events.providerOnAir;
    // This address has a query of its own, so it is encoded again when placed in `url`; otherwise
    // its `&gmid=` would be read as a parameter of the score page itself.
    const address = `${site.baseUrl}/tv-pages/score-feed?etid=${etid}&gmid=${encodeURIComponent(gmid)}`;
    await page.goto(`${site.baseUrl}/tv-pages/score.html?url=${encodeURIComponent(address)}`);
    await expect.poll(() => page.locator('#event').textContent(), { timeout: 10_000 }).toBe(name);
    // These absence checks come after the event name has appeared, because on a page still empty
    // they would pass without proving anything.
    expect(await page.locator('body').innerText()).not.toContain('score-feed');
    expect(await page.getByText('Scorecard address').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['soccer', '1', ['1st Half', '2nd Half', 'Goals']],
    ['tennis', '2', ['Set 1', 'Points', 'Sets']],
  ] as const)('the score page of a %s event shows both sides and the score by period at 390 and 1280 px', async (sport, etid, heads) => {
    // Takes the first unfinished event of the sport. Throwing when there is none names the missing
    // sport instead of failing later on an undefined value.
    const event = site.app.catalogue.events(etid).find((item) => !item.finished);
    if (!event) throw new Error(`No ${sport} event on the card`);
    const card = site.app.catalogue.gameData(etid, event.spec.gmid)?.scoreCard as Record<string, unknown>;
    // A soccer card keeps its sides as `home` and `away`, a tennis card as a `players` list; both
    // become names in the order the table rows are expected.
    const names: string[] =
      sport === 'soccer'
        ? [(card.home as { name: string }).name, (card.away as { name: string }).name]
        : (card.players as { name: string }[]).map((player) => player.name);
    const address = `${site.baseUrl}/tv-pages/score-feed?etid=${etid}&gmid=${encodeURIComponent(event.spec.gmid)}`;
    for (const [label, viewport] of [['phone', { width: 390, height: 844 }], ['desktop', DESKTOP]] as const) {
      const context = await newContext(browser, viewport);
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${site.baseUrl}/tv-pages/score.html?url=${encodeURIComponent(address)}`);
      const table = page.getByRole('table');
      await table.waitFor({ timeout: 10_000 });
      for (const head of heads) expect(await table.getByRole('columnheader', { name: head, exact: true }).count(), head).toBe(1);
      const rows = table.getByRole('row');
      // One heading row plus one row for each of the two sides, which is why the side at `index`
      // is looked up at `index + 1`.
      expect(await rows.count()).toBe(3);
      for (const [index, name] of names.entries()) {
        const row = rows.nth(index + 1);
        expect(await row.getByRole('rowheader').textContent()).toContain(name);
        // A figure for every period and the total.
        expect(await row.getByRole('cell').count()).toBe(sport === 'soccer' ? 3 : Number(card.set) + 2);
      }
      if (sport === 'tennis') {
        const server = String(card.server);
        // The first check allows a single marker on the page, the second ties it to the row
        // holding the server's name; together they rule out a marker on the other side.
        expect(await page.getByText('Serving', { exact: true }).count()).toBe(1);
        expect(await rows.filter({ hasText: server }).getByText('Serving').count()).toBe(1);
      }
      // Nothing runs off the side of the page.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await snap(page, `score-page-${sport}-${label}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
