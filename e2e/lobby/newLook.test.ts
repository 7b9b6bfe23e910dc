// The new-look lobby in the browser against the real exchange service, on a phone (the drawer
// slides in over a dim layer) and on a desktop (the drawer stands at the left).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { axeSummaries } from '../support/axe.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { sidewaysOverflow } from '../market/marketPages.js';
import { holdPrices, openCricketMatches } from '../market/betPages.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Signs in, follows the link to the lobby and returns once a first row with a `data-kind` is
 * present. Errors are watched from after the sign-in, so whatever the login page reports is not
 * counted.
 */
async function openLobby(viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, 'punter1');
  const errors = watchErrors(page);
  await page.getByRole('link', { name: 'New Look' }).click();
  await page.waitForURL('**/new-look');
  await page.locator('[data-kind]').first().waitFor();
  return { page, errors, close: () => context.close() };
}

const matchRow = (page: Page, gmid: string) => page.locator(`[data-match="${gmid}"]`);
/**
 * The best back cell of the first runner's column. Its second span holds the price and its third
 * the size, which the tests read by position.
 */
const firstBack = (page: Page, gmid: string) => matchRow(page, gmid).locator('[data-column="1"] [data-side="back"]');

describe('the new-look lobby', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('opens races and matches on the market screen, follows a first price, and keeps its drawer by width (%s)', async (name, viewport) => {
    // The two runs share one site, so each takes its own match: the phone the first, the desktop
    // the second. Prices held in one run cannot disturb the other.
    const match = openCricketMatches(site)[name === 'phone' ? 0 : 1]!;
    const home = match.odds.runners[0]!;
    // Held before the lobby opens, so 1.37 can already be in the first list it loads.
    await holdPrices(site, match.gmid, match.odds.marketId, home.selectionId, 1.37, 1.39, 2500);
    const lobby = await openLobby(viewport);
    const { page } = lobby;
    try {
      expect(await page.getByText('Cash.').textContent()).toMatch(/^Cash\. -?\d+\.\d\d$/);
      expect(await page.getByRole('tab', { name: /^In Play \d+$/ }).getAttribute('aria-selected')).toBe('true');

      if (name === 'phone') {
        // The same drawer has a different role by width: a dialog opened from the menu button on a
        // phone, a standing navigation on a desktop.
        expect(await page.getByRole('navigation', { name: 'Select Market' }).count()).toBe(0);
        await page.getByRole('button', { name: 'Menu' }).click();
        const drawer = page.getByRole('dialog', { name: 'Select Market' });
        await drawer.waitFor();
        expect(Math.round((await drawer.boundingBox())!.width)).toBe(301);
        await drawer.getByRole('button', { name: 'Cricket' }).click();
        // The match name goes into a pattern, so its special characters are escaped; a name such
        // as `A v B (T20)` would otherwise turn its brackets into a group. The pattern asks for a
        // closing bracket and a space before the name, and for nothing after it.
        await drawer.getByRole('button', { name: new RegExp(`\\) ${match.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).waitFor();
        expect(await axeSummaries(page)).toEqual([]);
        await snap(page, 'lobby-drawer-phone');
        // A tap on the dimmed page beside the drawer closes it.
        await page.mouse.click(viewport.width - 20, viewport.height / 2);
        // Waits for the drawer to leave the DOM, not merely to be hidden.
        await drawer.waitFor({ state: 'detached' });
      } else {
        expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(0);
        const drawer = page.getByRole('navigation', { name: 'Select Market' });
        expect(Math.round((await drawer.boundingBox())!.width)).toBe(260);
        expect(await page.getByText(/^Balance: .*Liability: /).isVisible()).toBe(true);
      }

      // The tab's label ends in a count that depends on the card, so any number is accepted.
      await page.getByRole('tab', { name: /^Cricket \d+$/ }).click();
      await expect.poll(() => firstBack(page, match.gmid).locator('span').nth(1).textContent()).toBe('1.37');
      // Sizes from the thousands are shortened: 2500 shows as `2.50K`, while the 800 set below
      // shows as `800.00`.
      expect(await firstBack(page, match.gmid).locator('span').nth(2).textContent()).toBe('2.50K');
      // The exchange moves the price; the lobby's next list read shows it.
      await holdPrices(site, match.gmid, match.odds.marketId, home.selectionId, 1.41, 1.43, 800);
      // The longer limit leaves room for the lobby's next list read, since the page is not
      // reloaded here.
      await expect.poll(() => firstBack(page, match.gmid).locator('span').nth(1).textContent(), { timeout: 12000 }).toBe('1.41');
      expect(await firstBack(page, match.gmid).locator('span').nth(2).textContent()).toBe('800.00');
      expect(await matchRow(page, match.gmid).locator('[data-column="X"]').count()).toBe(name === 'phone' ? 0 : 1);
      expect(await sidewaysOverflow(page)).toEqual([]);
      // The accessibility check runs again because the phone's earlier one saw the page with its
      // drawer open.
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `lobby-${name}`);

      // A race opens its market screen.
      const race = page.locator('[data-kind]').first();
      // Kind and id are read before the click, as the row is gone once the market screen opens.
      // The id is encoded the same way as in the expected address.
      const kind = await race.getAttribute('data-kind');
      const raceId = (await race.getAttribute('data-match'))!;
      await race.click();
      await page.waitForURL(`**/market?sport=${kind}&match=${encodeURIComponent(raceId)}`);
      await page.goBack();
      await page.waitForURL('**/new-look');

      // So does a match, from its price cell.
      await page.getByRole('tab', { name: /^Cricket \d+$/ }).click();
      await firstBack(page, match.gmid).click();
      await page.waitForURL(`**/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
      expect(lobby.errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too. The site outlives this run, so held prices would
      // otherwise remain on the match.
      site.app.catalogue.releasePrices('4', match.gmid);
      await lobby.close();
    }
  });
});
