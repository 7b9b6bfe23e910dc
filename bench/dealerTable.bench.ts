// Cost of the dealer's bets table with 5000 matched bets in Chromium (production build): mount,
// scrolling end to end, and the updates a refresh brings; plus a punter's lists with 200 bets.
// Prints figures; asserts nothing. Run: npx tsx bench/dealerTable.bench.ts [--quick]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ESM helper shared with the test runner
import { findChromium } from '../scripts/chromium.mjs';

/**
 * One measured action in milliseconds, split by the page into the time its script ran and the time
 * of the layout forced right after it.
 */
interface Cost {
  script: number;
  layout: number;
}

/**
 * Every figure of one run, in the order the printout uses them. The names under `updateMs` are
 * also the kinds passed to the page's `update` hook, so a new kind has to be added here, in the
 * loop of `measure` and in the page.
 */
export interface DealerTableFigures {
  rows: number;
  mountMs: Cost;
  drawnAtMount: number;
  scrollSteps: number;
  scrollMs: { meanScript: number; p95Script: number; maxScript: number; meanLayout: number; p95Layout: number };
  maxDrawnWhileScrolling: number;
  lastNumber: string;
  updateMs: Record<'prepend' | 'status' | 'fresh' | 'shared', Cost>;
  punterLists: { rows: number; mountMs: Cost; freshUpdateMs: Cost; sharedUpdateMs: Cost };
}

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Builds the benchmark page with the project's own Vite config but a different root, into a fresh
 * temporary directory. The caller owns that directory and has to delete it. `emptyOutDir` is set
 * explicitly because Vite does not empty a directory outside its root by default.
 */
async function buildPage(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dealer-table-bench-'));
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'bench', 'dealerTable'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/**
 * Serves the built files on loopback and resolves once the server is listening, so the address can
 * be opened straight away.
 */
function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = http.createServer((request, response) => {
    // `request.url` holds only path and query, and `URL` needs an absolute address to parse it;
    // the host given here is never contacted.
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir) || !fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The real
    // number can be read only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
/**
 * Sorts a copy, leaving the caller's order alone, and takes the value at index floor(0.95 n). With
 * 10 values that is floor(9.5) = 9, the largest; an empty list gives 0.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

/**
 * Drives the page through one fixed sequence. The order matters, because scrolling and updates act
 * on whatever the last mount left on the page, and the punter's lists replace the dealer's table
 * at the end.
 */
async function measure(page: Page, rows: number, step: number): Promise<DealerTableFigures> {
  // Warm the code paths once, then measure a fresh mount.
  await page.evaluate((count) => (window as never as { bench: { mount(n: number, k: string): unknown } }).bench.mount(count, 'dealer'), rows);
  // The page gives each mount a new React key, so this second call builds the table from nothing
  // even though kind and count are the same.
  const mounted = await page.evaluate((count) => (window as never as { bench: { mount(n: number, k: string): { script: number; layout: number; rows: number } } }).bench.mount(count, 'dealer'), rows);
  const scrolled = await page.evaluate(
    (size) => (window as never as { bench: { scroll(s: number): Promise<{ costs: Cost[]; maxRows: number; lastNumber: string }> } }).bench.scroll(size),
    step,
  );
  const updateMs = {} as DealerTableFigures['updateMs'];
  // Run one after another, never in parallel: each update starts from the list the previous one
  // left. With 5000 rows, `prepend` makes 5001, and the three later kinds work on those 5001.
  for (const kind of ['prepend', 'status', 'fresh', 'shared'] as const) {
    updateMs[kind] = await page.evaluate((which) => (window as never as { bench: { update(k: string): Cost } }).bench.update(which), kind);
  }
  const punterMount = await page.evaluate(() => (window as never as { bench: { mount(n: number, k: string): Cost } }).bench.mount(200, 'punter'));
  // This result also carries the number of rows drawn, which becomes `punterLists.rows`.
  const punterFresh = await page.evaluate(() => (window as never as { bench: { update(k: string): Cost & { rows: number } } }).bench.update('fresh'));
  const punterShared = await page.evaluate(() => (window as never as { bench: { update(k: string): Cost } }).bench.update('shared'));
  const scripts = scrolled.costs.map((cost) => cost.script);
  const layouts = scrolled.costs.map((cost) => cost.layout);
  return {
    rows,
    mountMs: { script: mounted.script, layout: mounted.layout },
    drawnAtMount: mounted.rows,
    scrollSteps: scrolled.costs.length,
    scrollMs: { meanScript: mean(scripts), p95Script: p95(scripts), maxScript: Math.max(...scripts), meanLayout: mean(layouts), p95Layout: p95(layouts) },
    maxDrawnWhileScrolling: scrolled.maxRows,
    lastNumber: scrolled.lastNumber,
    updateMs,
    punterLists: { rows: punterFresh.rows, mountMs: punterMount, freshUpdateMs: punterFresh, sharedUpdateMs: punterShared },
  };
}

/**
 * Builds, serves and measures, then tidies up even when measuring fails. A missing browser is
 * reported before the build, so that failure costs no time and leaves nothing behind.
 */
export async function runDealerTableBench({ rows = 5000, step = 560 } = {}): Promise<DealerTableFigures> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
  const dir = await buildPage();
  const site = await serve(dir);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(site.url);
    // The page sets this title after installing its hooks, so `window.bench` exists once the wait
    // ends.
    await page.waitForFunction(() => document.title === 'ready');
    return await measure(page, rows, step);
  } finally {
    // The browser goes first because the server's close waits for open connections to end. The
    // files go last, when nobody can ask for them any more.
    await browser.close();
    await site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const cost = (value: Cost) => `${ms(value.script)} render + ${ms(value.layout)} layout`;

// True only when this module is the script being run, so the smoke test can import it without
// starting a full benchmark.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const quick = process.argv.includes('--quick');
  // A fifth of the rows with steps five times as long (2800 against 560 px) comes to roughly one
  // twenty-fifth of the scroll steps.
  const figures = await runDealerTableBench(quick ? { rows: 1000, step: 2800 } : {});
  console.log(`DealerBetsTable, ${figures.rows} matched bets (Chromium, production build)`);
  console.log(`  mount:                 ${cost(figures.mountMs)}, ${figures.drawnAtMount} rows drawn`);
  console.log(`  scroll, ${figures.scrollSteps} steps to the end:`);
  console.log(`    render per step:     mean ${ms(figures.scrollMs.meanScript)}, p95 ${ms(figures.scrollMs.p95Script)}, max ${ms(figures.scrollMs.maxScript)}`);
  console.log(`    layout per step:     mean ${ms(figures.scrollMs.meanLayout)}, p95 ${ms(figures.scrollMs.p95Layout)}`);
  console.log(`    rows drawn at most:  ${figures.maxDrawnWhileScrolling}; last row numbered ${figures.lastNumber}`);
  console.log(`  update, new bet on top:       ${cost(figures.updateMs.prepend)}`);
  console.log(`  update, one bet changed:      ${cost(figures.updateMs.status)}`);
  console.log(`  update, all bets new objects: ${cost(figures.updateMs.fresh)}`);
  console.log(`  update, refresh shared (same): ${cost(figures.updateMs.shared)}`);
  console.log(`BetLists, ${figures.punterLists.rows} matched bets`);
  console.log(`  mount:                 ${cost(figures.punterLists.mountMs)}`);
  console.log(`  update, all bets new objects: ${cost(figures.punterLists.freshUpdateMs)}`);
  console.log(`  update, refresh shared (same): ${cost(figures.punterLists.sharedUpdateMs)}`);
}
