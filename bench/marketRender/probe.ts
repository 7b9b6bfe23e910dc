// Runs inside the page before any of its own scripts: times each feed push from the frame's arrival
// to the first DOM change it brings and on to the next paint, collects long tasks and, when asked,
// counts the React components each commit rendered.

export interface UpdateRecord {
  sent: number;
  arrived: number;
  committed: number | null;
  painted: number | null;
  renders: number;
}

export interface ProbeState {
  updates: UpdateRecord[];
  longTasks: { start: number; duration: number }[];
  mounted: number;
}

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export function probe(countRenders: boolean): void {
  const state: ProbeState = { updates: [], longTasks: [], mounted: 0 };
  const scope = window as unknown as { __bench: ProbeState; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  scope.__bench = state;
  let current: UpdateRecord | null = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const Native = window.WebSocket;
  class Watched extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Registered before the page's own handler, so it runs first.
      this.addEventListener('message', (event: MessageEvent) => {
        const frame = typeof event.data === 'string' ? event.data : '';
        if (!frame.startsWith('42/gamedata,["gd"')) return;
        const sent = Number(/"updatedAt":(\d+)/.exec(frame)?.[1] ?? Number.NaN);
        current = { sent, arrived: performance.now(), committed: null, painted: null, renders: 0 };
        state.updates.push(current);
      });
    }
  }
  window.WebSocket = Watched;

  const channel = new MessageChannel();
  let waiting: UpdateRecord | null = null;
  channel.port1.onmessage = () => {
    if (waiting) waiting.painted = performance.now();
    waiting = null;
  };
  new MutationObserver(() => {
    const record = current;
    if (!record || record.committed !== null) return;
    record.committed = performance.now();
    waiting = record;
    // After the next frame's paint step.
    requestAnimationFrame(() => channel.port2.postMessage(0));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  if (!countRenders) return;
  // A commit rendered a component when its fiber performed work; subtrees React skipped keep their
  // old child fibers, so the walk does not descend into them.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const walk = (fiber: Fiber | null, all: { count: number; total: number }) => {
    for (let node = fiber; node; node = node.sibling) {
      const component = componentTags.has(node.tag);
      if (component) all.total += 1;
      if (component && (node.flags & 1) === 1) all.count += 1;
      if (!node.alternate || node.child !== node.alternate.child) walk(node.child, all);
      else all.total += countAll(node.child);
    }
  };
  const countAll = (fiber: Fiber | null): number => {
    let total = 0;
    for (let node = fiber; node; node = node.sibling) total += (componentTags.has(node.tag) ? 1 : 0) + countAll(node.child);
    return total;
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const all = { count: 0, total: 0 };
      walk(root.current.child, all);
      state.mounted = all.total;
      if (current && current.committed === null) current.renders += all.count;
    },
  };
}
