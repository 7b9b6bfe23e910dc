/*
 * Checks where the client goes when it starts under different conditions: a revoked token, a phone
 * app's user agent, an outdated app version, a protected address while signed out, the offline
 * page and an installed background worker. All tests share one browser and one service, which is
 * given a versions file written to a temporary folder. The user agent passed to a context decides
 * whether the client is treated as a phone app. Route and request recorders have to be set up
 * before the navigation they observe.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { horizontalOverflow, pathOf, recordRoutes, routesSeen, signInToDashboard, signInWith } from './shellPages.js';

/**
 * The two agents differ only in the last part, which carries the app and its version. Both say
 * 1.0, which equals the latest qv2 version in the file written below but is behind the latest qv4
 * version, 1.2.0.
 */
const QV2_AGENT = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 Quenvar2App/1.0';
const QV4_AGENT = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 Quenvar4App/1.0';
const EXPIRED = 'Session expired. Please login again.';

let browser: Browser;
let site: TestService;
let versionsDir: string;

// The versions file is written before the service starts, so it exists whenever the service reads
// it.
beforeAll(async () => {
  versionsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-versions-'));
  const versionsFile = path.join(versionsDir, 'app-versions.json');
  fs.writeFileSync(
    versionsFile,
    JSON.stringify({ qv4: { latest: '1.2.0', apk: '/apk/qv4.apk' }, qv2: { latest: '1.0', apk: '/apk/qv2.apk' } }),
  );
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { appVersionsFile: versionsFile } })]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  // The folder goes last, once the service that was given the file has closed.
  fs.rmSync(versionsDir, { recursive: true, force: true });
});

/**
 * Answers an array that keeps filling as requests go out, so call it before navigating. Only the
 * path is compared, so a query string makes no difference.
 */
function versionFileReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/app-versions.json') reads.push(request.url());
  });
  return reads;
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('start-up at %s size', (label, viewport) => {
  it('sends the next authorised request after a revoked token to /login, which tells once', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    // The token is copied out so that it can be revoked from Node below. The page takes no part in
    // that logout and still holds the token when it reloads.
    const token = await page.evaluate(() => localStorage.getItem('qv_authToken'));
    expect(token).toBeTruthy();
    const revoked = await fetch(`${site.baseUrl}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(revoked.status).toBe(200);

    // Opening the dashboard again reads the Branding, the first authorised request.
    await page.reload();
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(EXPIRED);
    expect(await page.evaluate(() => [localStorage.getItem('qv_authToken'), localStorage.getItem('qv_user')])).toEqual([null, null]);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-session-expired-${label}`);

    // The second load must not repeat the message. Waiting for the form first matters, because a
    // count of zero on an undrawn page would pass too early.
    await page.reload();
    await expect.poll(() => page.getByLabel('User Name').isVisible()).toBe(true);
    expect(await page.getByText(EXPIRED).count()).toBe(0);
    await context.close();
  });

  it('sends the qv2 phone app from /login to /qv2 and keeps it there', async () => {
    const context = await newContext(browser, viewport, QV2_AGENT);
    const page = await context.newPage();
    // The recorder is an init script, so it must be added before `goto`. It starts an empty list
    // in each new document, so `routesSeen` covers the current document only.
    await recordRoutes(page);
    await page.goto(`${site.baseUrl}/login`);
    // Signed out, the legacy skin's guard goes on to its own sign-in.
    await page.waitForURL((url) => url.pathname === '/qv2/login');
    expect(await routesSeen(page)).toEqual(['replace /qv2', 'replace /qv2/login']);
    // A full load of the legacy sign-in this time. Waiting for the network to go quiet gives a
    // redirect time to happen before the path is read.
    await page.goto(`${site.baseUrl}/qv2/login`);
    await page.waitForLoadState('networkidle');
    expect(pathOf(page)).toBe('/qv2/login');
    await context.close();
  });

  it('stops an outdated qv4 app at the version gate, which only updates or signs out', async () => {
    const context = await newContext(browser, viewport, QV4_AGENT);
    const page = await context.newPage();
    await page.goto(`${site.baseUrl}/login`);
    await signInWith(page, 'punter1', 'quenvar-demo');
    const gate = page.getByRole('alertdialog', { name: 'Update required' });
    await expect.poll(() => gate.isVisible()).toBe(true);
    expect(await gate.getByRole('heading').textContent()).toBe('New Version Available');
    expect(await gate.getByText('Please install the new version or update the app.').isVisible()).toBe(true);
    // `textContent` keeps non-breaking spaces as they are, so the expected text has to spell them
    // out next to the ordinary ones.
    expect(await gate.getByText(/^Your version:/).textContent()).toBe('Your version: 1.0 \u00a0·\u00a0 Latest: 1.2.0');
    expect(await gate.getByRole('link', { name: 'Update App' }).getAttribute('href')).toBe('/apk/qv4.apk');

    // Nothing behind the gate can be reached, and Escape does not close it.
    const behind = page.getByRole('button', { name: 'I Accept' });
    // `closest` looks at the button and its ancestors; an inert ancestor takes clicks and focus
    // away from everything inside it.
    expect(await behind.evaluate((button) => button.closest('[inert]') !== null)).toBe(true);
    // A trial click runs the usual readiness checks without pressing. It keeps retrying until its
    // timeout, so the short limit makes the expected failure quick.
    await expect(behind.click({ trial: true, timeout: 500 })).rejects.toThrow();
    await page.keyboard.press('Escape');
    expect(await gate.isVisible()).toBe(true);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-version-gate-${label}`);

    await gate.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByLabel('User Name').isVisible()).toBe(true);
    // Read only after the login form is visible, since `count` does not wait for the gate to go
    // away.
    expect(await gate.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('qv_authToken'))).toBeNull();
    await context.close();
  });

  it('sends /market signed out straight to /login without passing the agreement', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    await recordRoutes(page);
    await page.goto(`${site.baseUrl}/market?sport=cricket`);
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByLabel('User Name').isVisible()).toBe(true);
    const routes = await routesSeen(page);
    expect(routes).not.toContain('replace /agreement');
    // With no push at all, the check above for a replaced agreement route cannot be sidestepped by
    // a pushed one.
    expect(routes.filter((entry) => entry.startsWith('push'))).toEqual([]);
    // The two entries are the new tab's blank page and the `goto`; a redirect that pushed would
    // make it three.
    expect(await page.evaluate(() => history.length)).toBe(2);
    await context.close();
  });
});

describe('start-up', () => {
  it('never reads the versions file in a plain browser, signed in or not', async () => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    const reads = versionFileReads(page);
    await signInToDashboard(page, site.baseUrl, 'punter2');
    // The reload covers starting with a stored session, after the signed-out start. The network
    // must be quiet before the empty list means anything.
    await page.reload();
    await page.waitForLoadState('networkidle');
    expect(reads).toEqual([]);
    await context.close();
  });

  it('lets an up-to-date qv4 app through without a gate', async () => {
    // Only the version changes, to 1.2, which has to count as equal to the file's 1.2.0 despite
    // the missing third part.
    const context = await newContext(browser, PHONE, QV4_AGENT.replace('Quenvar4App/1.0', 'Quenvar4App/1.2'));
    const page = await context.newPage();
    const reads = versionFileReads(page);
    await signInToDashboard(page, site.baseUrl, 'punter3');
    // Without proof that the versions file was requested, the missing dialog could just mean that
    // the comparison had not happened yet.
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await context.close();
  });

  it('starts the qv2 app from the offline entry at /qv2/login and leaves for /qv2 once the site answers', async () => {
    const context = await newContext(browser, PHONE, QV2_AGENT);
    const page = await context.newPage();
    await recordRoutes(page);
    // Created before `goto` and awaited later, so a quick answer cannot be missed. Requiring a
    // document request means a full page load counts, while a route change inside the client or a
    // background fetch does not.
    const leaving = page.waitForResponse((response) => new URL(response.url()).pathname === '/qv2' && response.request().resourceType() === 'document', {
      timeout: 15000,
    });
    await page.goto(`${site.baseUrl}/offline.html`);
    await expect.poll(() => routesSeen(page)).toContain('replace /qv2/login');
    await leaving;
    // The client has started at /qv2; signed out, it shows the legacy sign-in.
    await expect.poll(() => page.getByLabel('Exchange:').isVisible(), { timeout: 15000 }).toBe(true);
    // The address is /qv2/login again, but this time in the document loaded from /qv2, whose guard
    // moved on to the sign-in.
    expect(pathOf(page)).toBe('/qv2/login');
    await context.close();
  });

  it('registers the background worker, which keeps built assets but never API answers', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    // Registration and activation take time; until a worker is active the expression gives null
    // and the poll tries again.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? null)).toBe(
      `${site.baseUrl}/sw.js`,
    );
    // Loads the page once more with the worker active, so it has requests to handle before the
    // caches are read.
    await page.reload();
    await page.waitForLoadState('networkidle');
    // Collects the paths from every cache of this origin, whatever its name, so the test does not
    // depend on how the worker names them.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // `every` is true for an empty list, so this check keeps the next one from passing when
    // nothing was cached.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((url) => url.startsWith('/assets/'))).toBe(true);
    await context.close();
  });
});
