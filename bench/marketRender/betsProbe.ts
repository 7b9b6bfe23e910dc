// Runs inside the page after the update probe and before the page's own scripts: counts the
// requests the page makes, and times each bets refresh (the two reads the bets loop starts
// together) from its start to the bodies' arrival, the first DOM change it brings in the side
// panel and the next paint; when the update probe counts renders, the components its commit rendered.

export interface RefreshRecord {
  start: number;
  /** When every body of the refresh had been read. */
  loaded: number | null;
  /** Longest request to body of its reads. */
  requestMs: number;
  committed: number | null;
  painted: number | null;
  renders: number;
  reads: number;
}

export interface BetsProbeState {
  /** Requests by path. */
  requests: Record<string, number>;
  refreshes: RefreshRecord[];
}

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export function betsProbe(paths: string[], panelSelector: string): void {
  const state: BetsProbeState = { requests: {}, refreshes: [] };
  const scope = window as unknown as {
    __bets: BetsProbeState;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: { onCommitFiberRoot: (id: number, root: { current: Fiber }) => void };
  };
  scope.__bets = state;

  const settle = (refresh: RefreshRecord) => {
    refresh.reads -= 1;
    if (refresh.reads === 0) refresh.loaded = performance.now();
  };
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
    state.requests[url.pathname] = (state.requests[url.pathname] ?? 0) + 1;
    if (!paths.includes(url.pathname)) return nativeFetch(input, init);
    const start = performance.now();
    // The loop starts its two reads in the same task.
    let refresh = state.refreshes[state.refreshes.length - 1];
    if (!refresh || refresh.loaded !== null || start - refresh.start > 20) {
      refresh = { start, loaded: null, requestMs: 0, committed: null, painted: null, renders: 0, reads: 0 };
      state.refreshes.push(refresh);
    }
    const mine = refresh;
    mine.reads += 1;
    try {
      const response = await nativeFetch(input, init);
      const text = response.text.bind(response);
      response.text = async () => {
        try {
          return await text();
        } finally {
          mine.requestMs = Math.max(mine.requestMs, performance.now() - start);
          settle(mine);
        }
      };
      return response;
    } catch (error) {
      settle(mine);
      throw error;
    }
  };

  // The commit a refresh brings follows its bodies within a few tasks.
  const pending = () => {
    const last = state.refreshes[state.refreshes.length - 1];
    return last && last.loaded !== null && last.committed === null && performance.now() - last.loaded < 1000 ? last : null;
  };
  const channel = new MessageChannel();
  let waiting: RefreshRecord | null = null;
  channel.port1.onmessage = () => {
    if (waiting) waiting.painted = performance.now();
    waiting = null;
  };
  // Components rendered by the latest commit, read when its DOM changes are seen.
  let lastCommit = 0;
  new MutationObserver((mutations) => {
    const refresh = pending();
    if (!refresh) return;
    const inPanel = mutations.some((m) => {
      const node = m.target instanceof Element ? m.target : m.target.parentElement;
      return Boolean(node?.closest(panelSelector));
    });
    if (!inPanel) return;
    refresh.committed = performance.now();
    refresh.renders = lastCommit;
    waiting = refresh;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  const hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook) return;
  // Same count as the update probe: components whose fiber did work in the commit.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const rendered = (fiber: Fiber | null): number => {
    let count = 0;
    for (let node = fiber; node; node = node.sibling) {
      if (componentTags.has(node.tag) && (node.flags & 1) === 1) count += 1;
      if (!node.alternate || node.child !== node.alternate.child) count += rendered(node.child);
    }
    return count;
  };
  const original = hook.onCommitFiberRoot.bind(hook);
  hook.onCommitFiberRoot = (id, root) => {
    original(id, root);
    lastCommit = rendered(root.current.child);
  };
}
