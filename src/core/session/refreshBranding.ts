import { authorizedRequest } from '../api/authorizedRequest';
import { ApiEndpoints } from '../api/endpoints';
import { readJsonBody } from '../api/envelope';
import { applyBranding } from './branding';
import { storedAccessToken } from './tokens';

let inFlight: Promise<void> | null = null;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Reads the signed-in user's Branding again. A call while one is in flight joins it. Failures
 * are ignored; an answer that arrives after the session changed is dropped.
 */
export function refreshBranding(): Promise<void> {
  const token = storedAccessToken();
  if (!token) return Promise.resolve();
  if (inFlight) return inFlight;
  const run = (async () => {
    try {
      const response = await authorizedRequest(ApiEndpoints.myBranding, { headers: { Authorization: `Bearer ${token}` } });
      const body = await readJsonBody(response);
      if (typeof body !== 'object' || body === null) return;
      const { success, data } = body as { success?: unknown; data?: unknown };
      if (success !== true || typeof data !== 'object' || data === null) return;
      if (storedAccessToken() !== token) return;
      const { name, logo } = data as { name?: unknown; logo?: unknown };
      applyBranding({ name: textOrNull(name), logo: textOrNull(logo) });
    } catch {
      // Ignored: the Branding in force stays.
    }
  })();
  inFlight = run;
  void run.finally(() => {
    if (inFlight === run) inFlight = null;
  });
  return run;
}
