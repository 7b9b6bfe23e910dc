// Cash transactions under Administration, in Chromium against the real exchange: master1 posts
// to punter1 and the free balance follows; a withdrawal above the balance is refused on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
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

/**
 * The label is part of the attribute value, colon included, so callers pass it exactly as in
 * "W/R.Bal.:".
 */
const figure = (page: Page, label: string) => page.getByRole('tabpanel').locator(`[data-figure="${label}"]`);
/**
 * Reads the account in the service itself, so a figure on screen can be checked against what was
 * really booked.
 */
const balanceOf = (username: string) => site.app.accounts.byUsername(username)?.balance;

async function pickAccount(page: Page, username: string): Promise<void> {
  // The button shows "Select Account" until an account is chosen and that account's name
  // afterwards.
  await page.getByRole('tabpanel').getByRole('button', { name: /Select Account|punter/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Account' });
  await sheet.getByRole('button', { name: username, exact: true }).click();
  // The sheet has to be gone before the form under it is used.
  await sheet.waitFor({ state: 'detached' });
}

describe('cash transactions', () => {
  // Both sizes share one site, and a run leaves punter1 1000 richer. The desktop run therefore
  // starts from another balance than the phone run.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('master1 posts 1000 to punter1 and a withdrawal above the balance is refused (%s)', async (name, viewport) => {
    const master = await openAdministration(browser, site, 'master1', viewport);
    try {
      const { page } = master;
      await openTab(page, 'Trans Plus');
      await pickAccount(page, 'punter1');
      // Taken at the start of the run instead of being a fixed number, because an earlier run may
      // have raised it.
      const before = balanceOf('punter1') as number;
      // Waits for the chosen account's figure to load, so the later rise is measured from a known
      // start.
      await expect.poll(() => figure(page, 'W/R.Bal.:').textContent()).toBe(String(before));
      await page.getByPlaceholder('Enter Amount').fill('1000');
      await page.getByPlaceholder('Enter Desctiption').fill(`cash for ${name}`);
      await snap(page, `admin-trans-plus-filled-${name}`);
      await page.getByRole('button', { name: 'Post Trans' }).click();
      await expect.poll(() => messageLine(page).textContent()).toBe('Transaction posted');
      expect(await messageLine(page).getAttribute('data-tone')).toBe('success');
      await expect.poll(() => figure(page, 'W/R.Bal.:').textContent()).toBe(String(before + 1000));
      // Read once without polling, since the free balance beside it has already been seen to
      // change.
      expect(await figure(page, 'Balance:').textContent()).toBe(String(before + 1000));
      expect(balanceOf('punter1')).toBe(before + 1000);
      await snap(page, `admin-trans-plus-posted-${name}`);

      // Straight on to Trans Minus: the account stays; more than the balance is refused and nothing moves.
      await openTab(page, 'Trans Minus');
      // The account's name on the button shows that the choice outlived the change of tab.
      expect(await page.getByRole('tabpanel').getByRole('button', { name: 'punter1' }).count()).toBe(1);
      // Half a unit above the balance: from 50000 the deposit makes 51000 and this asks for
      // 51000.5.
      await page.getByPlaceholder('Enter Amount').fill(String(before + 1000 + 0.5));
      await page.getByRole('button', { name: 'Post Trans' }).click();
      await expect.poll(() => messageLine(page).textContent()).toMatch(/^Insufficient balance/);
      expect(await messageLine(page).getAttribute('data-tone')).toBe('failure');
      // A refused amount stays in the field, so the user can correct it instead of typing it
      // again.
      expect(await page.getByPlaceholder('Enter Amount').inputValue()).toBe(String(before + 1000 + 0.5));
      expect(balanceOf('punter1')).toBe(before + 1000);
      await snap(page, `admin-trans-minus-refused-${name}`);
      // The refused withdrawal is answered with status 409, which Chromium logs as a console
      // error. It is expected here; anything else fails the test.
      expect(master.errors.filter((text) => !text.includes('status of 409'))).toEqual([]);
    } finally {
      await master.close();
    }
  });
});
