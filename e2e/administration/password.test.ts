// The own password under Administration, in Chromium against the real exchange (a site of its
// own, so no other test meets the changed password): afterwards only the new one signs in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { signInWith } from '../shell/shellPages.js';
import { messageLine, openAdministration, openTab } from './adminPages.js';

let browser: Browser;
let site: TestService;

// The site belongs to this file alone, because the test leaves punter2 with another password.
beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe('password change', () => {
  // The steps build on each other: two refusals, the change itself, then a second browser context
  // that tries both passwords.
  it('punter2 changes the password on a phone; the old one then fails and the new one works', async () => {
    const punter = await openAdministration(browser, site, 'punter2', PHONE);
    try {
      const { page } = punter;
      await openTab(page, 'Password Change');
      const current = page.getByLabel('Current Password');
      expect(await current.inputValue()).toBe('quenvar-demo');
      expect(await current.isEditable()).toBe(true);

      // Eight characters as typed but five without the outer spaces. The refusal shows that those
      // spaces don't count towards the six.
      await page.getByPlaceholder('New Password').fill('  short ');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await expect.poll(() => messageLine(page).textContent()).toBe('New password must be at least 6 characters.');

      // A wrong current password is refused without signing the user out.
      await current.fill('not-my-password');
      await page.getByPlaceholder('New Password').fill('Brand-New-7');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await expect.poll(() => messageLine(page).textContent()).toBe('Current password is incorrect.');
      // Still on the same page, so the refusal was not handled as an expired session.
      expect(new URL(page.url()).pathname).toBe('/administration');

      // Only the current password is typed again; the new one is still in its field from the
      // refused attempt.
      await current.fill('quenvar-demo');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await expect.poll(() => messageLine(page).textContent()).toBe('Password updated');
      expect(await messageLine(page).getAttribute('data-tone')).toBe('success');
      // After the change the form takes the new password over as the current one and empties the
      // other field.
      expect(await current.inputValue()).toBe('Brand-New-7');
      expect(await page.getByPlaceholder('New Password').inputValue()).toBe('');
      await snap(page, 'admin-password-updated-phone');
      // This device stays signed in.
      await openTab(page, 'Account Ledger');
      // Chromium logs an answer with status 400 as a console error. The refused attempt causes
      // that on purpose, so only other errors count.
      expect(punter.errors.filter((text) => !text.includes('status of 400'))).toEqual([]);
    } finally {
      await punter.close();
    }

    // A new context shares no cookies or storage with the phone, which is still signed in from its
    // own; this one has to pass the login form.
    const context = await newContext(browser, DESKTOP);
    try {
      const page = await context.newPage();
      await page.goto(`${site.baseUrl}/login`);
      await signInWith(page, 'punter2', 'quenvar-demo');
      // The refusal leaves the form usable, so the second attempt runs on the same page.
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid username or password');
      expect(new URL(page.url()).pathname).toBe('/login');
      await snap(page, 'admin-password-old-refused-desktop');
      await signInWith(page, 'punter2', 'Brand-New-7');
      // Reaching the agreement page is the proof that the new password was accepted.
      await page.waitForURL('**/agreement');
    } finally {
      await context.close();
    }
  });
});
