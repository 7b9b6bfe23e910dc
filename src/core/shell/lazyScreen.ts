import { createElement, lazy, useState, type ComponentType } from 'react';
import { recoverFromCodeLoadFailure } from './codeLoadRecovery';

/** A screen loaded as its own chunk, which can be asked for before it is drawn. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk (once); settles when it has come or failed for good (not while the page reloads for it). */
  preload(): Promise<void>;
};

/**
 * A screen loaded as its own chunk. When the chunk fails to load the page is
 * reloaded once per run (the loader stays up meanwhile); a second failure is
 * left to the error boundary. A screen whose chunk has already come (preloaded
 * as soon as the route was known) is drawn at once, without a loader in between.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        if (recoverFromCodeLoadFailure()) return new Promise<never>(() => {});
        throw error;
      },
    ));
  const Lazy = lazy(start);
  function Screen(props: P) {
    // Chosen once per mount, so a chunk arriving later never swaps the component under the screen.
    const [Loaded] = useState(() => loaded);
    return createElement((Loaded ?? Lazy) as ComponentType<P>, props);
  }
  return Object.assign(Screen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
