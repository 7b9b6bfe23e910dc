import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { userForToken } from './guard.js';

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService();
});
afterEach(() => svc.close());

const me = (headers: Record<string, string> = {}) => svc.app.inject({ method: 'GET', url: '/api/auth/me', headers });

describe('me', () => {
  it('answers the user record with exposure, credit and what is available', async () => {
    const session = await signInAs(svc.app, 'punter1');
    const res = await me(session.headers);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({
      ...session.user,
      exposure: 0,
      creditLimit: 10000,
      credit: 5000,
      available: 55000,
      downlineSharePercentage: null,
    });
    expect(res.body).not.toMatch(/password|scrypt/i);
  });

  it('follows balance changes and the exposure the betting engine reports', async () => {
    const session = await signInAs(svc.app, 'punter2');
    svc.app.accounts.adjustBalance(session.user.id, -1000.25);
    svc.app.accounts.addExposureSource((userId) => (userId === session.user.id ? 300.5 : 0));
    const data = (await me(session.headers)).json().data;
    expect(data).toMatchObject({ balance: 48999.75, exposure: 300.5, available: 48699.25 });
  });
});

describe('tokens that are refused', () => {
  it.each([
    ['no Authorization header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['an empty header', { authorization: '' }],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic cHVudGVyMTpxdWVudmFyLWRlbW8=' }],
  ])('%s gets a 401 envelope', async (_name, headers) => {
    const res = await me(headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Unauthorized' });
  });

  it('an access token expires after its lifetime on the service clock', async () => {
    const session = await signInAs(svc.app, 'punter1');
    const lifetime = svc.app.settings.accessTokenTtlSeconds * 1000;
    svc.clock.advance(lifetime - 1);
    expect((await me(session.headers)).statusCode).toBe(200);
    svc.clock.advance(1);
    const res = await me(session.headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Session expired' });
    expect(userForToken(svc.app, session.accessToken)).toBeNull();
  });

  it('logout ends that session only', async () => {
    const first = await signInAs(svc.app, 'punter1');
    const second = await signInAs(svc.app, 'punter1');
    const out = await svc.app.inject({ method: 'POST', url: '/api/auth/logout', headers: first.headers });
    expect(out.json()).toEqual({ success: true, data: null, message: 'Logged out' });
    const res = await me(first.headers);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Session ended');
    expect((await me(second.headers)).statusCode).toBe(200);
    expect((await svc.app.inject({ method: 'POST', url: '/api/auth/logout', headers: first.headers })).statusCode).toBe(401);
  });

  it('a refresh token is no access token', async () => {
    const session = await signInAs(svc.app, 'punter1');
    expect((await me({ authorization: `Bearer ${session.refreshToken}` })).statusCode).toBe(401);
  });

  it('an account blocked after sign-in loses its session', async () => {
    const session = await signInAs(svc.app, 'master1');
    svc.app.accounts.setStatus(session.user.id, 'blocked');
    const res = await me(session.headers);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Your account is blocked. Please contact your dealer.');
    expect(userForToken(svc.app, session.accessToken)).toBeNull();
  });
});

describe('userForToken', () => {
  it('gives the account behind a live token', async () => {
    const session = await signInAs(svc.app, 'punter3');
    const master2 = svc.app.accounts.byUsername('master2')!;
    expect(userForToken(svc.app, session.accessToken)).toEqual({
      id: session.user.id,
      username: 'punter3',
      role: 'bettor',
      parentId: master2.id,
      exchangeId: master2.exchangeId,
      status: 'active',
    });
  });

  it.each([[''], [null], [undefined], ['nonsense']])('gives null for %j', (token) => {
    expect(userForToken(svc.app, token)).toBeNull();
  });
});

describe('visitor id', () => {
  const historyOf = (id: number) => svc.app.sessions.history(id)[0];

  it('keeps the X-Dfp header of authorised requests with the session history', async () => {
    const session = await signInAs(svc.app, 'punter1');
    expect(historyOf(session.user.id)?.visitorId).toBeNull();
    await me({ ...session.headers, 'x-dfp': 'visitor-abc' });
    expect(historyOf(session.user.id)?.visitorId).toBe('visitor-abc');
    const stored = svc.app.db.prepare('SELECT visitor_id FROM sessions WHERE user_id = ?').pluck().get(session.user.id);
    expect(stored).toBe('visitor-abc');
  });

  it('records the visitor-id report', async () => {
    const session = await signInAs(svc.app, 'punter2');
    svc.clock.advance(3000);
    const res = await svc.app.inject({
      method: 'POST',
      url: '/api/login-history/fingerprint',
      headers: { ...session.headers, 'x-dfp': 'fp-9' },
      payload: { fingerprint: 'fp-9' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    expect(historyOf(session.user.id)).toMatchObject({ fingerprint: 'fp-9', visitorId: 'fp-9', fingerprintAt: svc.clock.now() });
  });

  it.each([
    ['without a token', {}, { fingerprint: 'x' }, 401],
    ['without a fingerprint', null, {}, 400],
    ['with an empty fingerprint', null, { fingerprint: '' }, 400],
  ])('refuses the report %s', async (_name, headers, payload, status) => {
    const session = await signInAs(svc.app, 'punter2');
    const res = await svc.app.inject({
      method: 'POST',
      url: '/api/login-history/fingerprint',
      headers: headers ?? session.headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, data: null, message: expect.any(String) });
  });
});

describe('one session at a time', () => {
  const setFlag = (column: 'multi_session' | 'downline_multi_session', username: string, on: boolean) =>
    svc.app.db.prepare(`UPDATE users SET ${column} = ? WHERE username = ?`).run(on ? 1 : 0, username);

  it.each([
    ['its own switch is off', 'multi_session', 'punter1'],
    ['a dealer above it has switched it off for the downline', 'downline_multi_session', 'smaster1'],
  ] as const)('a new sign-in ends the older one when %s', async (_name, column, username) => {
    setFlag(column, username, false);
    const older = await signInAs(svc.app, 'punter1');
    const newer = await signInAs(svc.app, 'punter1');
    expect((await me(older.headers)).json().message).toBe('Session ended');
    expect((await me(newer.headers)).statusCode).toBe(200);
  });

  it('leaves the switching dealer itself free to hold several sessions', async () => {
    setFlag('downline_multi_session', 'smaster1', false);
    const older = await signInAs(svc.app, 'smaster1');
    await signInAs(svc.app, 'smaster1');
    expect((await me(older.headers)).statusCode).toBe(200);
  });

  it('leaves exactly one live session after many sign-ins at once', async () => {
    // Twelve sign-ins of one name at once are more than the sign-in brake lets through by default.
    await svc.close();
    svc = await startTestService({ settings: { signInFreeFailures: 20 } });
    setFlag('multi_session', 'punter2', false);
    const sessions = await Promise.all(Array.from({ length: 12 }, () => signInAs(svc.app, 'punter2')));
    const statuses = await Promise.all(sessions.map(async (s) => (await me(s.headers)).statusCode));
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 401)).toHaveLength(11);
  });
});
