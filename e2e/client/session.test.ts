// The client's request layer and session store against a real exchange service, in Node.
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../service/testing/helper.js';
import { installMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform.js';
import { ApiEndpoints, dataRequest, SESSION_EXPIRED_TEXT } from '../../src/core/api/index.js';
import { resetSessionExpiryForTests } from '../../src/core/api/sessionExpiry.js';
import { resetBrandingForTests } from '../../src/core/session/branding.js';
import { resetVisitorIdForTests } from '../../src/core/session/visitorId.js';
import {
  currentBranding,
  currentUser,
  demoSignIn,
  heldPassword,
  isSignedIn,
  lookupExchange,
  signIn,
  signOut,
  storedAdminAppRole,
  storedVisitorId,
} from '../../src/core/session/index.js';

/**
 * The accounts signed in by name in these tests all use this password. The refused sign-in further
 * down passes another string on purpose.
 */
const PASSWORD = 'quenvar-demo';

let service: TestService;
let platform: MemoryPlatform;
/**
 * Filled by the listener set up once in beforeAll and replaced by a new array before each test.
 * The listener reads the variable at the time of each request, so it writes to the current test's
 * array.
 */
let seen: { method: string; path: string; headers: IncomingHttpHeaders }[];

beforeAll(async () => {
  service = await startTestService({ listen: true });
  // Every request as it reached the service, headers included.
  service.app.server.on('request', (request) => {
    // The query string is cut off, so "/api/auth/me?x=1" is kept as "/api/auth/me" and the tests
    // can find a request by its exact path.
    seen.push({ method: request.method ?? '', path: (request.url ?? '').split('?')[0] ?? '', headers: request.headers });
  });
});
afterAll(async () => {
  // The optional call matters when startTestService fails: service is then still undefined, and
  // the cleanup must not throw a second error over the first.
  await service?.close();
});

beforeEach(() => {
  seen = [];
  vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', '');
  // The origin is the running service, so relative API paths reach it. The visitor id given here
  // is the value the first test expects back in the sign-in history, the X-Dfp header and the
  // stored "dfp" entry.
  platform = installMemoryPlatform({ origin: service.baseUrl, path: '/dashboard', visitorId: 'node-visitor-1' });
  resetBrandingForTests();
  resetVisitorIdForTests();
  resetSessionExpiryForTests();
});
afterEach(() => {
  platform.restore();
  vi.unstubAllEnvs();
});

describe('client session against the service', () => {
  it('signs in, sends authorised requests with Authorization and X-Dfp, and a revoked token leads to the 401 rule', async () => {
    const result = await signIn('punter1', PASSWORD);
    expect(result.user).toEqual(expect.objectContaining({ username: 'punter1', role: 'bettor' }));
    expect(isSignedIn()).toBe(true);
    expect(currentUser()?.username).toBe('punter1');
    expect(heldPassword()).toBe(PASSWORD);
    expect(storedVisitorId()).toBe('node-visitor-1');
    const history = service.app.sessions.history(Number(result.user.id));
    expect(history.map((entry) => entry.fingerprint)).toContain('node-visitor-1');

    // The sign-in request goes out before there is a token, so it is expected without
    // Authorization and without the fingerprint header. The later request to /api/auth/me must
    // carry both.
    const login = seen.find((r) => r.path === '/api/auth/login');
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.headers['x-dfp']).toBeUndefined();

    const me = await dataRequest<{ username: string }>(ApiEndpoints.me);
    expect(me?.username).toBe('punter1');
    const meRequest = seen.find((r) => r.path === '/api/auth/me');
    expect(meRequest?.headers.authorization).toBe(`Bearer ${result.accessToken}`);
    expect(meRequest?.headers['x-dfp']).toBe('node-visitor-1');

    // The session ends on the service side (as another device's sign-out would do).
    const logout = await fetch(`${service.baseUrl}/api/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${result.accessToken}` },
    });
    // This sign-out used plain fetch and not the client's request layer, so the client has not
    // heard of it and still holds the revoked token when it sends the next requests.
    expect(logout.status).toBe(200);

    // Three requests run at the same time to show that several 401 answers end the session once:
    // each call rejects with the same text, yet the page load list below holds a single entry.
    // allSettled is needed because Promise.all would give up at the first rejection.
    const outcomes = await Promise.allSettled([1, 2, 3].map(() => dataRequest(ApiEndpoints.me)));
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'passed'))).toEqual([
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
    ]);
    expect(isSignedIn()).toBe(false);
    expect(heldPassword()).toBe('');
    expect(platform.run.getItem('qv_session_expired')).toBe('1');
    expect(platform.pageLoads).toEqual([{ url: '/login', replace: true }]);
    // The visitor id outlives the session: expiry clears the sign-in and the held password but
    // leaves "dfp" in persistent storage.
    expect(platform.persistent.getItem('dfp')).toBe('node-visitor-1');
  });

  it('signs out at once on the device and ends the session on the service', async () => {
    const result = await signIn('punter2', PASSWORD);
    signOut();
    expect(isSignedIn()).toBe(false);
    // signOut is not awaited, and the device state was checked straight after it. The service
    // hears of it later, so this assertion is retried until the token's state is "revoked".
    await vi.waitFor(() => expect(service.app.sessions.lookup(result.accessToken).state).toBe('revoked'));
    const me = await fetch(`${service.baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${result.accessToken}` } });
    expect(me.status).toBe(401);
  });

  it('refuses a wrong password with the service message and stores nothing', async () => {
    await expect(signIn('punter1', 'not-the-password')).rejects.toThrow('Invalid username or password');
    expect(isSignedIn()).toBe(false);
    // "dfp" is left out of the comparison because the visitor id may be stored whether or not the
    // sign-in succeeds. No other key may remain.
    expect(Object.keys(platform.persistent.entries()).filter((key) => key !== 'dfp')).toEqual([]);
  });

  it('hands a settlement authority over to the administration application', async () => {
    await signIn('settle1', PASSWORD);
    expect(storedAdminAppRole()).toBe('settlement_authority');
    expect(platform.persistent.getItem('authToken')).toBeTruthy();
    // For this role the token is kept under "authToken", and the prefixed key must stay empty, so
    // the two applications do not share one entry.
    expect(platform.persistent.getItem('qv_authToken')).toBeNull();
  });

  it('signs a demo punter in and looks exchanges up', async () => {
    await demoSignIn();
    expect(currentUser()?.role).toBe('bettor');
    expect(currentBranding().name).toBeTruthy();

    // The spaces around the name are deliberate: " orvane " must find the same exchange as
    // "orvane".
    await expect(lookupExchange(' orvane ')).resolves.toEqual(expect.objectContaining({ username: 'orvane', name: 'Orvane Bet' }));
    await expect(lookupExchange('nowhere')).rejects.toThrow(
      'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.',
    );
  });
});
