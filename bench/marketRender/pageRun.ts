// Opening the real market screen in Chromium with the in-page probe, pushing the heavy event at
// 4 Hz and turning what the probe saw into per-update figures. Shared by every market scenario.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';
import { signInToDashboard } from '../../e2e/shell/shellPages.js';
import type { HeavyFeed } from './heavyFeed.js';
import { probe, type ProbeState } from './probe.js';

// The loader that runs these files names functions through a helper the page lacks.
export const pageScript = (fn: (...args: never[]) => unknown, ...args: unknown[]) => ({
  content: `var __name = (f) => f;\n(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')});`,
});
export const probeScript = (countRenders: boolean) => pageScript(probe, countRenders);

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
export const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? Number.NaN;

export interface PageFigures {
  updates: number;
  withoutDomChange: number;
  /** Renderer task time in 250 ms without a push. */
  idleMs: number;
  /** Renderer task time per 250 ms interval with a push, less the idle median. */
  taskMs: { median: number; p95: number };
  scriptMs: { median: number; p95: number };
  pushToPaintMs: { median: number; p95: number; max: number };
  /** From the frame's arrival in the page to the paint after its DOM change: the same point on every page. */
  arrivalToPaintMs: { median: number; p95: number; max: number };
  longTasks: { count: number; maxMs: number };
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Pushes at 4 Hz and times the page; main-thread time is the renderer's task time per interval. */
export async function drive(page: Page, feed: HeavyFeed, share: number, updates: number): Promise<PageFigures> {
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
  const painted = done.filter((u) => u.painted !== null);
  const paint = painted.map((u) => origin + (u.painted as number) - u.sent);
  const arrivalToPaint = painted.map((u) => (u.painted as number) - u.arrived);
  const longTasks = state.longTasks.filter((t) => t.start >= started);
  return {
    updates: state.updates.length,
    withoutDomChange: state.updates.length - done.length,
    idleMs: percentile(idle, 0.5),
    taskMs: { median: percentile(tasks, 0.5) - percentile(idle, 0.5), p95: percentile(tasks, 0.95) - percentile(idle, 0.5) },
    scriptMs: { median: percentile(script, 0.5), p95: percentile(script, 0.95) },
    pushToPaintMs: { median: percentile(paint, 0.5), p95: percentile(paint, 0.95), max: Math.max(...paint) },
    arrivalToPaintMs: { median: percentile(arrivalToPaint, 0.5), p95: percentile(arrivalToPaint, 0.95), max: Math.max(...arrivalToPaint) },
    longTasks: { count: longTasks.length, maxMs: Math.max(0, ...longTasks.map((t) => t.duration)) },
  };
}

export interface OpenOptions {
  username?: string;
  /** More init scripts, run after the probe and before the page's own. */
  scripts?: { content: string }[];
}

export async function openMarket(
  browser: Browser,
  site: TestService,
  gmid: string,
  countRenders: boolean,
  { username = 'punter1', scripts = [] }: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(probeScript(countRenders));
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`);
  await page.getByRole('main').getByRole('button').first().waitFor({ timeout: 30000 });
  return { page, context, close: () => context.close() };
}

/** Components rendered per update, from a short counted pass. */
export async function countRenders(page: Page, feed: HeavyFeed, share: number, updates: number): Promise<{ medianPerUpdate: number; maxPerUpdate: number; mounted: number }> {
  await drive(page, feed, share, updates);
  const state = await page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);
  const renders = state.updates.filter((u) => u.committed !== null).map((u) => u.renders);
  return { medianPerUpdate: percentile(renders, 0.5), maxPerUpdate: Math.max(0, ...renders), mounted: state.mounted };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const pageLines = (label: string, f: PageFigures) =>
  [
    `${label} (${f.updates} updates, ${f.withoutDomChange} without a DOM change)`,
    `    main-thread task time, idle 250 ms: ${ms(f.idleMs)}`,
    `    main-thread task time per update: median ${ms(f.taskMs.median)}, p95 ${ms(f.taskMs.p95)}`,
    `    frame to DOM change:              median ${ms(f.scriptMs.median)}, p95 ${ms(f.scriptMs.p95)}`,
    `    arrival to paint:                 median ${ms(f.arrivalToPaintMs.median)}, p95 ${ms(f.arrivalToPaintMs.p95)}, max ${ms(f.arrivalToPaintMs.max)}`,
    `    push to paint (service clock):    median ${ms(f.pushToPaintMs.median)}, p95 ${ms(f.pushToPaintMs.p95)}, max ${ms(f.pushToPaintMs.max)}`,
    `    long tasks:                       ${f.longTasks.count}, longest ${ms(f.longTasks.maxMs)}`,
  ].join('\n');
