/** Called with the new route path at every route change while signed in. */
export type RouteChangeHook = (path: string) => void;

const hooks: RouteChangeHook[] = [];

/** Adds a hook (for instance the catalogue's warm-up); returns its removal. */
export function addRouteChangeHook(hook: RouteChangeHook): () => void {
  hooks.push(hook);
  return () => {
    const index = hooks.indexOf(hook);
    if (index >= 0) hooks.splice(index, 1);
  };
}

/** Runs every hook in order; one hook failing does not stop the others. */
export function runRouteChangeHooks(path: string): void {
  for (const hook of [...hooks]) {
    try {
      hook(path);
    } catch {
      // A warm-up is a nicety; its failure must not break navigation.
    }
  }
}

let catalogWarmUp: (() => void) | null = null;

/**
 * Registers the event catalogue's warm-up of each sport's list and first event (once per run).
 * The catalogue is loaded on first use, so the login screen's code stays free of it. The
 * warm-up waits for `after` (the first screen's own reads), so it does not queue ahead of them.
 */
export function installCatalogWarmUp(after: Promise<unknown> = Promise.resolve()): void {
  if (catalogWarmUp) return;
  catalogWarmUp = addRouteChangeHook(() => {
    void after
      .then(() => import('../../livedata/eventCatalog'))
      .then(
        (catalog) => catalog.prefetchFirstEvents(),
        () => {},
      );
  });
}
