/*
 * Exercises signIn and demoSignIn from the request they send to the storage, branding, held
 * password and listener calls they leave behind. Every test starts from a fresh in-memory platform
 * and scripts the transport's reply before it signs in. The request group reads the sent calls
 * back, and its failure table checks that a refused sign-in leaves no trace. The answers group
 * then shows how the role in the reply decides which family of storage keys receives the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentBranding, DEFAULT_LOGO, onBrandingChange } from './branding';
import { heldPassword, setHeldPassword } from './heldPassword';
import { isSignedIn } from './tokens';
import { storedAdminAppRole } from './roles';
import { onSessionChange } from './sessionEvents';
import { demoSignIn, signIn } from './signIn';
import { answer, startSessionTest, type SessionTestKit } from './testKit';

let kit: SessionTestKit;

/**
 * The overrides are spread last, so a test can replace a default such as `username`.
 * `canManageDownlineCommissions` is the number 1 on purpose: the admin-app record must turn it
 * into `true`, while the main family stores it unchanged.
 */
const user = (fields: Record<string, unknown>) => ({
  id: 41,
  username: 'someone',
  balance: 1500,
  status: 'active',
  parentUsername: 'master1',
  canManageDownlineCommissions: 1,
  ...fields,
});
/**
 * Builds a new Response per call. A response body can be read just once, so tests that sign in
 * twice need `mockImplementation` with this helper rather than one shared answer.
 */
const granted = (fields: Record<string, unknown>) =>
  answer(200, { success: true, data: { accessToken: 'acc-1', refreshToken: 'ref-1', user: user(fields) }, message: '' });

beforeEach(() => {
  // Faking Date alone freezes the clock for `loginTime` and leaves real timers running. Months
  // count from 0, so 2 is March and the stamp reads 2025-03-04T10:20:30.456Z.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 4, 10, 20, 30, 456), toFake: ['Date'] });
  kit = startSessionTest({ path: '/login', visitorId: null });
  // With an id already under `dfp`, the sign-in gets its fingerprint at once and does not wait for
  // a computation. The expected bodies therefore carry `dev-1`.
  kit.platform.persistent.setItem('dfp', 'dev-1');
});
afterEach(() => {
  kit.platform.restore();
  vi.useRealTimers();
});

describe('signIn request', () => {
  it('posts the fields with the visitor id and no token headers', async () => {
    // A token left from an earlier session makes the missing Authorization header below
    // meaningful: the login request must not pick it up from storage.
    kit.platform.persistent.setItem('qv_authToken', 'old');
    kit.fetch.mockImplementation(async () => granted({ role: 'bettor' }));
    await signIn('punter1', 'secret');
    // The exchange may be an object or a plain text. Given an object, signIn sends just its
    // username, so the body holds `exchange: 'orvane'`; the first call passes none and its body
    // has no such key.
    await signIn('punter2', 'pw', { username: 'orvane' });
    const [first, second] = kit.calls();
    expect(first?.url).toBe('https://exchange.test/api/auth/login');
    expect(first?.init.method).toBe('POST');
    expect(first?.body).toEqual({ username: 'punter1', password: 'secret', deviceHint: null, fingerprint: 'dev-1' });
    expect(second?.body).toEqual({ username: 'punter2', password: 'pw', deviceHint: null, exchange: 'orvane', fingerprint: 'dev-1' });
    expect(first?.headers.get('Content-Type')).toBe('application/json');
    expect(first?.headers.has('Authorization')).toBe(false);
    expect(first?.headers.has('X-Dfp')).toBe(false);
  });

  // Each row gives a name, a scripted reply and the text the user should see. A rejected transport
  // gives the connection text; an answer that arrives but is unusable gives the service's message,
  // or the credentials text when that message is empty, absent or unreadable. The success rows
  // show that a 2xx status alone is not enough.
  it.each<[string, () => Promise<Response>, string]>([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Internet Error Found. Check your internet connection'],
    ['refused with a message', async () => answer(401, { success: false, message: 'Wrong password' }), 'Wrong password'],
    ['refused without a message', async () => answer(401, { success: false, message: '' }), 'Invalid credentials'],
    ['a web page', async () => answer(502, '<html></html>'), 'Invalid credentials'],
    ['success without data, with a message', async () => answer(200, { success: true, message: 'Try later' }), 'Try later'],
    ['success without data', async () => answer(200, { success: true }), 'Invalid credentials'],
    ['2xx with success false', async () => answer(200, { success: false, data: {} }), 'Invalid credentials'],
    ['data without a token', async () => answer(200, { success: true, data: { user: user({}) } }), 'Invalid credentials'],
  ])('fails on %s with its text and stores nothing', async (_, reply, text) => {
    kit.fetch.mockImplementation(reply);
    // A known earlier value shows that a failed sign-in leaves the held password alone, since
    // signIn sets it after the request has succeeded.
    setHeldPassword('before');
    await expect(signIn('punter1', 'x')).rejects.toThrow(text);
    // Comparing the whole storage catches a partial write as well, such as a token saved before
    // the answer was found to lack a user.
    expect(kit.platform.persistent.entries()).toEqual({ dfp: 'dev-1' });
    expect(heldPassword()).toBe('before');
  });
});

describe('signIn answers', () => {
  it('hands an admin-app role over under userData, authToken and refreshToken only', async () => {
    kit.fetch.mockImplementation(async () => granted({ role: 'settlement_authority' }));
    // isSignedIn reads the `qv_` keys, which this role does not write. Comparing with the value
    // from before states that the admin-app hand-over leaves the main skin's state unchanged.
    const signedInBefore = isSignedIn();
    await signIn('settle1', 'pw');
    const stored = kit.platform.persistent.entries();
    // The whole record is compared, so a renamed or extra field fails here. The 1 from the user
    // fixture has become `true`, and the access token is stored inside the record as well as under
    // its own key.
    expect(JSON.parse(stored.userData ?? 'null')).toEqual({
      customerId: 41,
      customerName: 'someone',
      role: 'settlement_authority',
      customerBalance: 1500,
      status: 'active',
      isDemo: false,
      canManageDownlineCommissions: true,
      token: 'acc-1',
      loginTime: '2025-03-04T10:20:30.456Z',
    });
    expect(stored.authToken).toBe('acc-1');
    expect(stored.refreshToken).toBe('ref-1');
    expect(Object.keys(stored).filter((key) => key.startsWith('qv_'))).toEqual([]);
    expect(isSignedIn()).toBe(signedInBefore);
    expect(storedAdminAppRole()).toBe('settlement_authority');
    expect(heldPassword()).toBe('pw');
  });

  it('stores a main-family sign-in under the qv_ keys and applies its branding', async () => {
    const told = vi.fn();
    // Registered before the sign-in, so the single call expected at the end is the one caused by
    // applying the answer's branding.
    onBrandingChange(told);
    kit.fetch.mockImplementation(async () => granted({ role: 'master', branding: { name: 'Orvane', logo: 'https://cdn.example/o.png' } }));
    const result = await signIn('master1', 'pw');
    const stored = kit.platform.persistent.entries();
    expect(result).toEqual({ accessToken: 'acc-1', refreshToken: 'ref-1', user: expect.objectContaining({ role: 'master' }) });
    expect(stored).toEqual(
      expect.objectContaining({ qv_authToken: 'acc-1', qv_refreshToken: 'ref-1', qv_branding: '{"name":"Orvane","logo":"https://cdn.example/o.png"}' }),
    );
    // The user record is stored whole, branding included, and `canManageDownlineCommissions` is
    // still 1 here because no conversion takes place on this path.
    expect(JSON.parse(stored.qv_user ?? 'null')).toEqual(user({ role: 'master', branding: { name: 'Orvane', logo: 'https://cdn.example/o.png' } }));
    expect(stored.userData).toBeUndefined();
    expect(isSignedIn()).toBe(true);
    expect(currentBranding()).toEqual({ name: 'Orvane', logo: 'https://cdn.example/o.png', isDefaultLogo: false });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('removes qv_branding and brings the defaults back when the answer has no branding', async () => {
    // Puts an older exchange's branding into storage first. Without the reset on a missing
    // `branding` field, the next user would keep seeing the old name and logo.
    kit.platform.persistent.setItem('qv_branding', JSON.stringify({ name: 'Old', logo: 'x.png' }));
    kit.fetch.mockImplementation(async () => granted({ role: 'master' }));
    await signIn('master1', 'pw');
    expect(kit.platform.persistent.getItem('qv_branding')).toBeNull();
    expect(currentBranding()).toEqual({ name: 'Quenvar', logo: DEFAULT_LOGO, isDefaultLogo: true });
  });

  it('tells session listeners after a sign-in', async () => {
    // The check inside the listener proves the order: token and user are stored before listeners
    // run. An error thrown there does not reject signIn, because callEach throws it again in a
    // microtask; the call count below is a separate check.
    const told = vi.fn(() => expect(isSignedIn()).toBe(true));
    onSessionChange(told);
    kit.fetch.mockImplementation(async () => granted({ role: 'bettor' }));
    await signIn('punter1', 'pw');
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('demoSignIn', () => {
  it('posts only the fingerprint and leaves the held password as it was', async () => {
    // The demo sign-in has no typed password, so an earlier one must survive it; signIn would have
    // replaced it.
    setHeldPassword('typed-earlier');
    kit.fetch.mockImplementation(async () => granted({ role: 'bettor', username: 'demo_1' }));
    await demoSignIn();
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/auth/demo-login');
    expect(call?.body).toEqual({ fingerprint: 'dev-1' });
    expect(heldPassword()).toBe('typed-earlier');
    expect(isSignedIn()).toBe(true);
  });
});
