import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { TEST_PASSWORD } from '../testing/signIn.js';
import { DEMO_ACCOUNTS } from '../accounts/seed.js';
import { tokenHash } from './tokens.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

function login(payload: unknown, headers: Record<string, string> = {}) {
  return svc.app.inject({ method: 'POST', url: '/api/auth/login', payload: payload as object, headers });
}

const body = (username: string, password = TEST_PASSWORD, extra: object = {}) => ({
  username,
  password,
  deviceHint: null,
  fingerprint: null,
  ...extra,
});

describe('sign-in', () => {
  it('answers tokens and the whole user record, and stores only token hashes', async () => {
    const res = await login(body('punter1'));
    expect(res.statusCode).toBe(200);
    const { success, data, message } = res.json();
    expect(success).toBe(true);
    expect(typeof message).toBe('string');
    expect(data.user).toEqual({
      id: expect.any(Number),
      username: 'punter1',
      role: 'bettor',
      balance: 50000,
      status: 'active',
      parentUsername: 'master1',
      canManageDownlineCommissions: false,
      branding: { name: 'Quenvar Exchange', logo: null },
    });
    expect(data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.accessToken).not.toBe(data.refreshToken);

    const hash = svc.app.db.prepare('SELECT password_hash FROM users WHERE username = ?').pluck().get('punter1') as string;
    expect(res.body).not.toContain(TEST_PASSWORD);
    expect(res.body).not.toContain(hash.split('$').at(-1));
    expect(res.body).not.toMatch(/scrypt|password/i);

    const stored = svc.app.db
      .prepare('SELECT access_hash, refresh_hash FROM sessions WHERE access_hash = ?')
      .get(tokenHash(data.accessToken)) as { access_hash: string; refresh_hash: string };
    expect(stored.refresh_hash).toBe(tokenHash(data.refreshToken));
    const dump = JSON.stringify(svc.app.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(data.accessToken);
    expect(dump).not.toContain(data.refreshToken);
  });

  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a]))('signs the seeded %s in with its place in the tree', async (username, a) => {
    const res = await login(body(username));
    expect(res.statusCode).toBe(200);
    const { user } = res.json().data;
    expect(user).toMatchObject({ username, role: a.role, balance: a.balance, parentUsername: a.parent ?? '' });
    expect(user.canManageDownlineCommissions).toBe(a.canManageDownlineCommissions);
  });

  it('matches the user name without regard to letter case or surrounding blanks', async () => {
    const res = await login(body('  PUNTER2 '));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.user.username).toBe('punter2');
  });

  it('gives branding from the exchange of the account', async () => {
    const res = await login(body('punter3'));
    expect(res.json().data.user.branding).toEqual({ name: 'Orvane Bet', logo: expect.stringMatching(/^data:image\/svg\+xml,/) });
    const admin = await login(body('sadmin'));
    expect(admin.json().data.user.branding).toEqual({ name: null, logo: null });
  });

  it('records the sign-in with its address, agent and visitor id', async () => {
    const res = await login(body('master2', TEST_PASSWORD, { fingerprint: 'fp-master2' }), { 'user-agent': 'QuenvarTest/1.0' });
    const id = res.json().data.user.id as number;
    const [entry] = svc.app.sessions.history(id);
    expect(entry).toMatchObject({
      at: svc.clock.now(),
      ip: '127.0.0.1',
      userAgent: 'QuenvarTest/1.0',
      fingerprint: 'fp-master2',
      visitorId: 'fp-master2',
      sessionId: expect.any(Number),
    });
  });
});

describe('refused sign-in', () => {
  it.each([
    ['a wrong password', body('punter1', 'not-the-password')],
    ['a password in another letter case', body('punter1', TEST_PASSWORD.toUpperCase())],
    ['an unknown user', body('nobody-here')],
  ])('refuses %s with one and the same message', async (_name, payload) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Invalid username or password' });
  });

  it('tells a blocked user so, but only with the right password', async () => {
    const fresh = await startTestService();
    try {
      const id = fresh.app.accounts.byUsername('punter2')!.id;
      fresh.app.accounts.setStatus(id, 'blocked');
      const go = (password: string) =>
        fresh.app.inject({ method: 'POST', url: '/api/auth/login', payload: body('punter2', password) });
      const right = await go(TEST_PASSWORD);
      expect(right.statusCode).toBe(403);
      expect(right.json()).toEqual({ success: false, data: null, message: 'Your account is blocked. Please contact your dealer.' });
      expect((await go('wrong')).statusCode).toBe(401);
      expect(fresh.app.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(id)).toBe(0);
    } finally {
      await fresh.close();
    }
  });
});

describe('sign-in on a named exchange', () => {
  it.each([
    ['its key', 'punter3', 'orvane'],
    ['its key in capitals', 'punter3', 'ORVANE'],
    ['its display name', 'punter3', 'Orvane Bet'],
    ['the other exchange', 'punter1', 'quenvar'],
    ['an empty exchange, which counts as none', 'punter1', ''],
    ['no exchange', 'punter1', null],
  ])('accepts %s', async (_name, username, exchange) => {
    const res = await login(body(username, TEST_PASSWORD, { exchange }));
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['an account of another exchange', 'punter1', 'orvane', 403, 'This account is not registered on Orvane Bet.'],
    ['an account of another exchange, the other way', 'punter3', 'quenvar', 403, 'This account is not registered on Quenvar Exchange.'],
    ['a dealer of another exchange', 'master2', 'Quenvar Exchange', 403, 'This account is not registered on Quenvar Exchange.'],
    ['an account of no exchange', 'sadmin', 'quenvar', 403, 'This account is not registered on Quenvar Exchange.'],
    [
      'an unknown exchange',
      'punter1',
      'nowhere',
      404,
      'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.',
    ],
  ])('refuses %s', async (_name, username, exchange, status, message) => {
    const res = await login(body(username, TEST_PASSWORD, { exchange }));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, data: null, message });
  });

  it('opens no session for an account refused on another exchange', async () => {
    const id = svc.app.accounts.byUsername('punter3')!.id;
    const count = () => svc.app.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(id);
    const before = count();
    expect((await login(body('punter3', TEST_PASSWORD, { exchange: 'quenvar' }))).statusCode).toBe(403);
    expect(count()).toBe(before);
  });

  it('does not tell which exchange an account is on without its password', async () => {
    const res = await login(body('punter1', 'wrong', { exchange: 'orvane' }));
    expect(res.statusCode).toBe(401);
  });
});

describe('bad sign-in input', () => {
  const raw = (payload: string, type = 'application/json') =>
    svc.app.inject({ method: 'POST', url: '/api/auth/login', payload, headers: { 'content-type': type } });

  it.each([
    ['malformed JSON', () => raw('{"username":"punter1","password":"quen'), 'Request body is not valid JSON'],
    ['an empty body', () => raw(''), 'Request body is empty'],
    ['a JSON list', () => raw('[]'), 'body must be object'],
    ['a number for the user name', () => login({ username: 42, password: 'x' }), 'body.username must be string'],
    ['a number for the password', () => login({ username: 'punter1', password: 12345678 }), 'body.password must be string'],
    ['no password', () => login({ username: 'punter1' }), 'body.password is required'],
    ['an empty user name', () => login({ username: '', password: 'x' }), 'body.username must not be empty'],
    ['a fingerprint that is an object', () => login(body('punter1', 'x', { fingerprint: {} })), 'body.fingerprint must be string,null'],
  ])('answers %s with 400 and what is wrong', async (_name, send, message) => {
    const res = await send();
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, data: null, message });
  });

  it('refuses a body that is not JSON', async () => {
    const res = await raw('username=punter1', 'application/x-www-form-urlencoded');
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Unsupported content type' });
  });
});
