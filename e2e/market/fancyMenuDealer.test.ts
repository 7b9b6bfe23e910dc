// Fancy bets and their book, the market menu drawer, and a dealer's view of the downline's bets,
// in the browser against the real exchange service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { clippedTexts } from '../shell/shellPages.js';
import { cardOf, control, currentMatchName, sidewaysOverflow } from './marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, openMatch, priceCell, storedBets, type LiveMatch } from './betPages.js';

let browser: Browser;
let site: TestService;
let match: LiveMatch;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  match = (await bettableCricketMatches(site, 1, (m) => m.fancy.length > 0))[0]!;
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Bet slip' });
const statusLine = (page: Page) => page.getByRole('status').filter({ has: page.locator('p') });

/** Opens the slip from a cell, adds "+5" and confirms; waits for "Bet Feeded". */
async function betFive(page: Page, cell: ReturnType<Page['getByRole']>): Promise<void> {
  await cell.click();
  const slip = slipOf(page);
  await slip.getByRole('button', { name: '+5', exact: true }).click();
  await slip.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => statusLine(page).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
  await slip.waitFor({ state: 'detached' });
}

/** The rows of the dealer's bets table in the side panel, cell by cell, once two bets show. */
async function dealerTableCells(page: Page): Promise<string[][]> {
  const table = page.getByRole('complementary', { name: 'Market activity' }).getByRole('table');
  await expect.poll(() => table.getByRole('row').count(), { timeout: 20000 }).toBe(3);
  expect(await table.getByRole('columnheader').allTextContents()).toEqual(['Selection', 'Odds', 'Amt.', 'Customer', 'Master', 'Matched#']);
  const rows = table.getByRole('row');
  return Promise.all([1, 2].map((index) => rows.nth(index).getByRole('cell').allTextContents()));
}

// The tests run in order: the punter's bets are what the dealer and My Markets see afterwards.
describe('fancy, menu and dealer', () => {
  it('places a fancy YES bet, leaves it out of "Bets. {n}", and opens its book ladder', async () => {
    const fancy = match.fancy[0]!;
    const selection = fancy.runners[0]!;
    await control(site, 'prices', { etid: '4', gmid: match.gmid, marketId: fancy.marketId, selectionId: selection.selectionId, back: [{ price: 48, size: 100 }], lay: [{ price: 46, size: 100 }] });
    const punter = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    const { page } = punter;
    try {
      const yes = page.getByRole('main').getByRole('button', { name: `YES 48 on ${selection.name}`, exact: true });
      await yes.waitFor();
      await betFive(page, yes);
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'MATCHED', side: 'B', matchedPrice: 48, stake: 5000 })]);

      // Counted among the matched bets of the side panel, but not by the summary's link.
      const side = page.getByRole('complementary', { name: 'Market activity' });
      await expect.poll(() => side.getByText(/^1 Matched Bets/).count()).toBe(1);
      expect(await page.getByRole('region', { name: 'Event summary' }).getByText('No Bet Found', { exact: true }).isVisible()).toBe(true);
      // The row shows the punter's best and worst outcome and the bet count on its book button.
      const row = page.getByRole('main').getByRole('group', { name: selection.name, exact: true });
      await expect.poll(() => row.textContent()).toMatch(/\+5000.*-5000/);

      await row.getByRole('button', { name: `Open book for ${selection.name}` }).click();
      const book = page.getByRole('dialog', { name: `Bets position for ${selection.name}` });
      await book.waitFor();
      const bets = book.getByRole('table', { name: 'Bets' });
      expect(await bets.getByRole('row').nth(1).textContent()).toMatch(/punter1.*master1.*48.*100.*5000/);
      const ladder = book.getByRole('table', { name: 'Position' });
      await expect.poll(() => ladder.getByRole('row').count(), { timeout: 10000 }).toBeGreaterThan(3);
      const rows = await ladder.getByRole('row').allTextContents();
      // Below the line the YES bet loses its stake, from the line on it wins it.
      expect(rows.some((text) => /^47-5000$/.test(text.replace(/\s/g, '')))).toBe(true);
      expect(rows.some((text) => /^485000$/.test(text.replace(/\s/g, '')))).toBe(true);
      // The whole page is shot from its top; the book stays over it.
      await page.evaluate(() => window.scrollTo(0, 0));
      await snap(page, 'market-fancy-book-desktop');
      await book.getByRole('button', { name: 'Back', exact: true }).click();
      await book.waitFor({ state: 'detached' });
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('opens another sport\'s match from the drawer, with the bet event under My Markets (%s)', async (name, viewport) => {
    const punter = await openMatch(browser, site, 'punter1', match.gmid, viewport);
    const { page } = punter;
    try {
      await expect.poll(() => currentMatchName(page)).toBe(match.name);
      const menuButton = page.getByRole('button', { name: 'Select market' });
      await menuButton.click();
      const drawer = page.getByRole('dialog', { name: 'Select Market' });
      await drawer.waitFor();
      await drawer.getByRole('button', { name: 'My Markets' }).click();
      const mine = drawer.getByRole('list', { name: 'My Markets' });
      await expect.poll(() => mine.getByRole('button').allTextContents(), { timeout: 10000 }).toEqual([expect.stringContaining(match.name)]);

      await drawer.getByRole('button', { name: 'Soccer' }).click();
      expect(await drawer.getByRole('button', { name: 'My Markets' }).getAttribute('aria-expanded')).toBe('false');
      const soccer = (await cardOf(site, '1')).filter((event) => event.status === 'OPEN');
      const target = soccer[Math.min(1, soccer.length - 1)]!;
      const entry = drawer.getByRole('list', { name: 'Soccer' }).getByRole('button', { name: target.name });
      await entry.first().waitFor({ timeout: 10000 });
      expect(await sidewaysOverflow(page)).toEqual([]);
      await snap(page, `market-drawer-${name}`);
      await entry.first().click();
      await drawer.waitFor({ state: 'detached' });
      await page.waitForURL(`**/market?sport=soccer&match=${encodeURIComponent(target.gmid)}`);
      await expect.poll(() => currentMatchName(page), { timeout: 15000 }).toBe(target.name);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it("as master1 opens no slip from a price and lists the downline's bets with customer and master", async () => {
    const [home] = match.odds.runners;
    const fancy = match.fancy[0]!;
    await holdPrices(site, match.gmid, match.odds.marketId, home!.selectionId, 2.5, 2.52);
    // One more bet of the punter's on the match odds, so the table holds a match-odds and a fancy bet.
    const punter = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    try {
      await betFive(punter.page, priceCell(punter.page, 'Back', 2.5, 500, home!.name));
    } finally {
      await punter.close();
    }

    const dealer = await openMatch(browser, site, 'master1', match.gmid, DESKTOP);
    const { page } = dealer;
    try {
      const cell = priceCell(page, 'Back', 2.5, 500, home!.name);
      await cell.waitFor();
      await cell.click();
      expect(await slipOf(page).count()).toBe(0);
      expect(await statusLine(page).count()).toBe(0);

      const cells = await dealerTableCells(page);
      // The report's order (newest first), numbered down from the top; the customer's own dealer
      // is the caller, so no master shows.
      expect(cells).toEqual([
        [home!.name, '2.5', '5000', 'punter1', '', '2'],
        [fancy.runners[0]!.name, '48', '5000', 'punter1', '', '1'],
      ]);
      expect(await page.getByText(/^2 Matched Bets/).textContent()).toBe('2 Matched Bets\u00a0 ( Bets. 2 )');
      // The summary's link counts the match-odds bet only.
      expect(await page.getByRole('button', { name: 'Bets. 1', exact: true }).isVisible()).toBe(true);
      // The column heads fit the side panel's default width.
      expect(await clippedTexts(page, 'aside[aria-label="Market activity"] th')).toEqual([]);
      await snap(page, 'market-dealer-bets-desktop');
      expect(dealer.errors).toEqual([]);
    } finally {
      await dealer.close();
    }

    // One level up, the customer's dealer shows as the master.
    const upline = await openMatch(browser, site, 'smaster1', match.gmid, DESKTOP);
    try {
      expect((await dealerTableCells(upline.page)).map((row) => row.slice(3, 5))).toEqual([
        ['punter1', 'master1'],
        ['punter1', 'master1'],
      ]);
      expect(upline.errors).toEqual([]);
    } finally {
      await upline.close();
    }
  });
});
