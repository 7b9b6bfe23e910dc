// Judges and prints the soak's figures: growth of heap, DOM nodes and listeners between the
// start (after warm-up) and the end, requests per minute by kind, and what stayed behind after
// leaving the screen compared with the dashboard before the visit.
import { listenerTotal, type PageSnapshot } from './pageMetrics.js';
import type { PendingTimer } from './timerProbe.js';

export interface SoakFigures {
  /**
   * Measured length of the loop, not the one asked for: a move begun just before the end still
   * finishes and is counted in.
   */
  seconds: number;
  switchSeconds: number;
  slipSeconds: number;
  /**
   * Switches and slips count from the end of warm-up, where runSoak sets them back to zero.
   */
  switches: number;
  slipsOpened: number;
  slipsMissed: number;
  /**
   * Uncaught errors and console errors since sign-in; unlike the counts above, these include the
   * first visit and the warm-up.
   */
  pageErrors: string[];
  /** The dashboard before any visit, and after a first short one (the baseline). */
  untouched: PageSnapshot;
  baseline: PageSnapshot;
  start: PageSnapshot;
  /**
   * Begins with the start snapshot and finishes with the end one, so both also show in the
   * per-sample lines.
   */
  samples: PageSnapshot[];
  /**
   * Read 3 s after going back to the match the start was read on, if it is still listed, because
   * another match's card could differ in size.
   */
  end: PageSnapshot;
  /** The dashboard right after leaving, and once the feed's idle close has passed. */
  leftAtOnce: PageSnapshot;
  leftSettled: PageSnapshot;
  settleSeconds: number;
  /**
   * Recording goes on until the wait on the dashboard is over, so minutes can hold more entries
   * than the soak's own length gives.
   */
  requests: { warmup: Record<string, number>; minutes: Record<string, number>[]; pollTimes: number[] };
}

/**
 * The figure is rounded text for reading, while met is decided on the unrounded values: growth of
 * 9.96 % prints as 10.0 % and is still met.
 */
export interface Aim {
  name: string;
  figure: string;
  met: boolean;
}

/**
 * Growth relative to the first value, negative when it shrank: 40 to 43 gives 7.5. The first value
 * must not be zero.
 */
const percent = (from: number, to: number) => ((to - from) / from) * 100;
const timerTotal = (s: PageSnapshot) => s.timers.timeouts + s.timers.intervals;
/**
 * Counts only handlers from the site's own scripts on window and document, whereas
 * jsEventListeners covers the whole renderer, elements included.
 */
const hookTotal = (s: PageSnapshot) => listenerTotal(s.windowListeners) + listenerTotal(s.documentListeners);
/** Live nodes outside the document's tree and its elements' attribute nodes. */
export const detachedNodes = (s: PageSnapshot) => s.nodes - s.documentNodes - s.attributeNodes;
const detached = detachedNodes;

/** Game-data reads for the match on show in the minutes after warm-up. */
export function pollReads(figures: SoakFigures): number {
  // A minute without such reads has no entry for the kind, hence the zero. The key must stay the
  // same as the one logRequests writes, or the sum would be 0 and the aim would pass unnoticed.
  return figures.requests.minutes.reduce((sum, minute) => sum + (minute['game data, match on show'] ?? 0), 0);
}

/**
 * Growth is judged from start to end, leftovers from baseline to leftSettled; leftAtOnce is only
 * printed, since the feed may still be open then. Apart from the heap there is no tolerance: an
 * equal count passes and one more fails. A NaN metric makes its comparison false, so that aim
 * shows as not met.
 */
export function judge(figures: SoakFigures): Aim[] {
  const { start, end, baseline, leftSettled } = figures;
  // From 20 MB to 21.9 MB is 9.5 % and meets the aim; 22 MB is exactly 10 % and does not.
  const heap = percent(start.heapUsedBytes, end.heapUsedBytes);
  return [
    { name: 'JS heap grows under 10 %', figure: `${heap.toFixed(1)} %`, met: heap < 10 },
    { name: 'no growth in DOM nodes in the document', figure: `${start.documentNodes} -> ${end.documentNodes}`, met: end.documentNodes <= start.documentNodes },
    { name: 'no growth in detached DOM nodes', figure: `${detached(start)} -> ${detached(end)}`, met: detached(end) <= detached(start) },
    { name: 'no growth in JS event listeners', figure: `${start.jsEventListeners} -> ${end.jsEventListeners}`, met: end.jsEventListeners <= start.jsEventListeners },
    { name: 'no growth in window/document listeners', figure: `${hookTotal(start)} -> ${hookTotal(end)}`, met: hookTotal(end) <= hookTotal(start) },
    { name: 'no game-data reads for the match on show while the push works', figure: String(pollReads(figures)), met: pollReads(figures) === 0 },
    { name: 'no timers left after leaving (vs dashboard before)', figure: `${timerTotal(baseline)} -> ${timerTotal(leftSettled)}`, met: timerTotal(leftSettled) <= timerTotal(baseline) },
    {
      name: 'no window/document listeners left after leaving (vs dashboard before)',
      figure: `${hookTotal(baseline)} -> ${hookTotal(leftSettled)}`,
      met: hookTotal(leftSettled) <= hookTotal(baseline),
    },
    {
      name: 'no JS event listeners left after leaving (vs dashboard before)',
      figure: `${baseline.jsEventListeners} -> ${leftSettled.jsEventListeners}`,
      met: leftSettled.jsEventListeners <= baseline.jsEventListeners,
    },
  ];
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
/**
 * Sorted by name so that lists from different looks can be compared by eye: resize 2 and focus 1
 * print as "focus 1, resize 2". An empty record prints as "none".
 */
const byType = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, n]) => `${type} ${n}`)
    .join(', ') || 'none';
/**
 * Timers of the same kind, delay and origin share one line with their number, so a timer left
 * behind repeatedly stands out by its count. No pending timers give no lines.
 */
const timerList = (pending: PendingTimer[]) => {
  const groups = new Map<string, number>();
  for (const timer of pending) {
    const key = `${timer.kind} ${timer.delay} ms at ${timer.origin || '?'}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  return [...groups].map(([key, n]) => `      ${n} x ${key}`);
};

/**
 * Used both for the progress log during the run and for the final report, so the two read alike. A
 * label longer than 22 characters is not cut; it only shifts the rest of its line.
 */
export function snapshotLine(label: string, s: PageSnapshot): string {
  return (
    `${label.padEnd(22)} heap ${mb(s.heapUsedBytes)}, DOM nodes ${s.nodes} (${s.documentNodes} in the document), ` +
    `JS listeners ${s.jsEventListeners}, window ${listenerTotal(s.windowListeners)} / document ${listenerTotal(s.documentListeners)} listeners, ` +
    `timers ${s.timers.timeouts} timeouts + ${s.timers.intervals} intervals`
  );
}

/**
 * Works from the figures alone and returns the lines for the caller to print. The smoke test
 * matches parts of this wording, so a change here may need one there.
 */
export function describeSoak(figures: SoakFigures): string[] {
  // Gathered over the whole run, so a kind seen in a single minute still gets a row; one seen only
  // during warm-up does not.
  const kinds = [...new Set(figures.requests.minutes.flatMap((minute) => Object.keys(minute)))].sort();
  const measured = figures.requests.minutes.length;
  const lines = [
    `Soak of /market?sport=cricket as punter1 (Chromium, production build, simulator and feed pushing): ` +
      `${(figures.seconds / 60).toFixed(1)} min after warm-up, match switched every ${figures.switchSeconds} s (${figures.switches} switches), ` +
      `slip opened and closed every ${figures.slipSeconds} s (${figures.slipsOpened} opened, ${figures.slipsMissed} without a price to open), ` +
      `${figures.pageErrors.length} page errors`,
    ...figures.pageErrors.slice(0, 5).map((error) => `  page error: ${error.slice(0, 200)}`),
    `  ${snapshotLine('dashboard, no visit', figures.untouched)}`,
    `  ${snapshotLine('dashboard before', figures.baseline)} (after a first short visit)`,
    `  ${snapshotLine('start (after warm-up)', figures.start)}`,
    `  ${snapshotLine('end', figures.end)}`,
    `  heap per sample (MB): ${figures.samples.map((s) => (s.heapUsedBytes / 1048576).toFixed(2)).join(' ')}`,
    `  DOM nodes per sample: ${figures.samples.map((s) => s.nodes).join(' ')}`,
    `  detached DOM nodes per sample: ${figures.samples.map(detached).join(' ')}`,
    `  JS listeners per sample: ${figures.samples.map((s) => s.jsEventListeners).join(' ')}`,
    `  measuring: browser buffers emptied before each look (resource timings, marks, measures, inspector console messages); ` +
      `detached = live nodes less the document's tree and its ${figures.end.attributeNodes} attribute nodes; ` +
      `JS listeners less the browser driver's on window/document (${figures.end.driverListeners} at the end)`,
    `  listeners at the end: window ${byType(figures.end.windowListeners)}; document ${byType(figures.end.documentListeners)}`,
    `  HTTP requests during warm-up: ${byType(figures.requests.warmup)}`,
    `  HTTP requests per minute after warm-up (${measured} minutes, the last may be partial):`,
    ...kinds.map((kind) => {
      // Minutes without this kind are filled with 0, which keeps the columns of the rows in step
      // and lets quiet minutes lower the mean.
      const counts = figures.requests.minutes.map((minute) => minute[kind] ?? 0);
      // Counts of 6, 4 and 2 over three minutes give 4.0; a partial last minute weighs as much as
      // a full one.
      const mean = counts.reduce((sum, n) => sum + n, 0) / Math.max(1, measured);
      return `    ${kind.padEnd(32)} mean ${mean.toFixed(1)}/min  [${counts.join(' ')}]`;
    }),
    `  game-data reads for the match on show at (s): ${figures.requests.pollTimes.map((t) => t.toFixed(1)).join(' ') || 'none'}`,
    `  after leaving for /dashboard:`,
    `    ${snapshotLine('at once', figures.leftAtOnce)}`,
    ...timerList(figures.leftAtOnce.timers.pending),
    `    ${snapshotLine(`after ${figures.settleSeconds} s`, figures.leftSettled)}`,
    ...timerList(figures.leftSettled.timers.pending),
    `    listeners: window ${byType(figures.leftSettled.windowListeners)}; document ${byType(figures.leftSettled.documentListeners)}`,
    `    dashboard before: window ${byType(figures.baseline.windowListeners)}; document ${byType(figures.baseline.documentListeners)}`,
    `    dashboard, no visit: window ${byType(figures.untouched.windowListeners)}; document ${byType(figures.untouched.documentListeners)}`,
    ...timerList(figures.baseline.timers.pending).map((line) => `${line} (before)`),
    '  aims:',
    ...judge(figures).map((aim) => `    ${aim.met ? 'met    ' : 'NOT met'}  ${aim.name}: ${aim.figure}`),
  ];
  return lines;
}
