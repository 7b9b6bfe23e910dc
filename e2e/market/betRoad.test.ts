// The road of one bet on /market, in the browser against the real exchange service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { ODDS_CHANGED_TEXT } from '../../src/betting/texts.js';
import { control } from './marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, moneyFigure, openMatch, priceCell, runnerRow, storedBets, type LiveMatch } from './betPages.js';

let browser: Browser;
let site: TestService;
/**
 * Each test takes its own match by index. Stored bets are looked up by match, so the exact lists
 * expected below hold no bets from another test. The wallet of punter1, though, is shared by all
 * of them.
 */
let matches: LiveMatch[];

beforeAll(async () => {
  // The two starts do not depend on each other and run side by side; the steps after them need
  // `site` already assigned.
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  matches = await bettableCricketMatches(site, 4);
});
afterAll(async () => {
  // If start-up fails, neither variable is assigned, and the optional calls keep this hook from
  // throwing a second error on top of the first.
  await browser?.close();
  await site?.close();
});

/** The match's first two runners held at fixed prices, so the slip's price check knows what is on offer. */
async function holdMatch(match: LiveMatch, back: number) {
  const [home, away] = match.odds.runners;
  // The lay price follows 0.02 above the back price, so 2.5 gives 2.5 / 2.52, while the second
  // runner stands at 3 / 3.1 whatever `back` is.
  await holdPrices(site, match.gmid, match.odds.marketId, home!.selectionId, back, back + 0.02);
  await holdPrices(site, match.gmid, match.odds.marketId, away!.selectionId, 3, 3.1);
  return { home: home!, away: away! };
}

const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Bet slip' });
/**
 * The paragraph filter picks out the message line, because loaders on this screen carry the status
 * role too.
 */
const statusLine = (page: Page) => page.getByRole('status').filter({ has: page.locator('p') });

describe('the road of one bet', () => {
  it('backs a runner with "+5": "Bet Feeded", the matched bet in the side panel and the list, the wallet and the figure follow', async () => {
    const match = matches[0]!;
    const { home, away } = await holdMatch(match, 2.5);
    const punter = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    const { page } = punter;
    try {
      const cell = priceCell(page, 'Back', 2.5, 500, home.name);
      await cell.waitFor();
      // The wallet figure may arrive after the price cell, hence the poll. The fixed 50000 is
      // punter1's balance before any bet, so this test has to run ahead of the others that bet on
      // the same account.
      await expect.poll(() => moneyFigure(page, 'Cash.')).toBe('50000');
      expect(await page.getByText('No Bet Found', { exact: true }).isVisible()).toBe(true);
      expect(await page.getByRole('complementary', { name: 'Market activity' }).getByText('No matched bets yet').isVisible()).toBe(true);

      await cell.click();
      const slip = slipOf(page);
      await slip.waitFor();
      expect(await slip.getByRole('heading').textContent()).toBe(`Back-${home.name}`);
      expect(await slip.getByRole('textbox', { name: 'Odds', exact: true }).inputValue()).toBe('2.5');
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      // "+5" adds 5000, not 5: the buttons count in thousands, just as "+1" turns 2000 into 3000
      // in the keyboard test.
      expect(await slip.getByRole('textbox', { name: 'Stake', exact: true }).inputValue()).toBe('5000');
      await snap(page, 'market-slip-open-desktop');
      await slip.getByRole('button', { name: 'OK', exact: true }).click();

      // Placing a bet goes through the service, so this poll gets 15 seconds instead of vitest's
      // default of one.
      await expect.poll(() => statusLine(page).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
      await slip.waitFor({ state: 'detached' });
      // The one-element list also proves that a single OK stored one bet and no duplicate.
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'MATCHED', side: 'B', matchedPrice: 2.5, stake: 5000, username: 'punter1' })]);

      // The wallet and the runners' figures: +7500 on the backed runner, -5000 on the other.
      expect(await moneyFigure(page, 'Cash.')).toBe('45000');
      // The win is stake × (odds − 1): 5000 × 1.5 = 7500. A back bet risks only its stake, which
      // is why cash went from 50000 to 45000 and the other runner shows -5000.
      await expect.poll(() => runnerRow(page, home.name).textContent()).toContain('7500');
      expect(await runnerRow(page, away.name).textContent()).toContain('-5000');

      const side = page.getByRole('complementary', { name: 'Market activity' });
      // textContent returns the raw text, so the no-break space has to be spelled out here,
      // whereas getByText normalises white space when it searches.
      await expect.poll(() => side.getByText(/^1 Matched Bets/).textContent()).toBe('1 Matched Bets\u00a0 ( Bets. 1 )');
      expect(await side.getByText(home.name, { exact: true }).isVisible()).toBe(true);
      await snap(page, 'market-bets-panel-desktop');

      await page.getByRole('button', { name: 'Bets. 1', exact: true }).click();
      const list = page.getByRole('dialog', { name: 'Bets list' });
      await list.waitFor();
      expect(await list.getByText(`Bets List ( punter1 @ `, { exact: false }).count()).toBe(1);
      expect(await list.getByText(`${match.odds.marketName} / ${match.name}`).isVisible()).toBe(true);
      // The name is only one piece of the row; `..` steps up to its parent element, whose text
      // holds the odds and the stake as well.
      const rowText = (await list.getByText(home.name, { exact: true }).locator('..').textContent()) ?? '';
      expect(rowText).toContain('2.5');
      expect(rowText).toContain('5000');
      await snap(page, 'market-bets-list-desktop');
      await list.getByRole('button', { name: 'Back', exact: true }).click();
      await list.waitFor({ state: 'detached' });
      expect(punter.errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, since the browser is shared and an open session would
      // otherwise live on into the next test.
      await punter.close();
    }
  });

  it('refuses a price that moved away with the odds-changed text and sends nothing', async () => {
    const match = matches[1]!;
    const { home } = await holdMatch(match, 2.5);
    const punter = await openMatch(browser, site, 'punter1', match.gmid, PHONE);
    const { page } = punter;
    try {
      const sent: string[] = [];
      // The listener is attached before the slip opens, so a placing request sent at any later
      // step is recorded.
      page.on('request', (request) => {
        if (request.url().includes('/api/bets/place')) sent.push(request.url());
      });
      await priceCell(page, 'Back', 2.5, 500, home.name).click();
      const slip = slipOf(page);
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      await snap(page, 'market-slip-open-phone');
      // The best back drops to 2.4 under the open slip: backing at 2.5 is no longer on offer.
      await holdPrices(site, match.gmid, match.odds.marketId, home.selectionId, 2.4, 2.42);
      // Seeing the 2.4 cell proves that the new price has reached the page. Pressing OK sooner
      // could check the slip against the old 2.5 and let the bet go out.
      await priceCell(page, 'Back', 2.4, 500, home.name).waitFor();
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => slip.getByText(ODDS_CHANGED_TEXT).count()).toBe(1);
      expect(await statusLine(page).textContent()).toBe(ODDS_CHANGED_TEXT);
      // The empty list shows that the page itself held the bet back; the stored bets then confirm
      // it from the service's side.
      expect(sent).toEqual([]);
      expect(storedBets(site, match.gmid)).toEqual([]);
      // The slip stays open with its stake for another try.
      expect(await slip.getByRole('textbox', { name: 'Stake', exact: true }).inputValue()).toBe('5000');
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('cancels a bet the exchange leaves unmatched, shows the odds-changed text and puts the wallet back', async () => {
    const match = matches[2]!;
    const { home } = await holdMatch(match, 2.5);
    const punter = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    const { page } = punter;
    try {
      const cell = priceCell(page, 'Back', 2.5, 500, home.name);
      await cell.waitFor();
      // The figure has to fill before it can serve as a baseline. It is read rather than fixed at
      // 50000 because the first test leaves a matched bet on this account.
      await expect.poll(() => moneyFigure(page, 'Cash.')).not.toBe('');
      const cashBefore = await moneyFigure(page, 'Cash.');
      const liabilityBefore = await moneyFigure(page, 'T.Liab.');
      // The fate must be in place before OK sends the bet. It is set again ahead of the second OK,
      // so that both bets go unmatched.
      await control(site, 'betting/next-fate', { fate: 'UNMATCHED', username: 'punter1' });

      await cell.click();
      const slip = slipOf(page);
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => slip.getByText(ODDS_CHANGED_TEXT).count(), { timeout: 15000 }).toBe(1);
      // A cancelled bet stays in the store under its new status, which is why the second attempt
      // below is expected to bring the list to two.
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'CANCELLED', stake: 5000 })]);
      // Read once, without a poll: by the time the slip shows its text, the wallet must already be
      // restored.
      expect(await moneyFigure(page, 'Cash.')).toBe(cashBefore);
      expect(await moneyFigure(page, 'T.Liab.')).toBe(liabilityBefore);
      expect(await page.getByText('Bet Feeded').count()).toBe(0);

      // A second OK is a new bet under a new key, never the cancelled one reported as placed.
      await control(site, 'betting/next-fate', { fate: 'UNMATCHED', username: 'punter1' });
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      // The count comes first because the text from the first attempt may still be in the slip; on
      // its own, the next poll could pass before the second bet exists.
      await expect.poll(() => storedBets(site, match.gmid).length, { timeout: 15000 }).toBe(2);
      await expect.poll(() => slip.getByText(ODDS_CHANGED_TEXT).count(), { timeout: 15000 }).toBe(1);
      // Both stakes are 5000 although "+5" was pressed only once, so the slip kept its stake after
      // the cancellation.
      expect(storedBets(site, match.gmid)).toEqual([
        expect.objectContaining({ status: 'CANCELLED', stake: 5000 }),
        expect.objectContaining({ status: 'CANCELLED', stake: 5000 }),
      ]);
      expect(await page.getByText('Bet Feeded').count()).toBe(0);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('runs the whole road by keyboard alone, focus going into the slip and back to the price', async () => {
    const match = matches[3]!;
    const { home } = await holdMatch(match, 2.5);
    const punter = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    const { page } = punter;
    try {
      const cell = priceCell(page, 'Back', 2.5, 500, home.name);
      await cell.waitFor();
      const focused = () => cell.evaluate((el) => el === document.activeElement);
      // The limit of 200 ends the loop if Tab never lands on the price; the assertion after it
      // then fails instead of the test hanging.
      for (let presses = 0; presses < 200 && !(await focused()); presses += 1) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);

      // Enter opens the slip with the stake field focused; Escape closes it, focus back on the price.
      await page.keyboard.press('Enter');
      const slip = slipOf(page);
      await slip.waitFor();
      expect(await slip.getByRole('textbox', { name: 'Stake', exact: true }).evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('Escape');
      await slip.waitFor({ state: 'detached' });
      expect(await focused()).toBe(true);

      // Again: the stake typed, then "+1" reached with Tab and pressed with Space, Enter to confirm.
      await page.keyboard.press('Enter');
      await slip.waitFor();
      // Nothing is clicked first: the typing relies on the stake field taking focus when the slip
      // opens, as checked the first time round.
      await page.keyboard.type('2000');
      const plusOne = slip.getByRole('button', { name: '+1', exact: true });
      for (let presses = 0; presses < 20 && !(await plusOne.evaluate((el) => el === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      // This also guards the loop above, which may give up after 20 presses: had Space landed
      // elsewhere, the stake would not be 2000 + 1000 = 3000.
      expect(await slip.getByRole('textbox', { name: 'Stake', exact: true }).inputValue()).toBe('3000');
      // Focus has to leave "+1" before Enter, because Enter on a focused button presses it and
      // would raise the stake instead of confirming.
      for (let presses = 0; presses < 20 && !(await slip.getByRole('textbox', { name: 'Stake', exact: true }).evaluate((el) => el === document.activeElement)); presses += 1) await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => statusLine(page).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
      await slip.waitFor({ state: 'detached' });
      // A placed bet must hand focus back to the price just as Escape did, or a keyboard user
      // would lose their place.
      expect(await focused()).toBe(true);
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'MATCHED', stake: 3000 })]);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });
});
