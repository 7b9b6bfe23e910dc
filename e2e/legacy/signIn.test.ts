// The legacy skin in Chromium as the qv2 phone shell, against the real exchange: saved exchanges,
// remembered logins that keep no password in clear, the exchange check of the sign-in, and the
// frame's first screens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import { addExchange, legacySignIn, PASSWORD, pathOf, qv2Page, readableStorage, signedInQv2Page, toastText } from './legacyPages.js';

/**
 * Takes the legacy sign-in through adding an exchange, logging in, being refused and losing a
 * session, and reads back what the page leaves in the browser's storage. Each test opens a page in
 * a context of its own, so saved exchanges and logins do not pass from one test to another; only
 * the browser and the service are shared. The usual path is to add an exchange, wait for the user
 * name field, log in and arrive at /qv2. A second group opens the first screens at phone and
 * desktop size.
 */
const NO_EXCHANGE = 'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Closes the whole context and not just the page, so its storage goes with it.
 */
async function closePage(page: Page) {
  await page.context().close();
}

describe('the legacy sign-in on a phone', () => {
  it('sends a signed-out user from /qv2/events to /qv2/login', async () => {
    const page = await qv2Page(browser);
    const errors = watchErrors(page);
    await page.goto(`${site.baseUrl}/qv2/events`);
    await page.waitForURL((url) => url.pathname === '/qv2/login');
    // No exchange is saved in a new context, so the field for adding one has to show without
    // opening the menu.
    await expect.poll(() => page.getByLabel('Exchange:').isVisible()).toBe(true);
    expect(await page.getByText('Dear User WelCome to Quenvar').isVisible()).toBe(true);
    expect(await page.getByText('Version = 197.0').isVisible()).toBe(true);
    expect(await axeSummaries(page)).toEqual([]);
    await snap(page, 'legacy-login-empty-390');
    // The sign-in wakes the service with a read it refuses without a token; nothing else may fail.
    expect(errors.filter((error) => !error.includes('status of 401'))).toEqual([]);
    await closePage(page);
  });

  it('refuses an exchange that does not exist in its dialog, then adds "quenvar"', async () => {
    const page = await qv2Page(browser);
    await page.goto(`${site.baseUrl}/qv2/login`);
    await addExchange(page, 'nowhere-exchange');
    const dialog = page.getByRole('dialog', { name: 'Add New Exchange' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(NO_EXCHANGE);
    await snap(page, 'legacy-login-no-exchange-390');
    expect(await axeSummaries(page)).toEqual([]);
    // Escape does not close it; OK does.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A name longer than any exchange's is cut at the field's limit.
    await page.getByLabel('Exchange:').fill('x'.repeat(150));
    expect((await page.getByLabel('Exchange:').inputValue()).length).toBe(100);

    // `addExchange` fills the field, which replaces the 100 characters left there.
    await addExchange(page, 'quenvar');
    await expect.poll(() => toastText(page)).toContain('Exchange Added');
    await expect.poll(() => page.getByRole('combobox', { name: /^Login To:/ }).innerText()).toContain('Quenvar Exchange');
    expect(await page.getByLabel('User Name:').isVisible()).toBe(true);
    // The value is stored as JSON, so the quotes are part of it. It holds the short name typed in,
    // not the title "Quenvar Exchange".
    expect(await page.evaluate(() => localStorage.getItem('q2_exchange'))).toBe('"quenvar"');
    await snap(page, 'legacy-login-exchange-added-390');
    await closePage(page);
  });

  it('remembers punter1 without keeping the password readable, and refills the fields after a reload', async () => {
    const page = await qv2Page(browser);
    await page.goto(`${site.baseUrl}/qv2/login`);
    await addExchange(page, 'quenvar');
    await page.getByLabel('User Name:').waitFor();
    await legacySignIn(page, 'punter1', { remember: true });
    await page.waitForURL((url) => url.pathname === '/qv2');
    await expect.poll(() => toastText(page)).toContain('Login Successfull.....');
    await snap(page, 'legacy-home-390');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/qv2/login');
    // The reload clears what the page holds in memory, so the fields below can only be refilled
    // from storage.
    await page.reload();
    await expect.poll(() => page.getByLabel('User Name:').inputValue()).toBe('punter1');
    await expect.poll(() => page.getByLabel('Password:').inputValue()).toBe(PASSWORD);
    expect(await page.getByLabel('Remember Password').isChecked()).toBe(true);
    expect(await page.getByText('Dear punter1 WelCome to Quenvar').isVisible()).toBe(true);
    // Binary records are turned into characters as well, so a password stored as plain bytes would
    // also be found.
    const kept = await readableStorage(page);
    expect(kept).toContain('q2_remember={"quenvar":{"username":"punter1"}}');
    // Shows that the store of secrets exists and was read; without it the next check could pass
    // merely because nothing had been looked at.
    expect(kept).toContain('quenvar-secrets/entries');
    expect(kept).not.toContain(PASSWORD);
    await snap(page, 'legacy-login-remembered-390');

    // Signing in again with the box unticked forgets it.
    await page.getByLabel('Remember Password').uncheck();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/qv2');
    // Only the entry of the exchange is removed; the record itself stays as an empty object.
    expect(await page.evaluate(() => localStorage.getItem('q2_remember'))).toBe('{}');
    await closePage(page);
  });

  // The columns are the case name, whether a current exchange is saved, the `q2_remember` value
  // afterwards and the expected user name. `null` means the key is gone, as `getItem` returns it
  // for a missing key.
  it.each([
    ['taken over under a saved current exchange', true, '{"quenvar":{"username":"punter1"}}', 'punter1'],
    ['dropped without a current exchange', false, null, ''],
  ])('moves an old {u, p} entry out of plain storage at first load: %s', async (_case, current, after, filled) => {
    const page = await qv2Page(browser);
    // This address has the site's origin, and so its storage, but does not start the app. The old
    // entry can be planted before the sign-in screen first loads.
    await page.goto(`${site.baseUrl}/robots.txt`);
    // The callback runs inside the page and cannot see this module's constants, so the password is
    // handed over as an argument.
    await page.evaluate(
      ({ current: withCurrent, password }) => {
        // The exchange list is saved in both cases, so the only difference between them is whether
        // one is chosen as current.
        localStorage.setItem('q2_exchanges', JSON.stringify([{ username: 'quenvar', name: 'Quenvar Exchange', logo: '' }]));
        if (withCurrent) localStorage.setItem('q2_exchange', JSON.stringify('quenvar'));
        localStorage.setItem('q2_remember', JSON.stringify({ u: 'punter1', p: password }));
      },
      { current, password: PASSWORD },
    );
    await page.goto(`${site.baseUrl}/qv2/login`);
    await expect.poll(() => page.getByLabel('User Name:').inputValue()).toBe(filled);
    expect(await page.getByLabel('Password:').inputValue()).toBe(filled ? PASSWORD : '');
    expect(await page.evaluate(() => localStorage.getItem('q2_remember'))).toBe(after);
    // Checked in both cases: whether the login is taken over or dropped, the readable password
    // must be gone.
    expect(await readableStorage(page)).not.toContain(PASSWORD);
    await closePage(page);
  });

  it('refuses punter3 on quenvar with a message, and lets them in on orvane', async () => {
    const page = await qv2Page(browser);
    await page.goto(`${site.baseUrl}/qv2/login`);
    await addExchange(page, 'quenvar');
    await page.getByLabel('User Name:').waitFor();
    await legacySignIn(page, 'punter3');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('This account is not registered on Quenvar Exchange.');
    // A refused login must leave nothing behind: the page stays on the sign-in path and no token
    // is stored.
    expect(pathOf(page)).toBe('/qv2/login');
    expect(await page.evaluate(() => localStorage.getItem('qv_authToken'))).toBeNull();
    await snap(page, 'legacy-login-wrong-exchange-390');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await addExchange(page, 'orvane');
    // `legacySignIn` uses whichever exchange is selected, so the switch to orvane must be done
    // before the same user tries again.
    await expect.poll(() => page.getByRole('combobox', { name: /^Login To:/ }).innerText()).toContain('Orvane Bet');
    // The menu lists both, oldest first, then "Add Exchange"; a press outside closes it.
    await page.getByRole('combobox', { name: /^Login To:/ }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Quenvar Exchange', 'Orvane Bet', 'Add Exchange']);
    expect(await axeSummaries(page)).toEqual([]);
    await snap(page, 'legacy-login-menu-390');
    await page.getByText('Version = 197.0').click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await legacySignIn(page, 'punter3');
    await page.waitForURL((url) => url.pathname === '/qv2');
    await closePage(page);
  });

  it('lands on /qv2/login with the notice when the session has expired on a /qv2 path', async () => {
    const page = await signedInQv2Page(browser, site.baseUrl, 'punter1');
    // The service no longer knows the token.
    await page.evaluate(() => localStorage.setItem('qv_authToken', 'expired-token'));
    await page.goto(`${site.baseUrl}/qv2/events?list=my`);
    await page.waitForURL((url) => url.pathname === '/qv2/login');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Session expired. Please login again.');
    await snap(page, 'legacy-session-expired-390');
    await closePage(page);
  });
});

// Runs the tests below once for each size. The width goes into the picture names, so the two runs
// do not overwrite each other.
describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('the legacy frame on a %s', (label, viewport) => {
  const width = viewport.width;

  it('opens the home menu, an event list and the administration frame', async () => {
    const page = await signedInQv2Page(browser, site.baseUrl, 'punter1', viewport);
    // Started after the sign-in, whose expected 401 would otherwise be in the list, so the list
    // can be required to be empty at the end.
    const errors = watchErrors(page);
    await page.getByRole('button', { name: /^Sports Exchange/ }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'Quenvar' }).isVisible()).toBe(true);
    expect(await axeSummaries(page)).toEqual([]);
    await snap(page, `legacy-home-menu-${width}`);

    await page.getByRole('button', { name: /^Sports Exchange/ }).click();
    await page.waitForURL((url) => url.pathname === '/qv2/events');
    await page.getByRole('button', { name: 'Cricket', exact: true }).click();
    await page.waitForURL((url) => url.search === '?list=cricket');
    await expect.poll(() => page.getByRole('listitem').count(), { timeout: 15000 }).toBeGreaterThan(0);
    const first = await page.getByRole('listitem').first().innerText();
    // A line starts with a twelve-hour time in brackets and then the event, for example "(07:30
    // PM) A v B".
    expect(first).toMatch(/^\(\d\d:\d\d [AP]M\) \S/);
    expect(await axeSummaries(page)).toEqual([]);
    await snap(page, `legacy-events-cricket-${width}`);

    // Goes back from the cricket list to the menu of lists, where the My Markets button is.
    await page.goBack();
    await page.getByRole('button', { name: 'My Markets' }).click();
    await page.getByRole('button', { name: 'SELECTED MARKETS' }).click();
    // Nothing has been ticked, and which message appears depends on whether the list has events,
    // so either is accepted.
    await expect.poll(() => toastText(page)).toMatch(/No Data Found|Please select at least one market/);
    await snap(page, `legacy-events-my-${width}`);

    await page.goto(`${site.baseUrl}/qv2/admin`);
    await page.getByRole('tab', { name: 'Account Ledger' }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'Quenvar' }).isVisible()).toBe(true);
    // Its own top bar is hidden in the frame; its tabs read in capitals.
    expect(await page.getByRole('button', { name: 'Home' }).count()).toBe(0);
    // `innerText` gives the text as displayed, with capitals set by the style sheet, while the
    // search by name ignores case. That is why the tab is found as "Account Ledger" and reads
    // "ACCOUNT LEDGER".
    expect(await page.getByRole('tab', { name: 'Account Ledger' }).innerText()).toBe('ACCOUNT LEDGER');
    await snap(page, `legacy-admin-${width}`);
    expect(errors).toEqual([]);
    await closePage(page);
  });

  it('sends an unknown /qv2 path to /qv2', async () => {
    const page = await signedInQv2Page(browser, site.baseUrl, 'punter2', viewport);
    await page.goto(`${site.baseUrl}/qv2/no/such/screen`);
    await page.waitForURL((url) => url.pathname === '/qv2');
    // The address alone would not show that the menu was drawn, so one of its buttons is awaited
    // too.
    await page.getByRole('button', { name: /^Administration/ }).waitFor();
    await closePage(page);
  });
});
