/*
 * Exercises demo sign-in from the outside, with injected requests, and then looks into the stores
 * to see which accounts exist. Each test starts its own service with the settings it depends on,
 * and the shared hook closes it afterwards. Several refusals are paired with an account count
 * taken beforehand, since a refused sign-in must leave nothing behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import type { ServiceSettings } from '../settings.js';

let svc: TestService | undefined;
// The service may be undefined when starting it failed; clearing it keeps the next run of the hook
// from closing it twice.
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/**
 * Keeps a single reference for the hook, so a test should call this once; a second call would
 * leave the first service open.
 */
async function start(settings: Partial<ServiceSettings>) {
  svc = await startTestService({ settings });
  return svc;
}

/**
 * Without a payload no body is sent at all, which is refused with 400, while `{}` is accepted.
 */
const demo = (s: TestService, payload?: object) =>
  s.app.inject({ method: 'POST', url: '/api/auth/demo-login', ...(payload ? { payload } : {}) });

describe('demo sign-in', () => {
  it('creates a fresh demo punter under its own demo master with the demo balance', async () => {
    const s = await start({ demoLogin: true, demoBalance: 2500 });
    const res = await demo(s, { fingerprint: 'fp-demo' });
    expect(res.statusCode).toBe(200);
    const { accessToken, refreshToken, user } = res.json().data;
    expect(typeof accessToken).toBe('string');
    expect(typeof refreshToken).toBe('string');
    // Compares the whole user, so an extra field in the answer fails the test too.
    expect(user).toEqual({
      id: expect.any(Number),
      username: expect.stringMatching(/^demo\d{6}$/),
      role: 'bettor',
      balance: 2500,
      status: 'active',
      parentUsername: 'demomaster',
      canManageDownlineCommissions: false,
      branding: { name: 'Quenvar Exchange', logo: null },
    });
    const me = await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: { authorization: `Bearer ${accessToken}` } });
    expect(me.json().data).toMatchObject({ username: user.username, balance: 2500, exposure: 0 });
    expect(s.app.accounts.get(user.id)?.isDemo).toBe(true);
    expect(s.app.sessions.history(user.id)[0]?.fingerprint).toBe('fp-demo');
    // The demo master heads a tree of its own, so no real dealer carries demo play.
    const master = s.app.accounts.byUsername('demomaster')!;
    // No parent means the top of a tree, while the exchange is still the one `master1` belongs to.
    expect(master).toMatchObject({ role: 'master', parentId: null, exchangeId: s.app.accounts.byUsername('master1')!.exchangeId });
    expect(s.app.accounts.downlineIds(s.app.accounts.byUsername('sadmin')!.id)).not.toContain(user.id);
    const asMaster = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'demomaster', password: 'quenvar-demo' } });
    expect(asMaster.statusCode).toBe(401);
  });

  it('takes a JSON body only', async () => {
    const s = await start({ demoLogin: true });
    const before = s.app.accounts.count();
    const refusals = [
      await demo(s),
      await s.app.inject({ method: 'POST', url: '/api/auth/demo-login', headers: { 'content-type': 'text/plain' }, payload: '{}' }),
      await s.app.inject({ method: 'POST', url: '/api/auth/demo-login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' }),
    ];
    // In order: no body, plain text, form data. The last gets 415, even though all three lack
    // JSON.
    expect(refusals.map((r) => r.statusCode)).toEqual([400, 400, 415]);
    expect(refusals[0]!.json().message).toBe('Demo sign-in takes a JSON body, such as {}');
    expect(s.app.accounts.count()).toBe(before);
    expect((await demo(s, {})).statusCode).toBe(200);
  });

  it('answers callers on this machine only', async () => {
    const s = await start({ demoLogin: true });
    const before = s.app.accounts.count();
    // Injected requests come from the loopback address unless told otherwise, which is why the
    // other tests pass this check.
    const res = await s.app.inject({ method: 'POST', url: '/api/auth/demo-login', remoteAddress: '192.0.2.7', payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Demo login is not available');
    expect(s.app.accounts.count()).toBe(before);
  });

  it('takes no more demo sign-ins a minute than the setting allows', async () => {
    const s = await start({ demoLogin: true, demoLoginPerMinute: 5 });
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await demo(s, {})).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // Five a minute is one every 60 / 5 = 12 seconds. This is the second refusal in a row and the
    // wait is still 12, so refused attempts do not lengthen it.
    const refused = await demo(s, {});
    expect(refused.headers['retry-after']).toBe('12');
    expect(refused.json().message).toBe('Too many demo sign-ins. Please wait 12 seconds and try again.');
    // Twelve seconds free a place for one more sign-in; the full minute need not pass.
    s.clock.advance(12_000);
    expect((await demo(s, {})).statusCode).toBe(200);
  });

  it('gives a demo punter no password to sign in with', async () => {
    const s = await start({ demoLogin: true });
    const { username } = (await demo(s, {})).json().data.user;
    for (const password of ['!', ' ', 'quenvar-demo']) {
      const res = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password } });
      expect(res.statusCode).toBe(401);
    }
  });

  it('is refused while the setting is off, and creates nobody', async () => {
    const s = await start({ demoLogin: false });
    const before = s.app.accounts.count();
    const res = await demo(s, {});
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Demo login is not available' });
    expect(s.app.accounts.count()).toBe(before);
  });

  it('is unavailable when there is no demo master', async () => {
    // Unseeded, the service has no demo exchange, so `DemoAccounts.master` answers null. That
    // gives 503, unlike the 403 for a setting that is off.
    const s = await start({ demoLogin: true, seed: false });
    const res = await demo(s, {});
    expect(res.statusCode).toBe(503);
    expect(res.json().success).toBe(false);
  });

  it('gives every one of many simultaneous demo sign-ins its own account', async () => {
    const s = await start({ demoLogin: true });
    // The first demo sign-in also makes the demo master.
    expect((await demo(s, {})).statusCode).toBe(200);
    // Counted after the first sign-in, which adds the master as well as a punter, so the 20 that
    // follow must add exactly 20.
    const before = s.app.accounts.count();
    // The requests are started together, so two of them picking the same username would show up as
    // a failed answer or a smaller set of names.
    const answers = await Promise.all(Array.from({ length: 20 }, () => demo(s, {})));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    const names = new Set(answers.map((a) => a.json().data.user.username));
    expect(names.size).toBe(20);
    expect(s.app.accounts.count()).toBe(before + 20);
    const master = s.app.accounts.byUsername('demomaster')!;
    // The first punter plus the 20 simultaneous ones make 21, all directly under the one demo
    // master.
    expect(s.app.accounts.children(master.id).filter((a) => a.isDemo)).toHaveLength(21);
  });
});
