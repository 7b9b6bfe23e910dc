// What one look at the page costs in memory and hooks: JS heap after a forced collection, DOM
// nodes (all live ones, and those in the document), event listeners, and the page's timers.
// Before each look the browser's own bounded buffers are emptied (resource timings, marks and
// measures, the console messages the inspector keeps), so that they do not count as the page's.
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
  /**
   * Attribute nodes of the document's elements. The browser driver reads elements' attribute
   * lists (to print the element it acted on), which makes attribute nodes that live as long as
   * their element; each look makes all of them, so the count is the document's, not the driver's
   * history, and live nodes less the document's tree and attribute nodes are the detached ones.
   */
  attributeNodes: number;
  /** Renderer-wide count of JS event listeners, less the browser driver's on window and document. */
  jsEventListeners: number;
  /** The browser driver's listeners on window and document (its hit-target checks), left out above. */
  driverListeners: number;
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
async function listenersOn(
  { cdp, scripts }: Probe,
  expression: 'window' | 'document',
  site: string,
): Promise<{ byType: Record<string, number>; others: number }> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'soak' });
  if (!result.objectId) return { byType: {}, others: 0 };
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: 0 });
  const byType: Record<string, number> = {};
  let others = 0;
  for (const listener of listeners) {
    if (!(scripts.get(listener.scriptId) ?? '').startsWith(site)) {
      others += 1;
      continue;
    }
    byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  }
  return { byType, others };
}

export const listenerTotal = (byType: Record<string, number>) => Object.values(byType).reduce((sum, n) => sum + n, 0);

/** Collects garbage twice (the second pass catches what the first freed up), then reads. */
export async function snapshot(page: Page, probe: Probe, startedAt: number): Promise<PageSnapshot> {
  const { cdp } = probe;
  const site = new URL(page.url()).origin;
  const { documentNodes, attributeNodes, timers } = await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    let attributes = 0;
    while (walker.nextNode()) {
      count += 1;
      const node = walker.currentNode;
      if (!(node instanceof Element)) continue;
      // Reading each item makes its attribute node, as the driver's reads do.
      for (let i = 0; i < node.attributes.length; i += 1) if (node.attributes.item(i)) attributes += 1;
    }
    return { documentNodes: count, attributeNodes: attributes, timers: (window as unknown as { __timers: () => TimerCounts }).__timers() };
  });
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Metric[] };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const windowListeners = await listenersOn(probe, 'window', site);
  const documentListeners = await listenersOn(probe, 'document', site);
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'soak' });
  const driverListeners = windowListeners.others + documentListeners.others;
  return {
    at: (Date.now() - startedAt) / 1000,
    heapUsedBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    documentNodes,
    attributeNodes,
    jsEventListeners: metric('JSEventListeners') - driverListeners,
    driverListeners,
    windowListeners: windowListeners.byType,
    documentListeners: documentListeners.byType,
    timers,
  };
}
