import { clock } from '../../platform/clock';
import { httpFetch, isOnline } from '../../platform/network';
import { ApiEndpoints } from './endpoints';

const PING_INTERVAL_MS = 8000;
let lastPingAt: number | null = null;

/**
 * Wakes the service from the login screen: GET `me` without a token and without caching, at most
 * once per 8000 ms and never while offline. Its outcome is ignored.
 */
export function pingService(): void {
  const now = clock.now();
  if (lastPingAt !== null && now - lastPingAt < PING_INTERVAL_MS) return;
  if (!isOnline()) return;
  lastPingAt = now;
  try {
    httpFetch(ApiEndpoints.me, { method: 'GET', cache: 'no-store' }).then(
      (response) => response.body?.cancel().catch(() => {}),
      () => {},
    );
  } catch {
    // Ignored like any other outcome.
  }
}

export function resetPingForTests(): void {
  lastPingAt = null;
}
