// What one look at the page costs in memory and hooks: JS heap after a forced collection, DOM
// nodes (all live ones, and those in the document), event listeners, and the page's timers.
import type { CDPSession, Page } from 'playwright-core';
import type { TimerCounts } from './timerProbe.js';

export interface PageSnapshot {
  /** Seconds since the soak began. */
  at: number;
  heapUsedBytes: number;
  /** Live DOM nodes in the renderer, attached or not. */
  nodes: number;
  /** Nodes reachable from the document. */
  documentNodes: number;
  /** Renderer-wide count of JS event listeners (the browser driver's included). */
  jsEventListeners: number;
  /** Listeners the site's scripts put on window and on document, by event type. */
  windowListeners: Record<string, number>;
  documentListeners: Record<string, number>;
  timers: TimerCounts;
}

interface Metric {
  name: string;
  value: number;
}

export interface Probe {
  cdp: CDPSession;
  /** Script addresses by script id, to tell the page's own listeners from the driver's. */
  scripts: Map<string, string>;
}

export async function openProbe(page: Page): Promise<Probe> {
  const cdp = await page.context().newCDPSession(page);
  const scripts = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (script) => scripts.set(script.scriptId, script.url));
  await cdp.send('Debugger.enable');
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return { cdp, scripts };
}

/**
 * Listeners on window or document by type, counting only those whose handler comes from a script
 * the site served: the browser driver adds its own for its hit-target checks.
 */
async function listenersOn({ cdp, scripts }: Probe, expression: 'window' | 'document', site: string): Promise<Record<string, number>> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'soak' });
  if (!result.objectId) return {};
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: 0 });
  const byType: Record<string, number> = {};
  for (const listener of listeners) {
    if (!(scripts.get(listener.scriptId) ?? '').startsWith(site)) continue;
    byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  }
  return byType;
}

export const listenerTotal = (byType: Record<string, number>) => Object.values(byType).reduce((sum, n) => sum + n, 0);

/** Collects garbage twice (the second pass catches what the first freed up), then reads. */
export async function snapshot(page: Page, probe: Probe, startedAt: number): Promise<PageSnapshot> {
  const { cdp } = probe;
  const site = new URL(page.url()).origin;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Metric[] };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const windowListeners = await listenersOn(probe, 'window', site);
  const documentListeners = await listenersOn(probe, 'document', site);
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'soak' });
  const { documentNodes, timers } = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count += 1;
    return { documentNodes: count, timers: (window as unknown as { __timers: () => TimerCounts }).__timers() };
  });
  return {
    at: (Date.now() - startedAt) / 1000,
    heapUsedBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    documentNodes,
    jsEventListeners: metric('JSEventListeners'),
    windowListeners,
    documentListeners,
    timers,
  };
}
