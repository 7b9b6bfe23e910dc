import { onPageLoaded, registerBackgroundWorker } from '../../platform/appShell';

/** The site's background worker script, at the site root so it covers every page. */
export const BACKGROUND_WORKER_URL = '/sw.js';

/** Registers the background worker once the page has finished loading; failures are ignored. */
export function registerWorkerWhenLoaded(): () => void {
  return onPageLoaded(() => {
    registerBackgroundWorker(BACKGROUND_WORKER_URL).catch(() => {
      // The client works without it; it only speeds up reloads.
    });
  });
}
