// Cost of the cricket market screen in Chromium (production build) on a heavy event pushed 4 times
// a second with about 15 % of its price cells changed each time, against a floor page that only
// parses the same frames and writes the changed cells by hand; plus the gzip size of the JS that
// /login and /market load. Prints figures; asserts nothing. Everything stays on loopback.
// With --scenario bets, a punter with the bets lists open over 200 matched bets; with dealer, a
// dealer whose bets table holds 5000 (marketRender/betsScenario.ts, dealerScenario.ts).
// Run: npx tsx bench/marketRender.bench.ts [--dist /tmp/qv-bench-dist] [--updates 80] [--scenario base|bets|dealer|all]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Page, Response } from 'playwright-core';
import { startTestService } from '../service/testing/helper.js';
import { launchBrowser } from '../e2e/support/browser.js';
import { signInToDashboard } from '../e2e/shell/shellPages.js';
import { installHeavyFeed } from './marketRender/heavyFeed.js';
import { countRenders, drive, openMarket, pageLines, probeScript, type PageFigures } from './marketRender/pageRun.js';
import { benchRoot as root, buildClient, heavyCandidate } from './marketRender/scenarioSite.js';
import { printBetsScenario, runBetsScenario } from './marketRender/betsScenario.js';
import { printDealerScenario, runDealerScenario } from './marketRender/dealerScenario.js';

export type { PageFigures } from './marketRender/pageRun.js';

/**
 * The four page figures come from runs with the same share and number of updates, so they can be
 * divided by one another. The render counts come from a separate page, which keeps the cost of
 * counting out of the timings.
 */
export interface MarketRenderFigures {
  cells: number;
  runners: number;
  changedPerUpdate: number;
  ours: PageFigures;
  /** The screen with its animations (the news line) paused. */
  oursStill: PageFigures;
  floor: PageFigures;
  /** The floor with the same endless news line as the screen scrolling above its cells. */
  floorWithNews: PageFigures;
  renders: { medianPerUpdate: number; maxPerUpdate: number; mounted: number };
  gzipKb: { login: number; market: number };
}

/** Serves the floor page from bench/ on loopback. */
function serveFloor(): Promise<{ url: string; close(): Promise<void> }> {
  const html = fs.readFileSync(path.join(root, 'bench', 'marketRender', 'floor.html'));
  // Every request gets the same HTML, whatever its path or query, so the run's settings can travel
  // in the query string without the server reading them.
  const server = http.createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore read inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Sums the gzip size of every script the page fetched while `run` ran, in kB. */
async function scriptKb(page: Page, run: () => Promise<void>): Promise<number> {
  const bodies: Promise<Buffer | null>[] = [];
  // A script fetched again under the same URL is counted once.
  const seen = new Set<string>();
  const onResponse = (response: Response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript') || seen.has(response.url())) return;
    seen.add(response.url());
    // Reading starts as soon as the response is seen. A body that can't be read becomes null and
    // adds nothing to the sum, instead of failing the whole measurement.
    bodies.push(response.body().catch(() => null));
  };
  // The listener has to be in place before run navigates, or the first scripts would be missed. It
  // stays until the network is idle, so chunks loaded after the navigation count too.
  page.on('response', onResponse);
  await run();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  const all = await Promise.all(bodies);
  // Each script is compressed on its own and the sizes added, so the figure doesn't depend on how
  // the server encoded its answers. 2048 compressed bytes count as 2.
  return all.reduce((sum, body) => sum + (body ? gzipSync(body, { level: 9 }).length : 0), 0) / 1024;
}

/**
 * An empty dist makes the function build the client itself and delete that build at the end; a
 * given dist is used as it is and kept.
 */
export async function runMarketRenderBench({ dist = '', updates = 80, share = 0.15 } = {}): Promise<MarketRenderFigures> {
  const clientDir = dist || (await buildClient());
  const site = await startTestService({ listen: true, settings: { clientDir, demoLogin: true, testControl: true, simulator: false } });
  const floorSite = await serveFloor();
  const browser = await launchBrowser();
  try {
    const gmid = heavyCandidate(site);
    const feed = installHeavyFeed(site, gmid);
    // At least one cell changes even for a tiny share. With 128 cells and the default 0.15, 19.2
    // rounds to 19.
    const changedPerUpdate = Math.max(1, Math.round(feed.cells * share));

    const sizes = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const sizePage = await sizes.newPage();
    const login = await scriptKb(sizePage, async () => void (await sizePage.goto(`${site.baseUrl}/login`)));
    await signInToDashboard(sizePage, site.baseUrl, 'punter1');
    // A new page in the same context keeps the cookies and local storage of the sign-in but none
    // of the modules already in memory, so the market visit requests its scripts from the start.
    const fresh = await sizes.newPage();
    await sizePage.close();
    const market = await scriptKb(fresh, async () => {
      await fresh.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`, { waitUntil: 'networkidle' });
    });
    await sizes.close();

    const ours = await openMarket(browser, site, gmid, false);
    // This run has to come before the pause below, because the animations are not started again on
    // this page.
    const oursFigures = await drive(ours.page, feed, share, updates);
    // The same page with its news line held still: what the line's endless frames cost each update.
    await ours.page.evaluate(() => document.getAnimations().forEach((animation) => animation.pause()));
    const oursStill = await drive(ours.page, feed, share, updates);
    await ours.close();

    // The floor page gets its access token through the query string, so one is requested here
    // directly from the service, with no browser sign-in.
    const login2 = await site.app.inject({ method: 'POST', url: '/api/auth/demo-login', payload: {} });
    const token = (login2.json() as { data: { accessToken: string } }).data.accessToken;
    const runFloor = async (news: boolean) => {
      const floorContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      // Registered before the page is opened, so that the probe runs ahead of the page's own
      // scripts.
      await floorContext.addInitScript(probeScript(false));
      const floorPage = await floorContext.newPage();
      // Only the leading http is replaced, which turns http into ws and https into wss.
      const query = new URLSearchParams({ ws: site.baseUrl.replace(/^http/, 'ws'), token, etid: '4', gmid, news: news ? '1' : '0' });
      await floorPage.goto(`${floorSite.url}?${query.toString()}`);
      // This push and the wait for the ready title come before drive, which keeps the floor page's
      // loading out of its figures.
      feed.push(share);
      await floorPage.waitForFunction(() => document.title === 'ready', undefined, { timeout: 15000 });
      const figures = await drive(floorPage, feed, share, updates);
      await floorContext.close();
      return figures;
    };
    // The two floor runs follow one another because both push through the same feed; side by side,
    // each page would also receive the other's updates.
    const floorFigures = await runFloor(false);
    const floorWithNews = await runFloor(true);

    const counted = await openMarket(browser, site, gmid, true);
    // Counting is capped at 20 updates: a run of 80 counts 20, a run of 8 counts 8.
    const renders = await countRenders(counted.page, feed, share, Math.min(20, updates));
    await counted.close();
    feed.restore();
    return {
      cells: feed.cells,
      runners: feed.runners,
      changedPerUpdate,
      ours: oursFigures,
      oursStill,
      floor: floorFigures,
      floorWithNews,
      renders,
      gzipKb: { login, market },
    };
  } finally {
    // The browser goes first: server.close waits for open connections to end, and the pages may
    // still hold some.
    await browser.close();
    await floorSite.close();
    await site.close();
    // Only a build made by this call is removed.
    if (!dist) fs.rmSync(clientDir, { recursive: true, force: true });
  }
}

/**
 * Ratios above 1 mean the screen took longer than the floor: medians of 6 ms and 4 ms print as
 * 1.50x.
 */
function printBase(figures: MarketRenderFigures): void {
  console.log(`Market screen, heavy cricket event: ${figures.runners} runners, ${figures.cells} price cells, ${figures.changedPerUpdate} changed per update at 4/s (Chromium, production build)`);
  console.log(pageLines('  ours', figures.ours));
  console.log(pageLines('  ours, news line held still', figures.oursStill));
  console.log(pageLines('  floor', figures.floor));
  console.log(pageLines('  floor with the news line', figures.floorWithNews));
  console.log(`  ours / floor, task time: median ${(figures.ours.taskMs.median / figures.floor.taskMs.median).toFixed(2)}x, p95 ${(figures.ours.taskMs.p95 / figures.floor.taskMs.p95).toFixed(2)}x`);
  console.log(`  ours / floor, frame to DOM change: median ${(figures.ours.scriptMs.median / figures.floor.scriptMs.median).toFixed(2)}x`);
  console.log(
    `  ours / floor, arrival to paint: median ${(figures.ours.arrivalToPaintMs.median / figures.floor.arrivalToPaintMs.median).toFixed(2)}x (aim 1.5x), p95 ${(figures.ours.arrivalToPaintMs.p95 / figures.floor.arrivalToPaintMs.p95).toFixed(2)}x (aim 2x)`,
  );
  console.log(
    `  ours with the news line held still / floor, arrival to paint: median ${(figures.oursStill.arrivalToPaintMs.median / figures.floor.arrivalToPaintMs.median).toFixed(2)}x, p95 ${(figures.oursStill.arrivalToPaintMs.p95 / figures.floor.arrivalToPaintMs.p95).toFixed(2)}x; task time median ${(figures.oursStill.taskMs.median / figures.floor.taskMs.median).toFixed(2)}x`,
  );
  console.log(
    `  ours / floor with the news line, arrival to paint: median ${(figures.ours.arrivalToPaintMs.median / figures.floorWithNews.arrivalToPaintMs.median).toFixed(2)}x, p95 ${(figures.ours.arrivalToPaintMs.p95 / figures.floorWithNews.arrivalToPaintMs.p95).toFixed(2)}x; task time median ${(figures.ours.taskMs.median / figures.floorWithNews.taskMs.median).toFixed(2)}x`,
  );
  console.log(`  components rendered per update: median ${figures.renders.medianPerUpdate}, max ${figures.renders.maxPerUpdate}, of ${figures.renders.mounted} mounted`);
  console.log(`  JS loaded, gzip: /login ${figures.gzipKb.login.toFixed(1)} kB, /market ${figures.gzipKb.market.toFixed(1)} kB`);
}

// True only when this module is the script being run, so importing it from a test starts nothing.
// The empty fallback keeps pathToFileURL from throwing when there is no script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    // An absent flag gives -1 and so undefined, as does a flag with nothing after it; both fall
    // back to the defaults below.
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const scenario = arg('--scenario') ?? 'base';
  // Checked before the build, so a mistyped scenario fails at once.
  if (!['base', 'bets', 'dealer', 'all'].includes(scenario)) throw new Error(`--scenario is one of base, bets, dealer, all (not ${scenario})`);
  const updates = Number(arg('--updates') ?? 80);
  // One build for every scenario of the run.
  const dist = arg('--dist') ?? (scenario === 'base' ? '' : await buildClient());
  try {
    // Scenarios run in turn and each prints as it finishes, so a later failure doesn't lose
    // earlier figures. For base alone dist may be empty, and the bench then builds and removes its
    // own client.
    if (scenario === 'base' || scenario === 'all') printBase(await runMarketRenderBench({ dist, updates }));
    if (scenario === 'bets' || scenario === 'all') printBetsScenario(await runBetsScenario({ dist, updates }));
    if (scenario === 'dealer' || scenario === 'all') printDealerScenario(await runDealerScenario({ dist, updates }));
  } finally {
    // A directory named with --dist belongs to the caller and stays.
    if (dist && !arg('--dist')) fs.rmSync(dist, { recursive: true, force: true });
  }
}
