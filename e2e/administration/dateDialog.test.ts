// The administration date dialog by keyboard in Chromium, on a page of its own (no tab of this
// build shows it yet): calendar arrows, typed entry with real days only, cancel and focus return.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import { buildDateHarness } from './harness/build.js';

let browser: Browser;
let site: TestService;
/**
 * Does nothing until the harness is built, so afterAll can call it even when the build fails.
 */
let removeHarness = () => {};

beforeAll(async () => {
  // The build has to finish first, because the service serves its directory as the client.
  const harness = await buildDateHarness();
  removeHarness = harness.remove;
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { clientDir: harness.dir, simulator: false } })]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  // Removed last, after the service that serves the files has closed.
  removeHarness();
});

/**
 * Prefers the aria-label and falls back to the text, so it can name both elements with a label and
 * plain buttons. It reads once without waiting, so the key press must already have had its effect.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
const outcome = (page: Page) => page.getByRole('status', { name: 'Outcome' }).textContent();

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('the date dialog on a %s', (label, viewport) => {
  it('picks with the arrow keys, refuses 29 February of 2023 typed, takes it in 2028, and cancels with Escape', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await page.goto(`${site.baseUrl}/`);
      const opener = page.getByRole('button', { name: 'Pick a day' });
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Select date' });
      await dialog.waitFor();
      // Opening puts focus on the chosen day, 10 February 2024 on this page; the arrow key steps
      // below count from it.
      expect(await focusedName(page)).toBe('Saturday, February 10, 2024');
      expect(await dialog.getByRole('heading').textContent()).toBe('February 2024 ▾');
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-date-calendar-${label}`);

      // Two weeks down and five days on: 29 February 2024; a week more runs into March.
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
      expect(await focusedName(page)).toBe('Thursday, February 29, 2024');
      // Seven days after 29 February is 7 March, so the heading changes month; ArrowUp takes the
      // same seven days back.
      await page.keyboard.press('ArrowDown');
      expect(await dialog.getByRole('heading').textContent()).toBe('March 2024 ▾');
      await page.keyboard.press('ArrowUp');
      expect(await dialog.getByText('Thu, Feb 29', { exact: true }).isVisible()).toBe(true);
      // One Tab leaves the whole calendar for Cancel, so the days count as a single stop and the
      // arrows move between them.
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Cancel');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('OK');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      expect(await outcome(page)).toBe('2024-02-29 00:00');

      // Typed entry: from the day back to the toggle, which focuses the field.
      await opener.focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Enter date');
      await page.keyboard.press('Enter');
      const field = dialog.getByRole('textbox', { name: 'Enter Date' });
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
      // The field starts with the day accepted before, written month/day/year.
      expect(await field.inputValue()).toBe('02/29/2024');
      await page.keyboard.press('Control+A');
      // 2023 is not a leap year, so 29 February does not exist in it and the dialog keeps the
      // earlier day. "Thu" is the weekday in 2024.
      await page.keyboard.type('02/29/2023');
      expect(await dialog.getByText('Thu, Feb 29', { exact: true }).isVisible()).toBe(true);
      await page.keyboard.press('Control+A');
      await page.keyboard.type('02/29/2028');
      // 2028 is a leap year, so this one is taken. The date text differs from the last only in its
      // weekday, Tue for Thu, which is what shows the change.
      expect(await dialog.getByText('Tue, Feb 29', { exact: true }).isVisible()).toBe(true);
      await snap(page, `admin-date-typed-${label}`);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('OK');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      expect(await outcome(page)).toBe('2028-02-29 00:00');

      // Enter works without focusing the opener, which relies on focus having come back when OK
      // closed the dialog.
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      expect(await dialog.getByRole('heading').textContent()).toBe('February 2028 ▾');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await outcome(page)).toBe('cancelled');
      expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
