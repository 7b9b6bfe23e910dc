/*
 * Sends password sign-ins to a test service as injected HTTP requests and checks the status,
 * `Retry-After` and message that come back. Each test starts its own service with the settings it
 * needs, and the shared `svc` lets the hook close it afterwards. Waits run on the service clock,
 * which the tests move by hand, while the hold before a refusal runs on real timers. The order of
 * requests matters, because failures earlier in a test decide the later answers.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import type { ServiceSettings } from '../settings.js';
import { TEST_PASSWORD } from '../testing/signIn.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/**
 * Call it once in a test: a second call would overwrite `svc` and leave the first service open.
 * The given settings are spread last, so they win over the defaults here.
 */
async function start(settings: Partial<ServiceSettings> = {}) {
  // Refusals are answered at once here; holding them is for callers that fire again at once.
  svc = await startTestService({ settings: { simulator: false, signInRefusalDelayMs: 0, ...settings } });
  return svc;
}

/**
 * Requests share one address unless told otherwise, so failures under different names add up on
 * it. `retryAfter` is header text, hence '1' and not 1 in the expectations.
 */
async function login(s: TestService, username: string, password: string, remoteAddress = '127.0.0.1') {
  const res = await s.app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress, payload: { username, password } });
  return { status: res.statusCode, retryAfter: res.headers['retry-after'], message: res.json().message as string };
}

describe('the sign-in brake', () => {
  it('lets a few wrong passwords pass, then makes every attempt wait twice as long as the last, the right one included', async () => {
    const s = await start();
    // Five failures are free. The sixth is still checked and answered 401, but it starts the first
    // wait of one second.
    for (let i = 0; i < 6; i++) expect((await login(s, 'punter1', `wrong-${i}`)).status).toBe(401);
    const waits: string[] = [];
    for (let round = 0; round < 5; round++) {
      // Refused before the password is looked at, so this request neither signs in nor adds a
      // failure.
      const refused = await login(s, 'punter1', TEST_PASSWORD);
      expect(refused.status).toBe(429);
      waits.push(String(refused.retryAfter));
      s.clock.advance(Number(refused.retryAfter) * 1000);
      // The brake trims and lower-cases names, so this failure lands on the same count and doubles
      // the next wait.
      expect((await login(s, 'PUNTER1', 'wrong again')).status).toBe(401);
    }
    expect(waits).toEqual(['1', '2', '4', '8', '16']);
    expect(await login(s, 'punter1', TEST_PASSWORD)).toEqual({
      status: 429,
      retryAfter: '32',
      message: 'Too many failed sign-in attempts. Please wait 32 seconds and try again.',
    });
    s.clock.advance(32_000);
    expect((await login(s, 'punter1', TEST_PASSWORD)).status).toBe(200);
    // The right password cleared the name's count.
    expect((await login(s, 'punter1', 'wrong')).status).toBe(401);
    // Had the count survived the earlier success, the wrong password just before would have earned
    // a wait and this would be 429.
    expect((await login(s, 'punter1', TEST_PASSWORD)).status).toBe(200);
  });

  it('checks a burst sent at once no faster than one at a time past the free failures', async () => {
    const s = await start();
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login(s, 'punter2', `guess-${i}`)));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(35);
    expect(answers.find((a) => a.status === 429)?.retryAfter).toBe('1');
  });

  it('slows down an address that guesses across many names, and no other address', async () => {
    const s = await start();
    // Each name fails only once, within its own free failures, so the refusal below can come only
    // from the address's count.
    for (let i = 0; i < 21; i++) expect((await login(s, `nobody${i}`, 'guess', '10.0.0.7')).status).toBe(401);
    expect((await login(s, 'punter3', TEST_PASSWORD, '10.0.0.7')).status).toBe(429);
    expect((await login(s, 'punter3', TEST_PASSWORD, '10.0.0.8')).status).toBe(200);
    s.clock.advance(1000);
    expect((await login(s, 'punter3', TEST_PASSWORD, '10.0.0.7')).status).toBe(200);
  });

  it('takes its thresholds and longest wait from the settings', async () => {
    const s = await start({ signInFreeFailures: 1, signInMaxDelaySeconds: 3 });
    expect((await login(s, 'punter1', 'a')).status).toBe(401);
    const waits: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      // The first failure was free, so these earn 1 second, then 2; the third would earn 4 and is
      // cut to the maximum of 3.
      expect((await login(s, 'punter1', 'b')).status).toBe(401);
      const refused = await login(s, 'punter1', 'c');
      waits.push(refused.retryAfter);
      s.clock.advance(Number(refused.retryAfter) * 1000);
    }
    expect(waits).toEqual(['1', '2', '3', '3']);
  });
});

describe('password checks under a flood of sign-ins', () => {
  it('never hash more passwords at once than the setting allows', async () => {
    const s = await start({ passwordConcurrency: 2 });
    let running = 0;
    let most = 0;
    // Taken before the spy replaces it, or the mock would call itself.
    const real = crypto.scrypt;
    const spy = vi.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      running += 1;
      most = Math.max(most, running);
      const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
      (real as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        // Lowered before `done`, which may let the next waiting check start; the other way round
        // could count three when two run.
        running -= 1;
        done(error, key);
      });
    }) as typeof crypto.scrypt);
    try {
      const names = ['punter1', 'punter2', 'punter3', 'master1', 'master2', 'smaster1', 'admin1', 'sadmin'];
      const answers = await Promise.all(Array.from({ length: 16 }, (_, i) => login(s, names[i % names.length] as string, TEST_PASSWORD)));
      expect(answers.map((a) => a.status)).toEqual(Array(16).fill(200));
      expect(spy).toHaveBeenCalledTimes(16);
      // Exactly 2 shows both that the limit holds and that checks do overlap.
      expect(most).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('answer 503 with Retry-After when too many checks wait already', async () => {
    const s = await start({ passwordConcurrency: 1, passwordQueue: 1 });
    const answers = await Promise.all(['punter1', 'punter2', 'punter3', 'master1'].map((name) => login(s, name, TEST_PASSWORD)));
    // One check runs and one waits in the queue; the other two find it full.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
    expect(answers.filter((a) => a.status === 503)).toEqual([
      { status: 503, retryAfter: '1', message: 'The service is busy. Please try again in a moment.' },
      { status: 503, retryAfter: '1', message: 'The service is busy. Please try again in a moment.' },
    ]);
  });
});

describe('a refused sign-in', () => {
  it('is held a while before it is answered', async () => {
    const s = await start({ signInFreeFailures: 1, signInRefusalDelayMs: 60_000 });
    await login(s, 'punter1', 'a');
    await login(s, 'punter1', 'b');
    let answered = false;
    const refusal = login(s, 'punter1', 'c').then((answer) => {
      answered = true;
      return answer;
    });
    // The hold is the smaller of the wait and the setting, min(1000, 60000) = 1000 ms, so 50 ms
    // falls well inside it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // The wait is one second of the service clock; the hold follows it, in real time.
    expect((await refusal).status).toBe(429);
  });
});
