// The exchange screens in the browser against the real exchange service: the menu, the sports
// betting board, the bets list and the betting summary, on a phone and on a desktop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { axeSummaries } from '../support/axe.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control, sidewaysOverflow } from '../market/marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, priceCell, storedBets, type LiveMatch } from '../market/betPages.js';

let browser: Browser;
let site: TestService;
/**
 * Two matches with separate uses: the first takes the bets and feeds the summary, the second stays
 * without bets and is the one that gets suspended.
 */
let matches: LiveMatch[];

beforeAll(async () => {
  // The browser and the site do not depend on each other, so they start together. The two calls
  // after this need the running site and have to wait for it.
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  matches = await bettableCricketMatches(site, 2);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function signedIn(username: string, viewport: { width: number; height: number }) {
  // Each call opens its own browser context, so the storage and sign-in of one user cannot reach
  // the next. Closing the context also closes its page.
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  // The watcher is attached after the sign-in, so the errors a test compares with an empty list
  // come from the screens it visits and not from signing in.
  const errors = watchErrors(page);
  return { page, errors, close: () => context.close() };
}

/** Backs the first runner at 2.5 for 5000 on the market screen, and waits for "Bet Feeded". */
async function backOnMarketScreen(page: Page, match: LiveMatch) {
  // The caller must already hold this runner at 2.5, since the cell is looked up by that exact
  // price and the click waits for it to appear.
  const home = match.odds.runners[0]!;
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
  await priceCell(page, 'Back', 2.5, 500, home.name).click();
  const slip = page.getByRole('dialog', { name: 'Bet slip' });
  // One press of "+5" makes the stake 5000, the amount the stored bet is later checked for.
  await slip.getByRole('button', { name: '+5', exact: true }).click();
  await slip.getByRole('button', { name: 'OK', exact: true }).click();
  // The status element is narrowed to one that contains a paragraph, and its text is polled for up
  // to 15 seconds because the answer arrives some time after OK.
  await expect.poll(() => page.getByRole('status').filter({ has: page.locator('p') }).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
}

const board = (page: Page) => page.getByRole('region', { name: 'Sports betting board' });

describe('the exchange screens', () => {
  // The rows run one after the other on the same match, each with its own punter. Both bets stay
  // in the service, and the master1 summary below counts on them.
  it.each([
    ['punter1', 'desktop', DESKTOP],
    ['punter2', 'phone', PHONE],
  ] as const)('%s bets, finds the event under My Markets and follows it on the board and in the bets list (%s)', async (username, name, viewport) => {
    const match = matches[0]!;
    const [home, away] = match.odds.runners;
    // Prices are held again at the start of each row because the previous row leaves the first
    // runner at 2.44, where a search for a 2.5 cell would find nothing.
    await holdPrices(site, match.gmid, match.odds.marketId, home!.selectionId, 2.5, 2.52);
    await holdPrices(site, match.gmid, match.odds.marketId, away!.selectionId, 3, 3.1);
    const user = await signedIn(username, viewport);
    const { page } = user;
    try {
      await backOnMarketScreen(page, match);
      // The filter by user is needed: in the phone row the match already holds punter1's bet, and
      // the list must contain exactly one for the user under test.
      expect(storedBets(site, match.gmid).filter((bet) => bet.username === username)).toEqual([expect.objectContaining({ status: 'MATCHED', stake: 5000 })]);

      await page.goto(`${site.baseUrl}/dashboard`);
      await page.getByRole('link', { name: 'Sports Exchange' }).click();
      await page.waitForURL('**/sports-exchange');
      await page.getByRole('button', { name: 'My Markets', exact: true }).click();
      const item = page.getByRole('button', { name: new RegExp(`Match Odds / ${match.name}$`) });
      await item.waitFor();
      expect(await page.getByRole('checkbox', { name: 'Select market' }).count()).toBeGreaterThan(0);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-menu-my-markets-${name}`);
      await item.click();
      await page.waitForURL('**/sports-betting?**');

      const shown = board(page);
      // The count covers the signed-in user's bets alone. In the phone row two bets exist on this
      // match, and the button still has to say 1.
      await shown.getByRole('button', { name: 'Bets = ( Matched: 1 )' }).waitFor();
      // Backing 5000 at 2.5 loses 5000 if the other runner wins.
      await expect.poll(() => shown.getByText(/^Risk\. /).textContent()).toBe('Risk. -5000');
      expect(await shown.getByText(`(${username})`).isVisible()).toBe(true);
      expect(await shown.getByRole('heading', { name: `Match Odds / ${match.name}` }).isVisible()).toBe(true);
      await expect.poll(() => shown.getByText(/MSec\.$/).count()).toBe(1);
      await shown.getByText('2.5', { exact: true }).first().waitFor();
      // The price moves on the exchange and the board follows.
      await holdPrices(site, match.gmid, match.odds.marketId, home!.selectionId, 2.44, 2.46);
      await shown.getByText('2.44', { exact: true }).first().waitFor();
      // The board displays prices without offering them, so even a punter who may bet finds
      // nothing pickable here.
      expect(await shown.locator('[data-pickable]').count()).toBe(0);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-board-${name}`);

      await shown.getByRole('button', { name: 'Bets = ( Matched: 1 )' }).click();
      await page.waitForURL('**/market-bets?**');
      await page.getByRole('heading', { name: 'Matched Enjoyments (1)' }).waitFor();
      const line = page.getByRole('listitem');
      // The list shows the price less one, so a bet at 2.5 reads 1.50, the winnings per unit
      // staked. Comparing the spans of all list items also proves that there is a single line,
      // with an empty last field.
      expect(await line.locator('span').allTextContents()).toEqual(['B', home!.name, '1.50', '5000', '']);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-bets-list-${name}`);
      expect(user.errors).toEqual([]);
    } finally {
      await user.close();
    }
  });

  // These rows read the bets left by the two punters in the tests above. Run alone, they would not
  // find the expected table rows.
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('master1 sees one summary row per punter, and nothing but the table may scroll sideways (%s)', async (name, viewport) => {
    const match = matches[0]!;
    const user = await signedIn('master1', viewport);
    const { page } = user;
    try {
      await page.goto(`${site.baseUrl}/betting-summary?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
      await page.getByRole('heading', { name: 'Betting Summary (master1)' }).waitFor();
      const table = page.getByRole('table');
      await table.waitFor();
      const rows = await table.locator('tbody tr th').allTextContents();
      expect(rows).toEqual(['punter1', 'punter2', 'Total:']);
      expect(await table.locator('thead th').allTextContents()).toEqual(['User', ...match.odds.runners.map((runner) => runner.name)]);
      // The two punters' 7500 and -5000 each, added up.
      const total = await table.locator('tbody tr').last().locator('td').allTextContents();
      // Each punter wins 5000 x (2.5 - 1) = 7500 if the first runner wins, so two make 15000, and
      // each loses 5000 if the second wins, giving -10000. The slice leaves out the columns of
      // further runners, if the match has them.
      expect(total.slice(0, 2)).toEqual(['15000', '-10000']);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-betting-summary-${name}`);
      expect(user.errors).toEqual([]);
    } finally {
      await user.close();
    }
  });

  it('shows a suspended market with its status and nothing to pick, and sends a punter who picks a sport to the market screen', async () => {
    const match = matches[1]!;
    // The second match is used so that suspension does not touch the market with bets, and so that
    // the board's count can be expected to be zero.
    await control(site, 'suspend', { etid: '4', gmid: match.gmid, marketId: match.odds.marketId, suspended: true });
    const user = await signedIn('punter1', PHONE);
    const { page } = user;
    try {
      await page.goto(`${site.baseUrl}/sports-betting?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
      const shown = board(page);
      await shown.getByText('Suspended', { exact: true }).waitFor();
      expect(await shown.locator('[data-tone="suspended"]').count()).toBe(1);
      // Exact matching respects case, which keeps the two labels apart: "Suspended" is the
      // market's status, while "SUSPENDED" must appear once for each runner.
      expect(await shown.getByText('SUSPENDED', { exact: true }).count()).toBe(match.odds.runners.length);
      expect(await shown.locator('[data-pickable]').count()).toBe(0);
      expect(await shown.getByRole('button', { name: 'Bets = ( Matched: 0 )' }).isVisible()).toBe(true);
      await snap(page, 'exchange-board-suspended-phone');

      // The address names a sport but no match, so the board has nothing to follow and the screen
      // leaves for the menu.
      await page.goto(`${site.baseUrl}/sports-betting?sport=cricket`);
      await page.waitForURL('**/sports-exchange');
      await page.getByRole('button', { name: 'Cricket', exact: true }).click();
      await page.waitForURL('**/market?sport=cricket');
      expect(user.errors).toEqual([]);
    } finally {
      // The suspension lives in the service shared by the whole file, so it is lifted in finally,
      // even when an assertion has failed.
      await control(site, 'suspend', { etid: '4', gmid: match.gmid, marketId: match.odds.marketId, suspended: false });
      await user.close();
    }
  });
});
