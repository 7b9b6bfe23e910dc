// The access token revoked at the service while the market screen has reads in flight.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { DESKTOP, newContext } from '../support/browser.js';
import { SESSION_EXPIRED_TEXT } from '../../src/core/api/sessionExpiry.js';
import { pathOf, recordRoutes, routesSeen, signInToDashboard } from '../shell/shellPages.js';
import { openCricketMatches } from '../market/betPages.js';
import { browser, clientErrors, freshSitePerTest, site } from './faultPages.js';

freshSitePerTest();

const bearer = (route: Route) => (route.request().headers()['authorization'] ?? '').replace(/^Bearer\s*/, '');

describe('a token revoked while reads are in flight', () => {
  it('leads to one trip to /login, where the session-expired text shows once', async () => {
    const match = openCricketMatches(site)[0]!;
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    await recordRoutes(page);
    await signInToDashboard(page, site.baseUrl, 'punter1');
    const errors = clientErrors(page);
    const loginLoads: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame() && new URL(request.url()).pathname === '/login') loginLoads.push(request.url());
    });
    const answered: { url: string; status: number }[] = [];
    page.on('response', (response) => answered.push({ url: response.url(), status: response.status() }));

    // The market screen's first three authorised reads are held until the session has ended.
    const held: Route[] = [];
    let allHeld: () => void = () => {};
    const threeHeld = new Promise<void>((resolve) => (allHeld = resolve));
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        if (held.length >= 3 || !bearer(route)) return route.continue();
        held.push(route);
        if (held.length === 3) allHeld();
      },
    );
    await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
    await threeHeld;
    const session = site.app.sessions.lookup(bearer(held[0]!));
    if (session.state !== 'valid') throw new Error(`the held token is ${session.state}`);
    site.app.sessions.revoke(session.sessionId, 'revoked by the test');
    const heldUrls = held.map((route) => route.request().url());
    await Promise.all(held.map((route) => route.continue()));

    await page.waitForURL('**/login');
    await expect.poll(() => page.getByText(SESSION_EXPIRED_TEXT, { exact: true }).count(), { timeout: 10000 }).toBe(1);
    expect(new Set(heldUrls).size).toBe(3);
    // Each held read the page saw answered was refused; the page left may cut the others short.
    const heldAnswers = answered.filter((answer) => heldUrls.includes(answer.url));
    expect(heldAnswers.length).toBeGreaterThan(0);
    expect(heldAnswers.map((answer) => answer.status)).toEqual(heldAnswers.map(() => 401));
    expect(loginLoads).toHaveLength(1);
    expect((await routesSeen(page)).filter((route) => route.endsWith(' /login'))).toEqual([]);
    // Signed out on the device: no token is kept.
    expect(await page.evaluate(() => localStorage.getItem('qv_authToken'))).toBeNull();

    // The notice was used up: the next visit of the sign-in page is plain, and the market is closed to it.
    await page.reload();
    await page.getByLabel('User Name').waitFor();
    expect(await page.getByText(SESSION_EXPIRED_TEXT, { exact: true }).count()).toBe(0);
    await page.goto(`${site.baseUrl}/market?sport=cricket`);
    await page.waitForURL('**/login');
    expect(pathOf(page)).toBe('/login');
    expect(await page.getByText(SESSION_EXPIRED_TEXT, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
