/*
 * Walks the built client through sign-in in a real Chromium, at phone and desktop size, with a
 * punter, a settlement user and a master. One browser and one service are started for the whole
 * run. Each test opens its own context, so storage and history start empty, and closes it at the
 * end. The helpers in shellPages and browser fill in forms, record refused requests and errors,
 * and measure layout. The tests then compare what the page shows, stores and adds to its history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { titleFontSize } from '../../src/core/screens/dashboard/titleFit.js';
import { horizontalOverflow, pathOf, refusedRequests, signInToDashboard, signInWith } from './shellPages.js';

let browser: Browser;
let site: TestService;

// Browser and service do not depend on each other, so they start in parallel; the destructuring
// follows the order of the array.
beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
// The optional calls cover a failed start, which leaves both variables unset. The browser goes
// first, so no page is still talking to the service when it stops.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * `as const` keeps each row a typed pair, so `describe.each` can pass label and viewport
 * separately. The label also ends up in the screenshot names, which keeps the two sizes from
 * overwriting each other.
 */
const sizes = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

describe.each(sizes)('sign-in at %s size', (label, viewport) => {
  it('takes a punter from the login screen through the agreement to the dashboard and back out', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    // Both recorders must be attached before the first navigation, because page events are not
    // replayed. The arrays keep filling as the test runs and are read at its end.
    const errors = watchErrors(page);
    const refusals = refusedRequests(page);
    await page.goto(`${site.baseUrl}/login`);

    const userName = page.getByLabel('User Name');
    // Focus may arrive after `goto` has resolved, so this is polled instead of read once.
    await expect.poll(() => userName.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await userName.getAttribute('autocomplete')).toBe('username');
    expect(await userName.getAttribute('placeholder')).toBe('Inpute UserName');
    expect(await page.getByLabel('Password', { exact: true }).getAttribute('autocomplete')).toBe('current-password');
    await expect.poll(() => page.getByRole('heading', { name: 'Welcome to New Quenvar4' }).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: 'Quenvar4' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Demo Login' }).isVisible()).toBe(true);
    expect(await page.getByText('Ver.243').isVisible()).toBe(true);
    const links = page.getByRole('link');
    // `allTextContents` does not wait for elements; the polls above have already established that
    // the screen is drawn. The whole list is compared in document order, so an extra or moved link
    // fails too.
    expect(await links.allTextContents()).toEqual([
      'Install qv4 APK on Mobile',
      'Install qv2 APK on Mobile',
      'Install Strellix Putty with 64Bit BMS',
    ]);
    // `getAttribute` gives the path as written, while the `href` property would add the origin
    // with its changing port.
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      '/apk/qv4.apk',
      '/apk/qv2.apk',
      '/apk/strellix-putty.exe',
    ]);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-login-${label}`);
    // The baseline for the history checks on the dashboard and after logging out.
    const historyAtLogin = await page.evaluate(() => history.length);

    await signInWith(page, 'punter1', 'quenvar-demo');
    await page.waitForURL('**/agreement');
    await expect.poll(() => page.getByText('Welcome punter1').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Agreement' }).isVisible()).toBe(true);
    expect(await page.getByText('=========', { exact: true }).isVisible()).toBe(true);
    const rules = await page.getByRole('listitem').allTextContents();
    expect(rules).toHaveLength(15);
    expect(rules[0]).toMatch(/^1 Quenvar Exchange /);
    expect(rules[14]).toMatch(/^15\. /);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-agreement-${label}`);

    await page.getByRole('button', { name: 'I Accept' }).click();
    await page.waitForURL('**/dashboard');
    await expect.poll(() => page.getByRole('heading', { name: 'Quenvar Exchange ( punter1 )' }).isVisible()).toBe(true);
    // `count` answers at once, so it has to follow the wait for the heading; on a page not yet
    // drawn, zero would prove nothing.
    expect(await page.getByText(/You must reply to your Dealers/).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Offline Chat' }).isVisible()).toBe(true);
    // Limited to the main region, so links elsewhere on the page do not count. Joining title and
    // target in one string shows both when the comparison fails.
    const cards = await page.getByRole('main').getByRole('link').evaluateAll((all) =>
      all.map((a) => `${a.textContent} → ${a.getAttribute('href')}`),
    );
    expect(cards).toEqual([
      'All About Cricket → /market?sport=cricket',
      'New Look → /new-look',
      'Cricket+Fancy → /fancy',
      'Sports Exchange → /sports-exchange',
      'Soccer → /market?sport=soccer',
      'Tennis → /market?sport=tennis',
      'Horse/Dog Race → /market?sport=horse',
      'Administration → /administration',
    ]);
    // Titles stay on one line at the size the fitting rule gives for their card.
    const sized = await page.getByRole('main').getByRole('link').evaluateAll((all) =>
      all.map((link) => {
        // Takes the first span that holds no svg, which passes over a span wrapped around an icon.
        const label = link.querySelector<HTMLElement>('span:not(:has(svg))');
        const style = getComputedStyle(link);
        // `clientWidth` includes the padding, so both sides come off to get the room for text: 180
        // with 12 on each side leaves 156.
        const inner = link.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // `fits` allows half a pixel for rounding. `lines` divides the label's height by its line
        // height, so 48 over 24 gives 2, a wrapped title. The line height must compute to a
        // length, since `normal` would parse to NaN and fail the check below.
        return {
          title: link.textContent ?? '',
          pill: link.closest('[class*="pillCard"]') !== null,
          inner,
          size: parseFloat(getComputedStyle(label as HTMLElement).fontSize),
          fits: (label as HTMLElement).getBoundingClientRect().right <= link.getBoundingClientRect().right - parseFloat(style.paddingRight) + 0.5,
          lines: Math.round((label as HTMLElement).getBoundingClientRect().height / parseFloat(getComputedStyle(label as HTMLElement).lineHeight)),
        };
      }),
    );
    for (const card of sized) {
      // The fitting rule runs here in Node on the width measured in the page. One decimal of
      // closeness means a difference under 0.05: for 14, 14.03 passes and 14.06 fails. The title
      // passed to `expect` names the card in a failure.
      const expected = titleFontSize(card.pill ? 'pill' : 'card', card.title, card.inner, viewport.width);
      expect(card.size, card.title).toBeCloseTo(expected, 1);
      expect(card.fits, card.title).toBe(true);
      expect(card.lines, card.title).toBe(1);
    }

    // Sign-in and acceptance replace their history entries.
    expect(await page.evaluate(() => history.length)).toBe(historyAtLogin);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-dashboard-${label}`);

    await page.getByRole('button', { name: 'LogOut' }).click();
    await page.waitForURL('**/login');
    // The token sits in local storage and the acceptance in session storage, so logging out has to
    // clear both; `getItem` gives null for a missing key.
    expect(await page.evaluate(() => [localStorage.getItem('qv_authToken'), sessionStorage.getItem('qv_agreement_accepted')])).toEqual([
      null,
      null,
    ]);
    expect(await page.evaluate(() => history.length)).toBe(historyAtLogin);
    // The login screen's wake-up ping goes without a token, so the service refuses it; nothing else may be refused.
    expect(new Set(refusals)).toEqual(new Set(['GET /api/auth/me without a token']));
    // Chromium logs a refused request as a console error. Those are left out here because the
    // check above already pins them down by method and path.
    expect(errors.filter((text) => !text.includes('status of 401'))).toEqual([]);
    await context.close();
  });

  it("shows the service's message for a wrong password and keeps the typed values", async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    await page.goto(`${site.baseUrl}/login`);
    await signInWith(page, 'punter1', 'not-the-password');
    // Waiting for the alert first means the path, fields and button below are read after the
    // refusal has been handled.
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid username or password');
    expect(pathOf(page)).toBe('/login');
    expect(await page.getByLabel('User Name').inputValue()).toBe('punter1');
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('not-the-password');
    expect(await page.getByRole('button', { name: 'Login', exact: true }).isEnabled()).toBe(true);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-login-refused-${label}`);
    await context.close();
  });

  it('hands settle1 over to the administration application', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    await page.goto(`${site.baseUrl}/login`);
    await signInWith(page, 'settle1', 'quenvar-demo');
    await page.waitForURL('**/admin/dashboard/all-bets');
    await expect.poll(() => page.getByRole('heading', { name: 'settle1' }).isVisible()).toBe(true);
    expect(await page.getByText('settlement_authority').isVisible()).toBe(true);
    // The hand-over must leave no token under this client's own key.
    expect(await page.evaluate(() => localStorage.getItem('qv_authToken'))).toBeNull();
    await snap(page, `shell-admin-app-${label}`);

    // The hand-over keeps the login page behind it.
    await page.goBack();
    await page.waitForURL('**/admin/dashboard/all-bets');

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL('**/login');
    // The administration side is checked under other keys than `qv_authToken`; all three must be
    // gone after signing out.
    expect(
      await page.evaluate(() => ['userData', 'authToken', 'refreshToken'].map((key) => localStorage.getItem(key))),
    ).toEqual([null, null, null]);
    await context.close();
  });

  it('shows a master the dealer note', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'master1');
    // The exact match covers the whole sentence, user name included. The punter test above expects
    // no such text, so together they tie the note to the kind of user.
    await expect
      .poll(() => page.getByText('Dear master1, You must reply to your Dealers to solve their problems', { exact: true }).isVisible())
      .toBe(true);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, `shell-dashboard-dealer-${label}`);
    await context.close();
  });
});
