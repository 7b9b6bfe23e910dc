/*
 * Checks what a local sign-out removes, what it keeps and what it tells the service. The first
 * test fills storage with both key families plus device and preference keys, signs out once and
 * compares the storage that is left. The others cover timing and failure: the session is gone
 * before the service replies, a failed logout is harmless, and no request goes out without a token
 * or when the caller declines it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyBranding, currentBranding, DEFAULT_LOGO, onBrandingChange } from './branding';
import { heldPassword, setHeldPassword } from './heldPassword';
import { readRememberedLogin, writeRememberedLogin } from './rememberedLogin';
import { onSessionChange } from './sessionEvents';
import { signOut } from './signOut';
import { startSessionTest, type SessionTestKit } from './testKit';
import { isSignedIn } from './tokens';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
});
afterEach(() => kit.platform.restore());

describe('signOut', () => {
  it('removes the sign-in of both families and keeps the device and preference keys', async () => {
    // The two access tokens differ on purpose. signOut gathers them in a set, so equal values
    // would give one logout request instead of the two expected below. `qv_authToken` is read
    // first, which fixes the order `a`, then `t`.
    const persistent = {
      qv_authToken: 'a',
      qv_refreshToken: 'r',
      qv_user: '{"id":1,"username":"u","role":"bettor"}',
      qv_branding: '{"name":"Orvane","logo":null}',
      userData: '{"customerId":2,"token":"t","role":"settlement_authority"}',
      authToken: 't',
      refreshToken: 'rt',
      dfp: 'dev-1',
      fpSyncedAt: '123',
      q2_remember: '1',
      q2_exchanges: '[]',
      q2_exchange: 'orvane',
    };
    for (const [key, value] of Object.entries(persistent)) kit.platform.persistent.setItem(key, value);
    // Three run marks are set but one is expected to go: the agreement belongs to the signed-in
    // user's session, while the expiry notice must remain readable after a sign-out.
    for (const key of ['qv_agreement_accepted', 'qv_session_expired', 'qv_reloaded']) kit.platform.run.setItem(key, '1');
    // The remembered login shows up in neither storage listing below, so its survival is checked
    // by reading it back through its own function.
    await writeRememberedLogin('punter1', 'pw');
    setHeldPassword('pw');
    // Branding is applied before the listeners are registered, so the single branding call counted
    // below comes from signOut and not from this set-up.
    applyBranding({ name: 'Orvane' });
    const brandingTold = vi.fn();
    const sessionTold = vi.fn();
    onBrandingChange(brandingTold);
    onSessionChange(sessionTold);

    signOut();

    // An exact comparison: a sign-in key left behind fails here, and so does a device or
    // preference key removed by mistake.
    expect(kit.platform.persistent.entries()).toEqual({
      dfp: 'dev-1',
      fpSyncedAt: '123',
      q2_remember: '1',
      q2_exchanges: '[]',
      q2_exchange: 'orvane',
    });
    expect(kit.platform.run.entries()).toEqual({ qv_session_expired: '1', qv_reloaded: '1' });
    // signOut passes null, and the held password then reads as an empty text.
    expect(heldPassword()).toBe('');
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter1', password: 'pw' });
    expect(currentBranding()).toEqual({ name: 'Quenvar', logo: DEFAULT_LOGO, isDefaultLogo: true });
    expect(brandingTold).toHaveBeenCalledTimes(1);
    expect(sessionTold).toHaveBeenCalledTimes(1);
    expect(isSignedIn()).toBe(false);
    // The service is told to end both families' sessions, each with its own token.
    expect(kit.calls().map((c) => [c.url, c.init.method, c.headers.get('Authorization')])).toEqual([
      ['https://exchange.test/api/auth/logout', 'POST', 'Bearer a'],
      ['https://exchange.test/api/auth/logout', 'POST', 'Bearer t'],
    ]);
  });

  it('clears the local session before the service answers, and shrugs off a failed logout', async () => {
    kit.platform.persistent.setItem('qv_authToken', 'a');
    kit.platform.persistent.setItem('qv_user', '{"id":1,"username":"u","role":"bettor"}');
    let answer: (response: Response) => void = () => {};
    // The promise's function runs at once, so `answer` is already the real resolver when signOut
    // sends its request. The service stays silent until the test calls it.
    kit.fetch.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    signOut();
    // Checked while the logout request is still open: signOut is synchronous and does not wait for
    // the network.
    expect(isSignedIn()).toBe(false);
    expect(kit.platform.persistent.entries()).toEqual({});
    // A 500 still resolves the fetch, so this covers a refused logout; the rejected fetch below
    // covers a lost connection.
    answer(new Response(null, { status: 500 }));

    kit.platform.persistent.setItem('qv_authToken', 'b');
    kit.fetch.mockRejectedValueOnce(new TypeError('offline'));
    expect(() => signOut()).not.toThrow();
    // Gives the rejected request's handler a turn to run before the final checks.
    await Promise.resolve();
    expect(kit.fetch).toHaveBeenCalledTimes(2);
    // `keepalive` lets the logout request finish even if the page is left right after signing out.
    expect(kit.calls()[1]?.init.keepalive).toBe(true);
  });

  it('tells the service nothing when no token was stored, or when told not to', () => {
    // Storage is empty here, so the default setting finds no token to report.
    signOut();
    kit.platform.persistent.setItem('qv_authToken', 'a');
    // A token is stored this time and the option alone holds the request back; the local session
    // must be cleared all the same.
    signOut({ tellService: false });
    expect(kit.fetch).not.toHaveBeenCalled();
    expect(isSignedIn()).toBe(false);
  });
});
