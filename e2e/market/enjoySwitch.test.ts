/*
 * Checks that an admin's change to a match's Enjoy state reaches a punter who has the same match
 * open. Both users are signed in at once, each in a browser context of their own, on one match
 * picked from the site's catalogue. The single test shuts Enjoy and reopens it, and after each
 * change looks at the admin's button, the mode stored in the catalogue and the punter's text and
 * price cells. The steps build on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { signInToDashboard } from '../shell/shellPages.js';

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
 * A cricket match already under way, so Enjoy is open by the start-time rule, and its match odds
 * not paused by the game: the test site's clock stands still, so a pause at its start would last.
 */
function startedMatch(): string {
  const now = site.clock.now();
  // Missing game data or a missing match market gives undefined here, which is not 'OPEN', so such
  // an event is passed over.
  const oddsOpen = (gmid: string) => site.app.catalogue.gameData('4', gmid)?.markets.find((m) => m.marketType === 'match')?.status === 'OPEN';
  const match = site.app.catalogue.events('4').find((event) => !event.finished && event.spec.startTime <= now && oddsOpen(event.gmid));
  if (!match) throw new Error('The card has no cricket match under way');
  return match.gmid;
}

async function openMarket(username: string, gmid: string, viewport: { width: number; height: number }) {
  // Separate contexts keep separate cookies, so sadmin and punter1 can stay signed in side by side
  // in one browser.
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  // Only the market screen's own errors count here; the login page probes the session first.
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`);
  return { page, errors, close: () => context.close() };
}

/**
 * The digit in the pattern limits this to cells that carry a price; a button named just "Back"
 * does not match.
 */
const bestBackCells = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Back \d/ });

describe('the Enjoy switch', () => {
  it("lets sadmin shut and reopen Enjoy through the dialog, and the punter's view follows", async () => {
    const gmid = startedMatch();
    const admin = await openMarket('sadmin', gmid, DESKTOP);
    const punter = await openMarket('punter1', gmid, PHONE);
    try {
      // The locator searches by name each time it is used, so it stops matching once the label
      // changes; the reopening step therefore looks the button up by its new name.
      const toggle = admin.page.getByRole('button', { name: 'Enjoy is Open' });
      await toggle.waitFor();
      await punter.page.getByText('Enjoy is Open', { exact: true }).waitFor();
      // A punter sees the state as text, not as a switch.
      expect(await punter.page.getByRole('button', { name: /^Enjoy/ }).count()).toBe(0);
      await expect.poll(() => bestBackCells(punter.page).first().isEnabled()).toBe(true);

      // "No" and Escape leave everything as it was, with focus back on the switch.
      await toggle.click();
      const dialog = admin.page.getByRole('dialog', { name: 'Confirm Please' });
      await dialog.waitFor();
      expect(await dialog.getByRole('heading', { name: 'Confirm Please.' }).isVisible()).toBe(true);
      expect(await dialog.getByText('Never open Enjoy for this event?').isVisible()).toBe(true);
      // Focus starts on "No", so a stray Enter does not confirm the change.
      await expect.poll(() => dialog.getByRole('button', { name: 'No' }).evaluate((el) => el === document.activeElement)).toBe(true);
      await snap(admin.page, 'market-enjoy-confirm-desktop');
      await admin.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await toggle.evaluate((el) => el === document.activeElement)).toBe(true);

      await toggle.click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await dialog.waitFor({ state: 'detached' });
      await admin.page.getByRole('button', { name: 'Enjoy Never Open' }).waitFor();
      // Read straight from the service, to show that the change was stored and not merely drawn on
      // the admin's page.
      expect(site.app.catalogue.gameData('4', gmid)?.enjoyMode).toBe('never');

      // The punter's page is never reloaded, so the new state has to arrive by itself. The wording
      // also differs from the admin's "Enjoy Never Open".
      await punter.page.getByText('Enjoy Not Open', { exact: true }).waitFor();
      await expect.poll(() => bestBackCells(punter.page).first().isDisabled()).toBe(true);
      await snap(punter.page, 'market-enjoy-shut-phone');

      await admin.page.getByRole('button', { name: 'Enjoy Never Open' }).click();
      expect(await dialog.getByText('Close Enjoy for this event?').isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await admin.page.getByRole('button', { name: 'Enjoy is Open' }).waitFor();
      // Reopening clears the mode to null rather than storing an open value. The start-time rule
      // then decides again, and it gives Open because the match is already under way.
      expect(site.app.catalogue.gameData('4', gmid)?.enjoyMode).toBeNull();

      await punter.page.getByText('Enjoy is Open', { exact: true }).waitFor();
      // The label alone is not enough: the price cells must become usable again too.
      await expect.poll(() => bestBackCells(punter.page).first().isEnabled()).toBe(true);

      expect(admin.errors).toEqual([]);
      expect(punter.errors).toEqual([]);
    } finally {
      await admin.close();
      await punter.close();
    }
  });
});
