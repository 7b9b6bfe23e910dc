// A dealer (master1) on the heavy event whose bets table holds 5000 matched bets of 20 bettors
// below them: the per-update price figures with the table mounted, scrolling the table end to end,
// and the bets loop's refreshes (one bringing a few new bets, one bringing nothing).
import type { Page } from 'playwright-core';
import { betsProbe, type BetsProbeState } from './betsProbe.js';
import { SIDE_PANEL } from './betsScenario.js';
import { countRenders, drive, ms, openMarket, pageLines, pageScript, percentile, type PageFigures } from './pageRun.js';
import { measureRefreshes, refreshLines, type RefreshCosts, type RefreshFigures } from './refreshCost.js';
import { addBettors, betSeeder } from './seedBets.js';
import { startScenarioSite } from './scenarioSite.js';

/**
 * Handed to `betsProbe` in the page as JSON through `pageScript`, so this has to stay plain data.
 */
const DEALER_READS = ['/api/reports/market-bets', '/api/reports/market-position'];
/**
 * Serves both as the parent of the added bettors and as the sign-in name; the two must match for
 * the table to show the seeded bets.
 */
const DEALER = 'master1';

export interface ScrollFigures {
  steps: number;
  stepPx: number;
  scriptMs: { mean: number; p95: number; max: number };
  layoutMs: { mean: number; p95: number; max: number };
  /** Wall time from the top to the last row, one frame per step. */
  endToEndMs: number;
  /**
   * The most body rows found in the DOM after any step, which shows how far the virtualiser keeps
   * the table short.
   */
  maxDrawn: number;
  /**
   * Last cell of the last row drawn at the end of the scroll, a check that the run really reached
   * the bottom.
   */
  lastNumber: string;
}

export interface DealerScenarioFigures {
  dealer: string;
  bettors: number;
  matchedBets: number;
  ours: PageFigures;
  renders: { medianPerUpdate: number; maxPerUpdate: number; mounted: number };
  /** Requests per minute by path while prices pushed. */
  requestsPerMinute: Record<string, number>;
  scroll: ScrollFigures;
  refresh: RefreshCosts;
  refreshRenders: RefreshFigures;
}

/**
 * The `^` keeps a count of 5000 from matching "15000 Matched Bets". The digits go in bare, so the
 * heading must show them without a thousands separator.
 */
const tableTitle = (page: Page, count: number) =>
  page.getByRole('complementary', { name: 'Market activity' }).getByRole('heading', { name: new RegExp(`^${count} Matched Bets`) });

/**
 * The divisor of at least 1 makes an empty list average 0 instead of NaN.
 */
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
const summary = (values: number[]) => ({ mean: mean(values), p95: percentile(values, 0.95), max: Math.max(...values) });

/** Scrolls the table in `step` px steps to its end; each step's render and forced layout, a frame apart. */
async function scrollTable(page: Page, step: number): Promise<ScrollFigures> {
  // No named helpers inside: the page lacks the loader's function-naming helper.
  const run = await page.evaluate(async (px) => {
    const box = document.querySelector<HTMLElement>('[aria-label="Matched bets table"]');
    if (!box) throw new Error('No bets table on the page');
    const rows = 'tbody tr:not([aria-hidden])';
    // Starts from the top and lets two frames pass, so the first step does not pay for the jump
    // back and `scrollHeight` is read after it settles.
    box.scrollTop = 0;
    for (let i = 0; i < 2; i += 1) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const costs: { script: number; layout: number }[] = [];
    let maxDrawn = 0;
    const end = box.scrollHeight - box.clientHeight;
    const began = performance.now();
    // The last target is clamped to the end: with 560 px steps and an end of 1400 the stops are
    // 560, 1120 and 1400. A table that fits its box still gets one step. `px` must be above zero,
    // or the loop never ends.
    for (let top = px; ; top += px) {
      const target = Math.min(top, end);
      const start = performance.now();
      // The browser fires its own scroll event only with a later frame, outside the timed stretch,
      // hence the event dispatched by hand below.
      box.scrollTop = target;
      // The virtualiser renders synchronously from its scroll listener.
      box.dispatchEvent(new Event('scroll'));
      const rendered = performance.now();
      // Reading `offsetHeight` forces the pending style and layout work now; otherwise it would
      // run in the frame and escape the layout figure.
      void box.offsetHeight;
      costs.push({ script: rendered - start, layout: performance.now() - rendered });
      // Counted after both timings are stored, so the query's own cost stays out of them.
      maxDrawn = Math.max(maxDrawn, box.querySelectorAll(rows).length);
      // Waiting a frame per step puts a floor under the end-to-end time: at 60 frames a second,
      // 120 steps take about 2 s however cheap the rendering is.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      if (target >= end) break;
    }
    const endToEnd = performance.now() - began;
    const lastNumber = [...box.querySelectorAll(rows)].pop()?.lastElementChild?.textContent ?? '';
    // Back to the top, so the refreshes measured next on this page do not run with the table at
    // its end.
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    return { costs, maxDrawn, endToEnd, lastNumber };
  }, step);
  return {
    steps: run.costs.length,
    stepPx: step,
    scriptMs: summary(run.costs.map((c) => c.script)),
    layoutMs: summary(run.costs.map((c) => c.layout)),
    endToEndMs: run.endToEnd,
    maxDrawn: run.maxDrawn,
    lastNumber: run.lastNumber,
  };
}

/**
 * The counts are running totals, so a rate needs one reading before and one after the stretch of
 * interest.
 */
const requestCounts = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __bets: BetsProbeState }).__bets.requests }));

export async function runDealerScenario({
  dist,
  updates = 80,
  share = 0.15,
  bets = 5000,
  bettors = 20,
  pairs = 3,
  step = 560,
}: {
  dist: string;
  updates?: number;
  share?: number;
  bets?: number;
  bettors?: number;
  pairs?: number;
  step?: number;
}): Promise<DealerScenarioFigures> {
  const { site, browser, gmid, feed, close } = await startScenarioSite(dist);
  try {
    // 20 bettors means the two existing punters plus 18 added ones; a figure below 2 still leaves
    // both punters.
    const names = ['punter1', 'punter2', ...addBettors(site, DEALER, Math.max(0, bettors - 2))];
    const seeder = betSeeder(site, gmid);
    const matched = seeder.matched(names, bets);
    // A few new bets of the downline, as a refresh brings them while the dealer watches.
    const change = () => void seeder.matched(names, 5);
    const scripts = [pageScript(betsProbe, DEALER_READS, SIDE_PANEL)];

    const timed = await openMarket(browser, site, gmid, false, { username: DEALER, scripts });
    await tableTitle(timed.page, matched).waitFor({ timeout: 60000 });
    // Read once the table is up, which leaves the requests of the page load out of the rate.
    const before = await requestCounts(timed.page);
    const began = Date.now();
    const ours = await drive(timed.page, feed, share, updates);
    // Covers the whole of `drive`, warm-up and idle sampling included: 80 updates take about 25.3
    // s, or 0.42 minutes, so a single request reads as roughly 2.4 per minute.
    const minutes = (Date.now() - began) / 60000;
    const after = await requestCounts(timed.page);
    const requestsPerMinute = Object.fromEntries(
      Object.entries(after)
        .map(([path, n]) => [path, (n - (before[path] ?? 0)) / minutes] as const)
        .filter(([, rate]) => rate > 0),
    );
    // Runs before the refresh pass, whose `change` calls would add rows to the table.
    const scroll = await scrollTable(timed.page, step);
    // The dealer's loop reads every 15 to 17.5 s: no bet of the downline is open.
    const refresh = await measureRefreshes(timed.page, change, { pairs, periodMs: 15000 });
    await timed.close();

    // Render counting adds work to every commit, so it gets a page of its own after the timed one
    // has closed.
    const counted = await openMarket(browser, site, gmid, true, { username: DEALER, scripts });
    // The timed pass called `change` once per pair, 5 bets each: 200 seeded bets and 3 pairs make
    // 215. The expected title stops at 5000, so the default run waits for 5000, not 5015.
    await tableTitle(counted.page, Math.min(matched + pairs * 5, 5000)).waitFor({ timeout: 60000 });
    const renders = await countRenders(counted.page, feed, share, Math.min(20, updates));
    // One pair is enough for a render count; with `pairs` at 0 no refresh is measured and the
    // renders come out null.
    const countedRefresh = await measureRefreshes(counted.page, change, { pairs: Math.min(1, pairs), periodMs: 15000, counted: true });
    await counted.close();
    return { dealer: DEALER, bettors: names.length, matchedBets: matched, ours, renders, requestsPerMinute, scroll, refresh, refreshRenders: countedRefresh.changed };
  } finally {
    await close();
  }
}

export function printDealerScenario(f: DealerScenarioFigures): void {
  console.log(`Market screen, dealer ${f.dealer} with the bets table: ${f.matchedBets} matched bets of ${f.bettors} bettors on the heavy event (bets loop every 15 s)`);
  console.log(pageLines('  ours', f.ours));
  console.log(`  components rendered per update: median ${f.renders.medianPerUpdate}, max ${f.renders.maxPerUpdate}, of ${f.renders.mounted} mounted`);
  const rates = Object.entries(f.requestsPerMinute)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([path, rate]) => `${path} ${rate.toFixed(1)}`);
  // With no rates the joined string is empty and falls through to "none".
  console.log(`  requests per minute while prices pushed: ${rates.join(', ') || 'none'}`);
  const s = f.scroll;
  console.log(`  scroll, ${s.steps} steps of ${s.stepPx} px to the end: end to end ${ms(s.endToEndMs)}`);
  console.log(`    render per step:     mean ${ms(s.scriptMs.mean)}, p95 ${ms(s.scriptMs.p95)}, max ${ms(s.scriptMs.max)}`);
  console.log(`    layout per step:     mean ${ms(s.layoutMs.mean)}, p95 ${ms(s.layoutMs.p95)}, max ${ms(s.layoutMs.max)}`);
  console.log(`    rows drawn at most:  ${s.maxDrawn}; last row numbered ${s.lastNumber}`);
  console.log(`  bets refresh with prices still (idle task time ${f.refresh.idleMsPer100.toFixed(2)} ms per 100 ms):`);
  console.log(refreshLines('    unchanged', f.refresh.unchanged));
  console.log(refreshLines('    5 new matched bets', f.refresh.changed));
  // Null when no counted refresh with new bets changed the side panel.
  const r = f.refreshRenders.renders;
  console.log(`    components rendered by a refresh with new bets: ${r ? `median ${r.median}, max ${r.max}` : 'none seen'}`);
}
