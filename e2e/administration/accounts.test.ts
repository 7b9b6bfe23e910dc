// Accounts under Administration, in Chromium against the real exchange: a dealer creates a
// customer who then signs in with the password set, and picks accounts from the sheet by keyboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import { sidewaysOverflow } from '../market/marketPages.js';
import { signInWith } from '../shell/shellPages.js';
import { messageLine, openAdministration, openTab } from './adminPages.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

// Each width creates its own customer because both runs share one service: the second use of a
// name would be refused as taken.
describe.each([
  ['phone', PHONE, 'cust390'],
  ['desktop', DESKTOP, 'cust1280'],
] as const)('on a %s', (label, viewport, customer) => {
  it(`master1 creates ${customer}, who signs in with the password set`, async () => {
    const dealer = await openAdministration(browser, site, 'master1', viewport);
    try {
      const { page } = dealer;
      await openTab(page, 'Customers');
      const form = page.getByRole('form', { name: 'Customers' });
      await form.getByRole('textbox', { name: 'Name' }).fill(customer);
      // The spaces at both ends are part of the password, and the sign-in further down types them
      // again. If creation trimmed them and sign-in did not, the last part of this test would
      // fail.
      await form.getByPlaceholder('Password').fill(' Fresh-Pass1 ');
      await form.getByRole('button', { name: 'Create', exact: true }).click();
      // Polled, since the line is filled only after the service has answered; the checks after it
      // rely on that.
      await expect.poll(() => messageLine(page).textContent()).toBe(`${customer} created`);
      expect(await messageLine(page).getAttribute('data-tone')).toBe('success');
      expect(await form.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('');
      // Reads the account straight from the service running in this process, so role, status and
      // parent are checked where they are kept, not as the page shows them.
      const stored = site.app.accounts.byUsername(customer);
      expect(stored).toEqual(expect.objectContaining({ role: 'bettor', status: 'active', parentUsername: 'master1' }));
      await snap(page, `admin-customer-created-${label}`);

      // Taken names are refused with the service's text and the form keeps what was typed.
      await form.getByRole('textbox', { name: 'Name' }).fill(customer);
      await form.getByPlaceholder('Password').fill('another1');
      await form.getByRole('button', { name: 'Create', exact: true }).click();
      await expect.poll(() => messageLine(page).textContent()).toBe(`Username ${customer} is already taken`);
      expect(await messageLine(page).getAttribute('data-tone')).toBe('failure');
      expect(await form.getByRole('textbox', { name: 'Name' }).inputValue()).toBe(customer);

      // The new account is in the sheet; picking it shows the note, as no password can be read back.
      await form.getByRole('button', { name: 'Select Customer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Select Account' });
      await sheet.getByRole('button', { name: customer, exact: true }).waitFor();
      await snap(page, `admin-sheet-${label}`);
      await sheet.getByRole('button', { name: customer, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await form.getByText('Current password is not available for this account.').waitFor();
      expect(await form.getByRole('button', { name: 'Update', exact: true }).isVisible()).toBe(true);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-customer-picked-${label}`);
      // The browser logs the refused creation's 409 itself; nothing else went wrong.
      expect(dealer.errors.filter((text) => !text.includes('status of 409'))).toEqual([]);
    } finally {
      await dealer.close();
    }

    // A fresh context has its own cookies and storage, so the customer signs in without the
    // dealer's session.
    const context = await newContext(browser, viewport);
    try {
      const page = await context.newPage();
      await page.goto(`${site.baseUrl}/login`);
      await signInWith(page, customer, ' Fresh-Pass1 ');
      // Sign-in leads to the agreement first; the dashboard, whose heading carries the user name,
      // follows once it is accepted.
      await page.waitForURL('**/agreement');
      await page.getByRole('button', { name: 'I Accept' }).click();
      await page.waitForURL('**/dashboard');
      await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(`Quenvar Exchange ( ${customer} )`);
    } finally {
      await context.close();
    }
  });
});

describe('the account sheet by keyboard', () => {
  it('opens from the picker, filters, picks with Enter, closes with Escape and hands focus back', async () => {
    const dealer = await openAdministration(browser, site, 'master1', DESKTOP);
    try {
      const { page } = dealer;
      await openTab(page, 'Customers');
      const form = page.getByRole('form', { name: 'Customers' });
      const picker = form.getByRole('button', { name: 'Select Customer' });
      // Focus is set by script once; from here on the sheet is worked by keys alone.
      await picker.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Select Account' });
      await sheet.waitFor();
      const search = sheet.getByRole('searchbox', { name: 'Search account' });
      // Typing below goes to whatever has focus, so the test depends on the sheet putting it in
      // the search box.
      expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
      const entries = sheet.getByRole('list', { name: 'Accounts' }).getByRole('button');
      // Polled until the accounts have loaded. Other names are allowed, because the customers
      // created by the earlier tests may be listed as well.
      await expect.poll(() => entries.allTextContents()).toEqual(expect.arrayContaining(['punter1', 'punter2']));
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, 'admin-sheet-keyboard-desktop');

      // The filter ignores case and outer spaces and matches inside a name: the typed text comes
      // down to "unter2", which is found in punter2 but not in punter1.
      await page.keyboard.type('  UNTER2 ');
      expect(await entries.allTextContents()).toEqual(['punter2']);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      expect(await picker.evaluate((el) => el === document.activeElement)).toBe(true);

      // No click or focus call comes first: Enter reopens the sheet only because Escape gave focus
      // back to the picker.
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      await page.keyboard.type('nobody-here');
      expect(await sheet.getByText('-- No Account Found').isVisible()).toBe(true);
      // Selecting everything first makes the new text replace "nobody-here" instead of being added
      // to it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('punter1');
      // Tab leaves the search box for the first entry left by the filter.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('punter1');
      // Tab stays inside the sheet: past the last entry it comes round to the back button.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close');
      // Steps back over the wrap, from the Close button to punter1, so that Enter picks the
      // account rather than closing the sheet.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      // The picker now carries the chosen name, so it is looked up by that; the picker locator
      // above asks for "Select Customer".
      expect(await form.getByRole('button', { name: 'punter1', exact: true }).isVisible()).toBe(true);
      expect(await form.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('punter1');
      expect(dealer.errors).toEqual([]);
    } finally {
      await dealer.close();
    }
  });
});
