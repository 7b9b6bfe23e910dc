/*
 * Checks over HTTP how an exchange is found by name before sign-in, and which branding an account
 * gets after it. The tests share one seeded service, started once for the file, which works
 * because they only look up data and sign in. Expected names and logos come from the demo
 * exchanges and account tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { ORVANE_LOGO } from './orvaneLogo.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

const NOT_FOUND =
  'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';

describe('exchange lookup', () => {
  const lookup = (query: string) => svc.app.inject({ method: 'GET', url: `/api/auth/exchange${query}` });

  // Key and display name both match without regard to letter case, and blanks around the name are
  // trimmed first.
  it.each([
    ['its key', '?name=orvane', 'orvane'],
    ['its key in another letter case', '?name=OrVaNe', 'orvane'],
    ['its display name', '?name=Orvane%20Bet', 'orvane'],
    ['a name with blanks around it', '?name=%20%20quenvar%20', 'quenvar'],
    ['the display name in capitals', '?name=QUENVAR%20EXCHANGE', 'quenvar'],
  ])('finds an exchange by %s', async (_name, query, username) => {
    const res = await lookup(query);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { username } });
  });

  // Here a missing logo is an empty string, while the branding route below answers null for the
  // same exchange.
  it('answers the exchange record with its logo', async () => {
    expect((await lookup('?name=orvane')).json().data).toEqual({ username: 'orvane', name: 'Orvane Bet', logo: ORVANE_LOGO });
    expect((await lookup('?name=quenvar')).json().data).toEqual({ username: 'quenvar', name: 'Quenvar Exchange', logo: '' });
  });

  // A partial key such as `orvan` must not match, and the quoted text must be compared as a plain
  // name instead of changing the SQL condition.
  it.each([['?name=nowhere'], ['?name=orvan'], ["?name=orvane'%20OR%20'1'='1"]])('refuses %s as not found', async (query) => {
    const res = await lookup(query);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: NOT_FOUND });
  });

  // An absent parameter and a blank one get different messages: a value of two spaces is present,
  // yet nothing is left of it after trimming.
  it.each([
    ['', 'querystring.name is required'],
    ['?name=%20%20', 'Enter the name of your exchange'],
  ])('answers a missing name (%j) with 400', async (query, message) => {
    const res = await lookup(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, data: null, message });
  });
});

describe('my branding', () => {
  // Covers an exchange with a logo, one without, and an account that belongs to no exchange. The
  // user returned at sign-in must carry the same branding as the route.
  it.each([
    ['punter3', { name: 'Orvane Bet', logo: ORVANE_LOGO }],
    ['master1', { name: 'Quenvar Exchange', logo: null }],
    ['sadmin', { name: null, logo: null }],
  ])('gives %s the branding of its exchange', async (username, branding) => {
    const session = await signInAs(svc.app, username);
    const res = await svc.app.inject({ method: 'GET', url: '/api/users/me/branding', headers: session.headers });
    expect(res.json()).toEqual({ success: true, data: branding, message: '' });
    expect(session.user.branding).toEqual(branding);
  });

  it('needs a session', async () => {
    const res = await svc.app.inject({ method: 'GET', url: '/api/users/me/branding' });
    expect(res.statusCode).toBe(401);
  });
});
