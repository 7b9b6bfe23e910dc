import { lazy, type ComponentType } from 'react';
import { recoverFromCodeLoadFailure } from './codeLoadRecovery';

/**
 * A screen loaded as its own chunk. When the chunk fails to load the page is
 * reloaded once per run (the loader stays up meanwhile); a second failure is
 * left to the error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(() =>
    load().catch((error: unknown) => {
      if (recoverFromCodeLoadFailure()) return new Promise<never>(() => {});
      throw error;
    }),
  );
}
