/*
 * Starts a fresh service with a small client folder of its own for each test, then looks at the
 * headers of its answers and at the addresses written into their bodies. start() leaves both in
 * module variables, and afterEach uses them to clean up even when a test fails. Requests are
 * injected without a socket, except in the last test, which needs a real listening address.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { findTvTestEvents } from '../tv/testEvents.js';
import type { ServiceSettings } from '../settings.js';

/**
 * Holds one service at a time: a second start() within a test would drop the first without closing
 * it.
 */
let svc: TestService | undefined;
let clientDir: string | undefined;
// The service is closed before its client folder is deleted. Resetting both variables keeps a
// later test whose start fails from closing an old service again.
afterEach(async () => {
  await svc?.close();
  svc = undefined;
  if (clientDir) fs.rmSync(clientDir, { recursive: true, force: true });
  clientDir = undefined;
});

/**
 * The test helper's default client folder is never created, so a page and an asset are written
 * here before the service starts. The folder is recorded first, so it is removed even if the start
 * fails. Settings from the caller come last and win.
 */
async function start(settings: Partial<ServiceSettings> = {}, listen = false) {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-client-'));
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
  fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  svc = await startTestService({ listen, clock: new ManualClock(), settings: { simulator: false, simulatorSeed: 7, clientDir, ...settings } });
  return svc;
}

describe('security headers', () => {
  it.each([
    ['a client page', '/login'],
    ['a client file', '/assets/app.js'],
    ['the versions file', '/app-versions.json'],
    ['a REST read', '/api/auth/exchange?name=orvane'],
    ['an unknown API path', '/api/nothing'],
    ['the TV page', '/tv-pages/tv.html'],
    ['the administration page', '/admin/'],
  ])('come with %s: a same-origin policy, no sniffing, no framing by others, no referrer to others', async (_what, url) => {
    const s = await start();
    const res = await s.app.inject({ method: 'GET', url });
    // Only server errors are ruled out, since the unknown API path is expected to carry the
    // headers too.
    expect(res.statusCode).toBeLessThan(500);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // After 'self' only hashes may stand before the semicolon, so 'unsafe-inline' or another host
    // in this directive would fail the match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it('forbid caching of every REST answer, the sign-in and what is read with a token included', async () => {
    const s = await start();
    const session = await signInAs(s.app, 'punter1');
    const answers = [
      await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'punter1', password: 'quenvar-demo' } }),
      await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: session.headers }),
      await s.app.inject({ method: 'GET', url: '/api/wallet/my-balance', headers: session.headers }),
      await s.app.inject({ method: 'GET', url: '/api/users/me/branding', headers: session.headers }),
    ];
    // Comparing all pairs at once also requires each status to be 200, so an error answer with the
    // right header does not count.
    expect(answers.map((a) => [a.statusCode, a.headers['cache-control']])).toEqual(answers.map(() => [200, 'no-store']));
  });

  it('let the administration page run its own inline script and nothing else inline', async () => {
    const s = await start();
    const res = await s.app.inject({ method: 'GET', url: '/admin/' });
    // The browser hashes the exact text between the tags, white space included, so the script is
    // taken from the body as served. The lazy match stops at the first closing tag.
    const script = /<script>([\s\S]*?)<\/script>/.exec(res.body)?.[1] ?? '';
    const hash = crypto.createHash('sha256').update(script, 'utf8').digest('base64');
    const scriptSrc = String(res.headers['content-security-policy']).split('; ').find((d) => d.startsWith('script-src'));
    // The whole directive is compared, so one more source of any kind would fail.
    expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`);
  });

  it('let the allowed origins frame the TV pages, and no other page', async () => {
    const s = await start({ corsOrigins: ['https://client.example.test'] });
    const tv = await s.app.inject({ method: 'GET', url: '/tv-pages/tv.html' });
    expect(tv.headers['content-security-policy']).toContain("frame-ancestors 'self' https://client.example.test");
    const page = await s.app.inject({ method: 'GET', url: '/login' });
    // The end anchor shows that nothing follows 'self'; a listed origin here would break the
    // match.
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);
  });
});

describe('addresses the service hands out', () => {
  it('use the configured base address and never the Host header', async () => {
    // The trailing slash is deliberate input: the addresses expected below have a single slash
    // before tv-pages.
    const s = await start({ baseAddress: 'https://exchange.example.test/' });
    const session = await signInAs(s.app, 'punter1');
    const { providerOnAir } = findTvTestEvents(s.app);
    // Both headers name a foreign host, and the last check searches the two bodies in full for it.
    const headers = { ...session.headers, host: 'evil.example.test', 'x-forwarded-host': 'evil.example.test' };
    const scorecard = await s.app.inject({ method: 'GET', url: `/api/sports/scorecard?etid=${providerOnAir.etid}&gmid=${providerOnAir.gmid}`, headers });
    const stream = await s.app.inject({ method: 'GET', url: `/api/sports/stream?id=${providerOnAir.gmid}`, headers });
    expect(scorecard.json().data.scorecard_url).toMatch(/^https:\/\/exchange\.example\.test\/tv-pages\/score-feed\?/);
    expect(stream.json().data.stream_url).toMatch(/^https:\/\/exchange\.example\.test\/tv-pages\/tv\.html\?id=/);
    expect(scorecard.body + stream.body).not.toContain('evil');
  });

  it('use the address the service listens on when none is configured', async () => {
    const s = await start({}, true);
    const session = await signInAs(s.app, 'punter1');
    const { providerOnAir } = findTvTestEvents(s.app);
    const res = await fetch(`${s.baseUrl}/api/sports/stream?id=${providerOnAir.gmid}`, { headers: { ...session.headers, host: 'evil.example.test' } });
    const url = new URL((await res.json()).data.stream_url);
    // The system picks the port, so the expected origin has to come from the running service.
    expect(url.origin).toBe(s.baseUrl);
  });
});
