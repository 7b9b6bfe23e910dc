/*
 * Runs the whole service and checks what a client sees at the HTTP edge: CORS headers, a sign-in
 * over a real port, the envelopes for faults, and what reaches the log. Each test starts its own
 * service and leaves it in `svc`, which the hook after each test closes. Most requests are
 * injected without a network; the log tests read the captured lines back as one text.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs, TEST_PASSWORD } from '../testing/signIn.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  // Cleared so that, if the next test fails before its service starts, this hook does not close
  // the old one a second time.
  svc = undefined;
});

/** A service whose log lines, at every level, are kept in memory. */
async function startLogged() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      // Tells the stream that the chunk is handled; without it no later log line would be written
      // to `lines`.
      done();
    },
  });
  // Assigned to the shared variable as well as returned, so that the hook closes this service too.
  svc = await startTestService({ logger: { level: 'trace', stream } });
  return { svc, log: () => lines.join('') };
}

describe('CORS', () => {
  const ALLOWED = 'https://client.example.test';

  it.each([
    [ALLOWED, true],
    ['https://elsewhere.example.test', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    svc = await startTestService({ settings: { corsOrigins: [ALLOWED] } });
    const res = await svc.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-dfp' },
    });
    if (allowed) {
      expect(res.headers['access-control-allow-origin']).toBe(ALLOWED);
      const headers = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
      // `content-type` is expected although the preflight did not ask for it, so merely echoing
      // the requested headers would not pass. Other headers may be listed as well, in any order.
      expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-dfp']));
    } else {
      // Only the missing header marks the refusal: it is the browser that then blocks the call, so
      // the status is not checked.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('marks answers for an allowed origin only', async () => {
    // One service answers both origins, so the header has to follow each request's origin rather
    // than being fixed at start.
    svc = await startTestService({ settings: { corsOrigins: [ALLOWED] } });
    const ask = (origin: string) =>
      svc!.app.inject({ method: 'GET', url: '/api/auth/exchange?name=orvane', headers: { origin } });
    expect((await ask(ALLOWED)).headers['access-control-allow-origin']).toBe(ALLOWED);
    expect((await ask('https://elsewhere.example.test')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('over a real port', () => {
  it('signs in and answers an authorised read', async () => {
    svc = await startTestService({ listen: true });
    const login = await fetch(`${svc.baseUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'punter1', password: TEST_PASSWORD, deviceHint: null, fingerprint: 'fp-real' }),
    });
    expect(login.status).toBe(200);
    const { accessToken } = (await login.json()).data;
    // Repeats in `x-dfp` the fingerprint given at sign-in, so both requests present the same
    // device.
    const me = await fetch(`${svc.baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${accessToken}`, 'x-dfp': 'fp-real' } });
    expect(me.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await me.json()).toMatchObject({ success: true, data: { username: 'punter1', exposure: 0 } });
  });
});

describe('faults', () => {
  it('answers an unknown API path with a 404 envelope', async () => {
    svc = await startTestService();
    const res = await svc.app.inject({ method: 'POST', url: '/api/auth/nothing', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: 'No such endpoint: POST /api/auth/nothing' });
  });

  it('answers an unexpected fault with a generic 500 and keeps the detail in the log', async () => {
    const { svc, log } = await startLogged();
    // Breaks the database under a running service, so that an otherwise correct sign-in fails with
    // an error no route raises on purpose.
    svc.app.db.exec('DROP TABLE login_history');
    const res = await svc.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'punter1', password: TEST_PASSWORD } });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Something went wrong. Please try again.' });
    // The last alternative, `at `, catches the lines of a stack trace.
    expect(res.body).not.toMatch(/login_history|sqlite|INSERT|at /i);
    expect(log()).toContain('no such table: login_history');
    // The failed sign-in left no session behind.
    expect(svc.app.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('the log', () => {
  it('never holds a password, a password hash or a token', async () => {
    const { svc, log } = await startLogged();
    const session = await signInAs(svc.app, 'punter1');
    const wrong = 'Wrong-Pass-7731';
    // Three ways for a password to arrive: well formed but wrong, inside JSON cut off before its
    // closing quote so that parsing fails, and in an undeclared-looking `note` field beside a
    // numeric password.
    const attempts = [
      { payload: { username: 'punter1', password: wrong } },
      { payload: `{"username":"punter1","password":"${wrong}`, headers: { 'content-type': 'application/json' } },
      { payload: { username: 'punter1', password: 12345, note: wrong } },
    ];
    for (const a of attempts) await svc.app.inject({ method: 'POST', url: '/api/auth/login', ...a });
    await svc.app.inject({ method: 'GET', url: '/api/auth/me', headers: { ...session.headers, 'x-dfp': 'v1' } });
    // Logs secrets on purpose, nested under `body`, `user` and `data`, so the check covers the
    // logger's own handling and not just what the routes choose to log.
    svc.app.log.info({ body: { password: wrong }, user: { passwordHash: wrong }, data: { accessToken: wrong } }, 'probe');
    // Comes after the other sign-ins, since a sign-in without this table ends in a 500. The next
    // request thus puts a logged error with its detail next to a correct password.
    svc.app.db.exec('DROP TABLE login_history');
    await svc.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'punter2', password: TEST_PASSWORD } });

    const text = log();
    // These two checks prove that the probe and the fault were captured; with an empty log the
    // search for secrets below would pass without testing anything.
    expect(text).toContain('"msg":"probe"');
    expect(text).toContain('unexpected fault');
    const hashes = svc.app.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    // Takes the part of each stored hash after its last `$`, so a hash logged without its leading
    // parts is still found.
    const secrets = [TEST_PASSWORD, wrong, session.accessToken, session.refreshToken, ...hashes.map((h) => h.split('$').at(-1)!)];
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
