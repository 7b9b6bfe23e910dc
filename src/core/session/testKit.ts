// Shared set-up for the request-layer and session tests: an in-memory platform, a scripted
// transport and a clean module state for each test.
import { vi, type MockInstance } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { networkAdapter } from '../../platform/network';
import { resetPingForTests } from '../api/pingService';
import { resetSessionExpiryForTests } from '../api/sessionExpiry';
import { resetBrandingForTests } from './branding';
import { setHeldPassword } from './heldPassword';
import { resetVisitorIdForTests } from './visitorId';

export type FetchCall = { url: string; init: RequestInit; headers: Headers; body: unknown };

export interface SessionTestKit {
  platform: MemoryPlatform;
  fetch: MockInstance<typeof networkAdapter.fetch>;
  /** The requests sent so far, headers and JSON bodies read out. */
  calls(): FetchCall[];
}

/** Fresh module state over an in-memory platform; every request fails unless a test scripts it. */
export function startSessionTest(options: { path?: string; visitorId?: string | null } = {}): SessionTestKit {
  const platform = installMemoryPlatform({ origin: 'https://exchange.test', ...options });
  resetBrandingForTests();
  resetVisitorIdForTests();
  resetSessionExpiryForTests();
  resetPingForTests();
  setHeldPassword(null);
  const fetch = vi.spyOn(networkAdapter, 'fetch').mockRejectedValue(new TypeError('No scripted answer'));
  return {
    platform,
    fetch,
    calls: () =>
      fetch.mock.calls.map(([url, init = {}]) => {
        const text = typeof init.body === 'string' ? init.body : null;
        return { url, init, headers: new Headers(init.headers), body: text === null ? undefined : (JSON.parse(text) as unknown) };
      }),
  };
}

/** An answer with a JSON body (or a raw text body when given a string). */
export function answer(status: number, body?: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': 'application/json' } });
}
