// First paint of the production build in Chromium, cold (a fresh browser profile: no HTTP cache,
// no stored lists) and warm (the same profile again), at full speed and with the CPU slowed 4x
// (CDP Emulation.setCPUThrottlingRate, a phone stand-in):
//   /login: navigation -> the form in the page and painted, and that less the end of the last
//     script it needed; the JS (gzip bytes) loaded until then, and all JS loaded within 5 s.
//   /market?sport=cricket, signed in and past the agreement: navigation -> first price painted,
//     the current match's game data answered -> first price painted, and the JS loaded until then.
// One cold run of each page prints its requests as a timeline (start .. end, ms from navigation).
// Prints figures; asserts nothing. Everything stays on loopback.
// Run: npx vite build --outDir /tmp/qv-fp-dist && npx tsx bench/firstPaint.bench.ts --dist /tmp/qv-fp-dist [--runs 5]
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestService, type TestService } from '../service/testing/helper.js';
import { launchBrowser } from '../e2e/support/browser.js';
import { signInToDashboard } from '../e2e/shell/shellPages.js';
import { buildClient } from './marketRender/scenarioSite.js';
import { pageScript, percentile, sleep } from './marketRender/pageRun.js';
import { firstPaintProbe, type FirstPaintMarks } from './firstPaint/pageProbe.js';

export interface Timed {
  median: number;
  min: number;
  max: number;
}

export interface LoginFigures {
  usableMs: Timed;
  /** From the end of the last script loaded before the form showed. */
  afterAssetsMs: Timed;
  jsKb: number;
  jsKbWithin5s: number;
  scripts: string[];
}

export interface MarketFigures {
  pricePaintedMs: Timed;
  gameDataAnsweredMs: Timed;
  answeredToPaintMs: Timed;
  jsKb: number;
  scripts: string[];
}

export interface Condition {
  cpu: number;
  cache: 'cold' | 'warm';
  login: LoginFigures;
  market: MarketFigures;
}

export interface FirstPaintFigures {
  runs: number;
  conditions: Condition[];
  timelines: { login: string[]; market: string[] };
}

interface ResourceEntry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

const timed = (values: number[]): Timed => ({ median: percentile(values, 0.5), min: Math.min(...values), max: Math.max(...values) });

/** Gzip size (level 9, as the build's copies) of each script of the build, by its address path. */
function gzipSizes(dist: string): (urlPath: string) => number {
  const sizes = new Map<string, number>();
  return (urlPath) => {
    let size = sizes.get(urlPath);
    if (size === undefined) {
      const file = path.join(dist, decodeURIComponent(urlPath));
      size = file.startsWith(dist) && fs.existsSync(file) ? gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
      sizes.set(urlPath, size);
    }
    return size;
  };
}

const isScript = (entry: ResourceEntry) => new URL(entry.name).pathname.endsWith('.js');
const scriptPath = (entry: ResourceEntry) => new URL(entry.name).pathname;

async function resources(page: Page): Promise<ResourceEntry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
}

async function marks(page: Page): Promise<FirstPaintMarks> {
  return page.evaluate(() => (window as unknown as { __firstPaint: FirstPaintMarks }).__firstPaint);
}

function timeline(entries: ResourceEntry[], until: number, label: string): string[] {
  return [
    ...entries
      .filter((entry) => entry.startTime <= until + 50)
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => {
        const url = new URL(entry.name);
        return `${entry.startTime.toFixed(0).padStart(6)} .. ${entry.responseEnd.toFixed(0).padStart(6)}  ${(url.pathname + url.search).slice(0, 90)}`;
      }),
    `${until.toFixed(0).padStart(6)}            ${label}`,
  ];
}

async function throttled(context: BrowserContext, cpu: number): Promise<Page> {
  const page = await context.newPage();
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

/** The sign-in and the accepted agreement of punter1, as the page keeps them. */
async function signedInStorage(browser: Browser, site: TestService): Promise<{ local: Record<string, string>; run: Record<string, string> }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    return await page.evaluate(() => ({ local: { ...localStorage }, run: { ...sessionStorage } }));
  } finally {
    await context.close();
  }
}

/**
 * The cricket match whose prices the page shows: the one event of the card whose game data names
 * every runner of the rows on show.
 */
async function matchOnShow(page: Page, site: TestService): Promise<string> {
  const names = await page.evaluate(() => Array.from(document.querySelectorAll('[role="group"][aria-label]')).map((row) => (row.getAttribute('aria-label') ?? '').replace(/, suspended$/, '')));
  const shown = names.slice(0, 3).map((name) => JSON.stringify(name));
  const found = site.app.catalogue
    .events('4')
    .map((event) => String(event.gmid))
    .filter((gmid) => {
      const text = JSON.stringify(site.app.catalogue.gameData('4', gmid) ?? {});
      return shown.every((name) => text.includes(name));
    });
  return found[0] ?? '';
}

async function loginVisit(page: Page, site: TestService, gzip: (p: string) => number) {
  await page.goto(`${site.baseUrl}/login`);
  await page.waitForFunction(() => (window as unknown as { __firstPaint: FirstPaintMarks }).__firstPaint.loginPainted !== null, undefined, { timeout: 30000 });
  const mark = await marks(page);
  const usable = mark.loginPainted as number;
  await sleep(5000);
  const entries = await resources(page);
  const before = entries.filter((entry) => isScript(entry) && entry.responseEnd <= (mark.loginInPage as number));
  const lastScript = Math.max(0, ...before.map((entry) => entry.responseEnd));
  const kb = (list: ResourceEntry[]) => [...new Set(list.map(scriptPath))].reduce((sum, p) => sum + gzip(p), 0) / 1024;
  return {
    usable,
    afterAssets: usable - lastScript,
    jsKb: kb(before),
    jsKbWithin5s: kb(entries.filter(isScript)),
    scripts: [...new Set(before.map(scriptPath))],
    timeline: timeline(entries, usable, 'login form painted'),
  };
}

async function marketVisit(page: Page, site: TestService, gzip: (p: string) => number) {
  await page.goto(`${site.baseUrl}/market?sport=cricket`);
  await page
    .waitForFunction(() => (window as unknown as { __firstPaint: FirstPaintMarks }).__firstPaint.pricePainted !== null, undefined, { timeout: 30000 })
    .catch(async (error: unknown) => {
      throw new Error(`No price painted on ${page.url()}: ${JSON.stringify(await marks(page))} ${String(error)}`);
    });
  const mark = await marks(page);
  const painted = mark.pricePainted as number;
  if (new URL(page.url()).pathname !== '/market') throw new Error(`The market visit landed on ${page.url()}`);
  const gmid = await matchOnShow(page, site);
  const entries = await resources(page);
  const reads = entries.filter((entry) => entry.name.includes('/api/sports/game-data?') && new URL(entry.name).searchParams.get('gmid') === gmid);
  // Drawn from memory or the stored list without a read of its own: no answer to time from.
  const answered = reads.length > 0 ? Math.min(...reads.map((entry) => entry.responseEnd)) : Number.NaN;
  const before = entries.filter((entry) => isScript(entry) && entry.responseEnd <= (mark.priceInPage as number));
  return {
    painted,
    answered,
    jsKb: [...new Set(before.map(scriptPath))].reduce((sum, p) => sum + gzip(p), 0) / 1024,
    scripts: [...new Set(before.map(scriptPath))],
    timeline: timeline(entries, painted, 'first price painted'),
  };
}

/**
 * The test site's clock stands still, so a game pause (a wicket, a ball in play) at its start would
 * hide the cricket prices for the whole run. Steps the card on, 5 s at a time, until every cricket
 * match not finished has its match odds open (or five minutes have gone).
 */
function stepPastGamePauses(site: Awaited<ReturnType<typeof startTestService>>): void {
  const oddsOpen = (gmid: string) => site.app.catalogue.gameData('4', gmid)?.markets.find((m) => m.marketType === 'match')?.status === 'OPEN';
  for (let step = 0; step < 60; step += 1) {
    if (site.app.catalogue.events('4').every((event) => event.finished || oddsOpen(event.gmid))) return;
    site.clock.advance(5000);
    site.app.catalogue.advance();
  }
}

export async function runFirstPaintBench({ dist = '', runs = 5, cpuRates = [1, 4] } = {}): Promise<FirstPaintFigures> {
  const clientDir = dist || (await buildClient());
  const site = await startTestService({ listen: true, settings: { clientDir, demoLogin: true, simulator: false } });
  stepPastGamePauses(site);
  const browser = await launchBrowser();
  const gzip = gzipSizes(path.resolve(clientDir));
  try {
    const storage = await signedInStorage(browser, site);
    const seed = pageScript(
      (stored: { local: Record<string, string>; run: Record<string, string> }) => {
        // Once per profile and once per tab (each visit is a new tab with its own run storage).
        for (const [key, value] of Object.entries(stored.local)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(stored.run)) if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, value);
      },
      storage,
    );
    const probe = pageScript(firstPaintProbe);
    const conditions: Condition[] = [];
    const timelines = { login: [] as string[], market: [] as string[] };

    for (const cpu of cpuRates) {
      const login = { cold: [] as Awaited<ReturnType<typeof loginVisit>>[], warm: [] as Awaited<ReturnType<typeof loginVisit>>[] };
      const market = { cold: [] as Awaited<ReturnType<typeof marketVisit>>[], warm: [] as Awaited<ReturnType<typeof marketVisit>>[] };
      for (let run = 0; run < runs; run += 1) {
        const loginContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await loginContext.addInitScript(probe);
        for (const cache of ['cold', 'warm'] as const) {
          const page = await throttled(loginContext, cpu);
          login[cache].push(await loginVisit(page, site, gzip));
          await page.close();
        }
        await loginContext.close();

        const marketContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await marketContext.addInitScript(seed);
        await marketContext.addInitScript(probe);
        for (const cache of ['cold', 'warm'] as const) {
          const page = await throttled(marketContext, cpu);
          market[cache].push(await marketVisit(page, site, gzip));
          await page.close();
        }
        await marketContext.close();
      }
      if (cpu === 1) {
        timelines.login = login.cold[0]?.timeline ?? [];
        timelines.market = market.cold[0]?.timeline ?? [];
      }
      for (const cache of ['cold', 'warm'] as const) {
        const l = login[cache];
        const m = market[cache];
        const answered = m.map((visit) => visit.answered).filter(Number.isFinite);
        const toPaint = m.filter((visit) => Number.isFinite(visit.answered)).map((visit) => visit.painted - visit.answered);
        conditions.push({
          cpu,
          cache,
          login: {
            usableMs: timed(l.map((visit) => visit.usable)),
            afterAssetsMs: timed(l.map((visit) => visit.afterAssets)),
            jsKb: percentile(l.map((visit) => visit.jsKb), 0.5),
            jsKbWithin5s: percentile(l.map((visit) => visit.jsKbWithin5s), 0.5),
            scripts: l[0]?.scripts ?? [],
          },
          market: {
            pricePaintedMs: timed(m.map((visit) => visit.painted)),
            gameDataAnsweredMs: answered.length > 0 ? timed(answered) : { median: Number.NaN, min: Number.NaN, max: Number.NaN },
            answeredToPaintMs: toPaint.length > 0 ? timed(toPaint) : { median: Number.NaN, min: Number.NaN, max: Number.NaN },
            jsKb: percentile(m.map((visit) => visit.jsKb), 0.5),
            scripts: m[0]?.scripts ?? [],
          },
        });
      }
    }
    return { runs, conditions, timelines };
  } finally {
    await browser.close();
    await site.close();
    if (!dist) fs.rmSync(clientDir, { recursive: true, force: true });
  }
}

const fmt = (t: Timed) => `${t.median.toFixed(0)} ms (${t.min.toFixed(0)}-${t.max.toFixed(0)})`;

export function printFirstPaint(figures: FirstPaintFigures): void {
  console.log(`First paint, production build in Chromium, 390 x 844, median (min-max) of ${figures.runs} runs, ms from navigation start`);
  for (const c of figures.conditions) {
    console.log(`  ${c.cache}, CPU ${c.cpu}x`);
    console.log(`    /login   form painted ${fmt(c.login.usableMs)}; after its last script ${fmt(c.login.afterAssetsMs)}`);
    console.log(`             JS until usable ${c.login.jsKb.toFixed(1)} kB gzip (${c.login.scripts.length} files); all JS within 5 s ${c.login.jsKbWithin5s.toFixed(1)} kB`);
    console.log(`    /market  first price painted ${fmt(c.market.pricePaintedMs)}; game data answered ${fmt(c.market.gameDataAnsweredMs)}; answered -> painted ${fmt(c.market.answeredToPaintMs)}`);
    console.log(`             JS until usable ${c.market.jsKb.toFixed(1)} kB gzip (${c.market.scripts.length} files)`);
  }
  console.log('  timeline of a cold /login at full speed (request start .. end):');
  for (const line of figures.timelines.login) console.log(`    ${line}`);
  console.log('  timeline of a cold /market?sport=cricket at full speed (request start .. end):');
  for (const line of figures.timelines.market) console.log(`    ${line}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  printFirstPaint(await runFirstPaintBench({ dist: arg('--dist') ?? '', runs: Number(arg('--runs') ?? 5) }));
}
