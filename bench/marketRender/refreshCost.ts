// Cost of the bets refreshes the page's own loop makes, with prices still: alternately one that
// brings nothing new and one after `change` has added bets on the service. Main-thread time is the
// renderer's task time in the 100 ms windows a refresh spans, less the idle median per window.
import type { CDPSession, Page } from 'playwright-core';
import type { BetsProbeState, RefreshRecord } from './betsProbe.js';
import { ms, percentile, sleep, taskSeconds } from './pageRun.js';

export interface RefreshFigures {
  refreshes: number;
  /** Refreshes whose commit changed the side panel. */
  withDomChange: number;
  taskMs: { median: number; max: number };
  requestMs: { median: number; max: number };
  bodyToDomMs: { median: number; max: number } | null;
  domToPaintMs: { median: number; max: number } | null;
  renders: { median: number; max: number } | null;
}

export interface RefreshCosts {
  idleMsPer100: number;
  unchanged: RefreshFigures;
  changed: RefreshFigures;
}

interface Sample {
  at: number;
  taskMs: number;
}

const spread = (values: number[]) => (values.length ? { median: percentile(values, 0.5), max: Math.max(...values) } : null);

const readState = (page: Page) =>
  page.evaluate(() => ({ state: (window as unknown as { __bets: BetsProbeState }).__bets, origin: performance.timeOrigin }));

/** Samples the renderer's task time every 100 ms until stopped. */
function sampler(cdp: CDPSession) {
  const samples: Sample[] = [];
  let running = true;
  const done = (async () => {
    while (running) {
      const value = await taskSeconds(cdp);
      samples.push({ at: Date.now(), taskMs: value * 1000 });
      await sleep(100);
    }
  })();
  return {
    samples,
    async stop() {
      running = false;
      await done;
    },
  };
}

/** Waits for the loop's next refresh that starts after `after` (epoch ms) to load; its index. */
async function nextRefresh(page: Page, after: number, timeoutMs: number): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { state, origin } = await readState(page);
    const index = state.refreshes.findIndex((r) => origin + r.start > after && r.loaded !== null);
    if (index >= 0) return index;
    await sleep(100);
  }
  throw new Error('No bets refresh came in time');
}

function figures(records: RefreshRecord[], costs: number[], counted: boolean): RefreshFigures {
  const changed = records.filter((r) => r.committed !== null && r.loaded !== null);
  const painted = changed.filter((r) => r.painted !== null);
  return {
    refreshes: records.length,
    withDomChange: changed.length,
    taskMs: spread(costs) ?? { median: Number.NaN, max: Number.NaN },
    requestMs: spread(records.map((r) => r.requestMs)) ?? { median: Number.NaN, max: Number.NaN },
    bodyToDomMs: spread(changed.map((r) => (r.committed as number) - (r.loaded as number))),
    domToPaintMs: spread(painted.map((r) => (r.painted as number) - (r.committed as number))),
    renders: counted ? spread(changed.map((r) => r.renders)) : null,
  };
}

/**
 * `change` adds bets on the service before every second refresh; `periodMs` is how long the loop
 * may wait between refreshes; `counted` when the page counts renders (the update probe's pass).
 */
export async function measureRefreshes(page: Page, change: () => void, { pairs = 4, periodMs = 2500, counted = false } = {}): Promise<RefreshCosts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const sampling = sampler(cdp);
  const kinds = new Map<number, 'unchanged' | 'changed'>();
  // A full period covers the loop's longest wait between two refreshes, plus its jitter.
  const wait = periodMs + 5000;
  try {
    for (let i = 0; i < pairs * 2; i += 1) {
      const kind = i % 2 === 0 ? 'unchanged' : 'changed';
      if (kind === 'changed') change();
      const index = await nextRefresh(page, Date.now(), wait);
      kinds.set(index, kind);
      await sleep(800);
    }
  } finally {
    await sampling.stop();
    await cdp.detach();
  }
  const { state, origin } = await readState(page);
  const spans = state.refreshes.map((r) => {
    const end = Math.max(r.loaded ?? r.start, r.committed ?? 0, r.painted ?? 0);
    return { from: origin + r.start, to: origin + end + 50 };
  });
  const windows = sampling.samples.slice(1).map((s, k) => ({ from: (sampling.samples[k] as Sample).at, to: s.at, taskMs: s.taskMs - (sampling.samples[k] as Sample).taskMs }));
  const overlaps = (w: { from: number; to: number }, span: { from: number; to: number }, margin = 0) => w.from < span.to + margin && w.to > span.from - margin;
  const idle = percentile(
    windows.filter((w) => !spans.some((span) => overlaps(w, span, 150))).map((w) => w.taskMs),
    0.5,
  );
  const costOf = (index: number) => {
    const span = spans[index] as { from: number; to: number };
    const mine = windows.filter((w) => overlaps(w, span));
    return mine.reduce((sum, w) => sum + w.taskMs, 0) - idle * mine.length;
  };
  const of = (kind: 'unchanged' | 'changed') => {
    const indexes = [...kinds].filter(([, k]) => k === kind).map(([index]) => index);
    return figures(
      indexes.map((index) => state.refreshes[index] as RefreshRecord),
      indexes.map(costOf),
      counted,
    );
  };
  return { idleMsPer100: idle, unchanged: of('unchanged'), changed: of('changed') };
}

const pair = (value: { median: number; max: number } | null, unit = ' ms') =>
  value ? `median ${unit === ' ms' ? ms(value.median) : value.median}, max ${unit === ' ms' ? ms(value.max) : value.max}` : 'none';

export const refreshLines = (label: string, f: RefreshFigures) =>
  [
    `${label} (${f.refreshes} refreshes, ${f.withDomChange} with a DOM change in the side panel)`,
    `    main-thread task time (less idle): ${pair(f.taskMs)}`,
    `    request to body, slower read:      ${pair(f.requestMs)}`,
    `    body to DOM change:                ${pair(f.bodyToDomMs)}`,
    `    DOM change to paint:               ${pair(f.domToPaintMs)}`,
    ...(f.renders ? [`    components rendered:               ${pair(f.renders, '')}`] : []),
  ].join('\n');
