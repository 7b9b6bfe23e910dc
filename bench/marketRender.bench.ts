// Cost of the cricket market screen in Chromium (production build) on a heavy event pushed 4 times
// a second with about 15 % of its price cells changed each time, against a floor page that only
// parses the same frames and writes the changed cells by hand; plus the gzip size of the JS that
// /login and /market load. Prints figures; asserts nothing. Everything stays on loopback.
// Run: npx tsx bench/marketRender.bench.ts [--dist /tmp/qv-bench-dist] [--updates 80]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page, Response } from 'playwright-core';
import { build } from 'vite';
import { startTestService, type TestService } from '../service/testing/helper.js';
import { launchBrowser } from '../e2e/support/browser.js';
import { signInToDashboard } from '../e2e/shell/shellPages.js';
import { installHeavyFeed, type HeavyFeed } from './marketRender/heavyFeed.js';
import { probe, type ProbeState } from './marketRender/probe.js';

// The loader that runs this file names functions through a helper the page lacks.
const probeScript = (countRenders: boolean) => ({ content: `var __name = (f) => f;\n(${probe.toString()})(${String(countRenders)});` });

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? Number.NaN;

export interface PageFigures {
  updates: number;
  withoutDomChange: number;
  /** Renderer task time in 250 ms without a push. */
  idleMs: number;
  /** Renderer task time per 250 ms interval with a push, less the idle median. */
  taskMs: { median: number; p95: number };
  scriptMs: { median: number; p95: number };
  pushToPaintMs: { median: number; p95: number; max: number };
  longTasks: { count: number; maxMs: number };
}

export interface MarketRenderFigures {
  cells: number;
  runners: number;
  changedPerUpdate: number;
  ours: PageFigures;
  floor: PageFigures;
  renders: { medianPerUpdate: number; maxPerUpdate: number; mounted: number };
  gzipKb: { login: number; market: number };
}

async function buildClient(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-dist-'));
  await build({ configFile: path.join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Serves the floor page from bench/ on loopback. */
function serveFloor(): Promise<{ url: string; close(): Promise<void> }> {
  const html = fs.readFileSync(path.join(root, 'bench', 'marketRender', 'floor.html'));
  const server = http.createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Sums the gzip size of every script the page fetched while `run` ran, in kB. */
async function scriptKb(page: Page, run: () => Promise<void>): Promise<number> {
  const bodies: Promise<Buffer | null>[] = [];
  const seen = new Set<string>();
  const onResponse = (response: Response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript') || seen.has(response.url())) return;
    seen.add(response.url());
    bodies.push(response.body().catch(() => null));
  };
  page.on('response', onResponse);
  await run();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  const all = await Promise.all(bodies);
  return all.reduce((sum, body) => sum + (body ? gzipSync(body, { level: 9 }).length : 0), 0) / 1024;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Pushes at 4 Hz and times the page; main-thread time is the renderer's task time per interval. */
async function drive(page: Page, feed: HeavyFeed, share: number, updates: number): Promise<PageFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < 8; i += 1) {
    feed.push(share);
    await sleep(250);
  }
  await page.evaluate(() => {
    const state = (window as unknown as { __bench: ProbeState }).__bench;
    state.updates.length = 0;
    state.longTasks.length = 0;
  });
  // What the page does in 250 ms without a push (timers, animations), taken off each update.
  const idle: number[] = [];
  let before = await taskSeconds(cdp);
  for (let i = 0; i < 12; i += 1) {
    await sleep(250);
    const after = await taskSeconds(cdp);
    idle.push((after - before) * 1000);
    before = after;
  }
  const started = await page.evaluate(() => performance.now());
  const tasks: number[] = [];
  before = await taskSeconds(cdp);
  for (let i = 0; i < updates; i += 1) {
    const tick = Date.now();
    feed.push(share);
    await sleep(Math.max(0, 250 - (Date.now() - tick)));
    const after = await taskSeconds(cdp);
    tasks.push((after - before) * 1000);
    before = after;
  }
  await sleep(300);
  const { state, origin } = await page.evaluate(() => ({ state: (window as unknown as { __bench: ProbeState }).__bench, origin: performance.timeOrigin }));
  await cdp.detach();
  const done = state.updates.filter((u) => u.committed !== null);
  const script = done.map((u) => (u.committed as number) - u.arrived);
  const paint = done.filter((u) => u.painted !== null).map((u) => origin + (u.painted as number) - u.sent);
  const longTasks = state.longTasks.filter((t) => t.start >= started);
  return {
    updates: state.updates.length,
    withoutDomChange: state.updates.length - done.length,
    idleMs: percentile(idle, 0.5),
    taskMs: { median: percentile(tasks, 0.5) - percentile(idle, 0.5), p95: percentile(tasks, 0.95) - percentile(idle, 0.5) },
    scriptMs: { median: percentile(script, 0.5), p95: percentile(script, 0.95) },
    pushToPaintMs: { median: percentile(paint, 0.5), p95: percentile(paint, 0.95), max: Math.max(...paint) },
    longTasks: { count: longTasks.length, maxMs: Math.max(0, ...longTasks.map((t) => t.duration)) },
  };
}

async function openMarket(browser: Browser, site: TestService, gmid: string, countRenders: boolean): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(probeScript(countRenders));
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, 'punter1');
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`);
  await page.getByRole('main').getByRole('button').first().waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

export async function runMarketRenderBench({ dist = '', updates = 80, share = 0.15 } = {}): Promise<MarketRenderFigures> {
  const clientDir = dist || (await buildClient());
  const site = await startTestService({ listen: true, settings: { clientDir, demoLogin: true, testControl: true, simulator: false } });
  const floorSite = await serveFloor();
  const browser = await launchBrowser();
  try {
    const gmid = site.app.catalogue
      .events('4')
      .filter((e) => !e.finished)
      .map((e) => e.gmid)
      .find((id) => (site.app.catalogue.gameData('4', id)?.markets ?? []).some((m) => m.marketType === 'bookmaker'));
    if (!gmid) throw new Error('No open cricket event with a bookmaker market on the card');
    const feed = installHeavyFeed(site, gmid);
    const changedPerUpdate = Math.max(1, Math.round(feed.cells * share));

    const sizes = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const sizePage = await sizes.newPage();
    const login = await scriptKb(sizePage, async () => void (await sizePage.goto(`${site.baseUrl}/login`)));
    await signInToDashboard(sizePage, site.baseUrl, 'punter1');
    const fresh = await sizes.newPage();
    await sizePage.close();
    const market = await scriptKb(fresh, async () => {
      await fresh.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`, { waitUntil: 'networkidle' });
    });
    await sizes.close();

    const ours = await openMarket(browser, site, gmid, false);
    const oursFigures = await drive(ours.page, feed, share, updates);
    await ours.close();

    const login2 = await site.app.inject({ method: 'POST', url: '/api/auth/demo-login', payload: {} });
    const token = (login2.json() as { data: { accessToken: string } }).data.accessToken;
    const floorContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await floorContext.addInitScript(probeScript(false));
    const floorPage = await floorContext.newPage();
    const query = new URLSearchParams({ ws: site.baseUrl.replace(/^http/, 'ws'), token, etid: '4', gmid });
    await floorPage.goto(`${floorSite.url}?${query.toString()}`);
    feed.push(share);
    await floorPage.waitForFunction(() => document.title === 'ready', undefined, { timeout: 15000 });
    const floorFigures = await drive(floorPage, feed, share, updates);
    await floorContext.close();

    const counted = await openMarket(browser, site, gmid, true);
    await drive(counted.page, feed, share, Math.min(20, updates));
    const probeState = await counted.page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);
    await counted.close();
    const renders = probeState.updates.filter((u) => u.committed !== null).map((u) => u.renders);
    feed.restore();
    return {
      cells: feed.cells,
      runners: feed.runners,
      changedPerUpdate,
      ours: oursFigures,
      floor: floorFigures,
      renders: { medianPerUpdate: percentile(renders, 0.5), maxPerUpdate: Math.max(0, ...renders), mounted: probeState.mounted },
      gzipKb: { login, market },
    };
  } finally {
    await browser.close();
    await floorSite.close();
    await site.close();
    if (!dist) fs.rmSync(clientDir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const line = (label: string, f: PageFigures) =>
  [
    `${label} (${f.updates} updates, ${f.withoutDomChange} without a DOM change)`,
    `    main-thread task time, idle 250 ms: ${ms(f.idleMs)}`,
    `    main-thread task time per update: median ${ms(f.taskMs.median)}, p95 ${ms(f.taskMs.p95)}`,
    `    frame to DOM change:              median ${ms(f.scriptMs.median)}, p95 ${ms(f.scriptMs.p95)}`,
    `    push to paint:                    median ${ms(f.pushToPaintMs.median)}, p95 ${ms(f.pushToPaintMs.p95)}, max ${ms(f.pushToPaintMs.max)}`,
    `    long tasks:                       ${f.longTasks.count}, longest ${ms(f.longTasks.maxMs)}`,
  ].join('\n');

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const figures = await runMarketRenderBench({ dist: arg('--dist') ?? '', updates: Number(arg('--updates') ?? 80) });
  console.log(`Market screen, heavy cricket event: ${figures.runners} runners, ${figures.cells} price cells, ${figures.changedPerUpdate} changed per update at 4/s (Chromium, production build)`);
  console.log(line('  ours', figures.ours));
  console.log(line('  floor', figures.floor));
  console.log(`  ours / floor, task time: median ${(figures.ours.taskMs.median / figures.floor.taskMs.median).toFixed(2)}x, p95 ${(figures.ours.taskMs.p95 / figures.floor.taskMs.p95).toFixed(2)}x`);
  console.log(`  ours / floor, frame to DOM change: median ${(figures.ours.scriptMs.median / figures.floor.scriptMs.median).toFixed(2)}x`);
  console.log(`  components rendered per update: median ${figures.renders.medianPerUpdate}, max ${figures.renders.maxPerUpdate}, of ${figures.renders.mounted} mounted`);
  console.log(`  JS loaded, gzip: /login ${figures.gzipKb.login.toFixed(1)} kB, /market ${figures.gzipKb.market.toFixed(1)} kB`);
}
