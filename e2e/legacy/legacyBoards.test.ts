// The legacy skin's boards taking bets, as the qv2 phone shell, against the real exchange service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, snap, startSite } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { axeSummaries } from '../support/axe.js';
import { control } from '../market/marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, openCricketMatches, storedBets, type LiveMarket, type LiveMatch } from '../market/betPages.js';
import { betWithKeypad, boardPrice, openBoardFromList, openLegacy, slipOf, toastOf } from './boardPages.js';

/**
 * Drives the legacy boards in a browser while reading and steering the same service through
 * `site`, so what a screen shows can be checked against the bets stored behind it. One browser,
 * one site and two matches with held prices serve the whole run, and each test opens its own
 * signed-in page and closes it in a finally block. Bets and settings stay in the site from one
 * test to the next, so the first test must run before those that count its bet. Prices and event
 * state are set through the service first, then the page is polled until it shows them.
 */
let browser: Browser;
let site: TestService;
let matches: LiveMatch[];

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  matches = await bettableCricketMatches(site, 2);
  // The tests compare button texts with these exact figures: 2.5 to back and 2.52 to lay the first
  // runner, 3.1 to lay the second. Changing a number here means changing it in the tests as well.
  for (const match of matches) {
    const [home, away] = match.odds.runners;
    await holdPrices(site, match.gmid, match.odds.marketId, home!.selectionId, 2.5, 2.52);
    await holdPrices(site, match.gmid, match.odds.marketId, away!.selectionId, 3, 3.1);
  }
});
afterAll(async () => {
  // Both variables are assigned together once both starts have succeeded, so after a failed start
  // they are still undefined. The optional calls keep this hook from adding an error of its own.
  await browser?.close();
  await site?.close();
});

/**
 * A fancy line of an event under way that takes bets now. The test site's clock stands still, so
 * a line paused by the last ball stays paused: the clock is moved on, 5 s at a time, until one is open.
 */
async function openFancyLine(gmid: string): Promise<LiveMarket> {
  // The lines are looked at before the clock moves, so one that is open already is returned with
  // no time spent. Otherwise the site's time moves on by at most 60 × 5 s = 300 s, and it stays
  // moved for the tests that follow.
  for (let step = 0; step < 60; step += 1) {
    // An event without game data counts as having no lines, so the loop goes on instead of
    // failing.
    const live = (site.app.catalogue.gameData('4', gmid)?.markets ?? []) as unknown as (LiveMarket & { status: string })[];
    // Callers take `runners[0]` without a check, which is why an open line with no runners is
    // passed over.
    const open = live.find((m) => m.marketType === 'fancy' && m.status === 'OPEN' && m.runners.length > 0);
    if (open) return open;
    site.clock.advance(5000);
    await control(site, 'step', {});
  }
  // Failing here names the event; returning undefined would only surface later as an unclear error
  // in the caller.
  throw new Error(`No fancy line of ${gmid} opened`);
}

/**
 * The pattern accepts any count, so the same locator serves before and after a bet and the caller
 * compares the exact text. It is looked up afresh on each use, which lets it be polled.
 */
const matchedButton = (page: Page) => page.getByRole('button', { name: /^\( Matched: \d+ \)$/ });

// The tests run in order: the punter's bets are what the later ones list.
describe('the legacy boards', () => {
  it('punter1 opens an event\'s board, keys a stake, and OK shows "Please Wait...." then "Bet Feeded" and "( Matched: 1 )"', async () => {
    const match = matches[0]!;
    const home = match.odds.runners[0]!;
    const punter = await openLegacy(browser, site, 'punter1');
    const { page } = punter;
    try {
      await openBoardFromList(page, match.name);
      await toastOf(page).filter({ hasText: 'New Market Opened.' }).waitFor();
      // The carried title alone until the first game data names the market.
      await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent(), { timeout: 10000 }).toMatch(new RegExp(`^Match Odds \\\\/ .*${match.name}`));
      // Holds only while punter1 has no bet on this match, so no earlier test may place one here.
      await expect.poll(() => matchedButton(page).textContent()).toBe('( Matched: 0 )');
      const back = boardPrice(page, home.name, 'back');
      // The slip is expected to open at 2.5, so the held price must be on the button before it is
      // pressed.
      await expect.poll(() => back.textContent(), { timeout: 10000 }).toBe('2.5');
      await back.click();
      const slip = slipOf(page);
      await slip.waitFor();
      expect(await slip.getByRole('heading').textContent()).toBe('Place Back/[Lagaya] Bet');
      expect(await slip.getByRole('textbox', { name: 'Price' }).inputValue()).toBe('2.5');
      // On an empty amount "00" adds nothing, then 500 + 500 + 500 gives 1500. The keys are
      // pressed here and not through `betWithKeypad`, because that helper waits on to the final
      // toast and would run past the slip checks and the "Please Wait...." message.
      for (const key of ['00', '+500', '+500', '+500']) await slip.getByRole('button', { name: key, exact: true }).click();
      expect(await slip.getByRole('textbox', { name: 'Bet Amt.' }).inputValue()).toBe('1500');
      await snap(page, 'legacy-slip-phone');
      expect(await axeSummaries(page)).toEqual([]);
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Please Wait....').waitFor();
      await snap(page, 'legacy-slip-wait-phone');
      await toastOf(page).filter({ hasText: 'Bet Feeded' }).waitFor({ timeout: 20000 });
      await slip.waitFor({ state: 'detached' });
      await expect.poll(() => matchedButton(page).textContent(), { timeout: 10000 }).toBe('( Matched: 1 )');
      // Comparing with a list of one also proves that a single press of OK stored a single bet.
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'MATCHED', side: 'B', matchedPrice: 2.5, stake: 1500, username: 'punter1' })]);
      // The runner's figure follows: +2250 on the backed runner.
      await expect.poll(() => page.getByRole('group', { name: home.name, exact: true }).textContent(), { timeout: 10000 }).toContain('2250');
      await snap(page, 'legacy-board-phone');
      expect(await axeSummaries(page)).toEqual([]);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('a stake of 0 shows "Enter Bet Amt."; typed stakes keep their digits; Enjoy shutting while the slip is open refuses with "Enjoy Not Open"', async () => {
    const match = matches[0]!;
    const punter = await openLegacy(browser, site, 'punter1', DESKTOP);
    const { page } = punter;
    try {
      await openBoardFromList(page, match.name);
      const lay = boardPrice(page, match.odds.runners[1]!.name, 'lay');
      await expect.poll(() => lay.textContent(), { timeout: 10000 }).toBe('3.1');
      await lay.click();
      const slip = slipOf(page);
      // OK is pressed with no amount entered. The slip has to stay open after the message, since
      // the steps below go on using it.
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await slip.getByText('Enter Bet Amt.').waitFor();
      const entry = slip.getByRole('textbox', { name: 'Bet Amt.' });
      // Typed key by key, so the field handles each character as it comes. The letter, the dot and
      // the minus are dropped, leaving 12345678901, and entry stops after nine digits: 123456789.
      await entry.pressSequentially('12a3.4-5678901');
      expect(await entry.inputValue()).toBe('123456789');
      // The field is full at nine digits, so it is emptied before another stake is typed.
      await entry.fill('');
      await entry.pressSequentially('200');
      await snap(page, 'legacy-slip-desktop');
      await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'never' });
      // The page must have learned of the change before Enter is pressed; otherwise the bet could
      // go out while the screen still counts as open.
      await page.getByText('Enjoy Not Open', { exact: true }).first().waitFor({ timeout: 15000 });
      await entry.press('Enter');
      await slip.getByText('Enjoy Not Open', { exact: true }).waitFor();
      // The one bet is the first test's 1500. The refused 200 must not be stored.
      expect(storedBets(site, match.gmid)).toHaveLength(1);
      expect(punter.errors).toEqual([]);
    } finally {
      // The mode belongs to the shared site and later tests use the same match, so it is opened
      // again even when a check above has failed.
      await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
      await punter.close();
    }
  });

  it('master1 sees every price button disabled', async () => {
    const match = matches[0]!;
    const dealer = await openLegacy(browser, site, 'master1');
    const { page } = dealer;
    try {
      await openBoardFromList(page, match.name);
      const back = boardPrice(page, match.odds.runners[0]!.name, 'back');
      // Waiting for a price makes sure the buttons are judged on a loaded board.
      await expect.poll(() => back.textContent(), { timeout: 10000 }).toBe('2.5');
      const buttons = page.getByRole('region', { name: 'Market board' }).locator('button[data-side]');
      // Without this, a board with no price buttons would pass, as the loop below would have
      // nothing to check.
      expect(await buttons.count()).toBeGreaterThan(0);
      for (const button of await buttons.all()) expect(await button.isDisabled()).toBe(true);
      await snap(page, 'legacy-board-dealer-phone');
      expect(dealer.errors).toEqual([]);
    } finally {
      await dealer.close();
    }
  });

  it('/qv2/market-bets lists the match-odds bets', async () => {
    const match = matches[0]!;
    const punter = await openLegacy(browser, site, 'punter1');
    const { page } = punter;
    try {
      await openBoardFromList(page, match.name);
      await expect.poll(() => matchedButton(page).textContent(), { timeout: 10000 }).toBe('( Matched: 1 )');
      await matchedButton(page).click();
      await page.waitForURL((url) => url.pathname === '/qv2/market-bets');
      await page.getByRole('heading', { name: 'Matched Enjoyments (1)' }).waitFor({ timeout: 10000 });
      const line = page.getByRole('listitem').first();
      expect(await line.textContent()).toContain(match.odds.runners[0]!.name);
      // The bet was stored at 2.5, but the list is expected to show 2.5 − 1 = 1.50, the win for
      // each unit staked.
      expect(await line.textContent()).toContain('1.50');
      expect(await line.textContent()).toContain('1500');
      await snap(page, 'legacy-bets-list-phone');
      await page.getByRole('button', { name: 'B.Summary' }).click();
      await page.waitForURL((url) => url.pathname === '/qv2/betting-summary');
      await page.getByRole('heading', { name: 'Betting Summary (punter1)' }).waitFor();
      await page.getByText('Total:').waitFor({ timeout: 10000 });
      await snap(page, 'legacy-betting-summary-phone');
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('/qv2/cricket-fancy swipes between its views and shows the ladder after a fancy bet', async () => {
    const punter = await openLegacy(browser, site, 'punter1');
    const { page } = punter;
    try {
      await page.goto(new URL('/qv2/cricket-fancy', page.url()).href);
      const title = page.getByRole('heading', { level: 2 });
      await title.waitFor({ timeout: 15000 });
      const titleText = (await title.textContent()) ?? '';
      // The screen picks the event itself, so the test works out which one it is from the title.
      // The title writes " Vs " where the match name has " v ", hence the replacement: "A v B" is
      // looked for as "A Vs B".
      const current = openCricketMatches(site).find((m) => titleText.endsWith(m.name.replace(/ v /i, ' Vs ')));
      expect(current, titleText).toBeDefined();
      const match = current!;
      expect(match.fancy.length).toBeGreaterThan(0);
      // The event on screen need not be one that `beforeAll` prepared, so it is opened here before
      // any bet.
      await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
      await page.getByText('Enjoy is Open', { exact: true }).waitFor({ timeout: 15000 });

      // A sideways mouse drag over the page switches to the fancy-bets view, and back.
      const drag = async (dx: number, dy: number) => {
        await page.mouse.move(300, 300);
        await page.mouse.down();
        await page.mouse.move(300 + dx / 2, 300 + dy / 2);
        await page.mouse.move(300 + dx, 300 + dy);
        await page.mouse.up();
      };
      await drag(-120, 10);
      await page.getByText('Show Fancy2 Bets').waitFor();
      // 120 px across with 80 px down is too slanted to count as a swipe, so the fancy-bets view
      // must stay. The first drag, with 10 px down, does switch.
      await drag(120, 80);
      expect(await page.getByText('Show Fancy2 Bets').isVisible()).toBe(true);
      // This drag starts on a button and is released beyond the right edge of the screen.
      await drag(150, 0);
      await page.getByRole('button', { name: 'Swipe for Fancy Bets List' }).waitFor();

      // A YES bet on a fancy line that is open now, published as the event's first fancy pick.
      const market = await openFancyLine(match.gmid);
      const selection = market!.runners[0]!;
      const selectionName = selection.name;
      await control(site, 'fancy-pick', { etid: '4', gmid: match.gmid, names: [selectionName] });
      await control(site, 'prices', { etid: '4', gmid: match.gmid, marketId: market!.marketId, selectionId: selection.selectionId, back: [{ price: 48, size: 100 }], lay: [{ price: 46, size: 100 }] });
      const alert = page.getByRole('region', { name: 'Fancy' }).locator('p').first();
      // The screen reads the published names every 10000 ms.
      await expect.poll(() => alert.textContent(), { timeout: 25000 }).toBe(selectionName);
      // The exact name includes 48 and 100, so the click waits until the prices set above have
      // reached the screen.
      const yes = page.getByRole('button', { name: `YES ${selectionName} 48 100`, exact: true });
      await yes.waitFor({ timeout: 10000 });
      await yes.click();
      expect(await slipOf(page).getByRole('textbox', { name: 'Price' }).inputValue()).toBe('48:100');
      await betWithKeypad(page, ['+1K']);
      // The event may hold other bets from earlier tests, so the new one is looked for among them.
      expect(storedBets(site, match.gmid)).toContainEqual(expect.objectContaining({ status: 'MATCHED', side: 'B', matchedPrice: 48, stake: 1000, username: 'punter1' }));

      await page.getByRole('button', { name: 'Swipe for Fancy Bets List' }).click();
      await page.getByText('(Fancy1 Bets)').waitFor();
      const ladder = page.getByRole('table', { name: 'Score ladder' });
      await expect.poll(() => ladder.getByRole('row').count(), { timeout: 15000 }).toBeGreaterThan(3);
      // Removing white space joins the cells of a row: 47 and -1000 become "47-1000", 48 and 1000
      // become "481000".
      const rows = (await ladder.getByRole('row').allTextContents()).map((text) => text.replace(/\s/g, ''));
      // Below the line the YES bet loses its stake; from the line on it wins it.
      expect(rows).toContain('47-1000');
      expect(rows).toContain('481000');
      await snap(page, 'legacy-cricket-fancy-bets-phone');
      expect(await axeSummaries(page)).toEqual([]);
      await page.getByRole('button', { name: 'Swipe for Match Betting' }).click();
      await page.getByRole('region', { name: 'Market board' }).waitFor();
      await snap(page, 'legacy-cricket-fancy-match-phone');
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('/qv2/multi shows the chosen My Markets events as panels and takes a bet on the second panel', async () => {
    const punter = await openLegacy(browser, site, 'punter1');
    const { page } = punter;
    try {
      // A bet on a second match, so My Markets holds at least two events.
      const second = matches[1]!;
      await openBoardFromList(page, second.name);
      const back = boardPrice(page, second.odds.runners[0]!.name, 'back');
      await expect.poll(() => back.textContent(), { timeout: 10000 }).toBe('2.5');
      await back.click();
      await betWithKeypad(page, ['+500']);

      // The two matches not under way yet (no ball suspends them under the test), picked from My Markets.
      await page.goto(new URL('/qv2/events?list=my', page.url()).href);
      for (const chosen of matches) {
        const line = page.getByRole('listitem').filter({ hasText: chosen.name });
        await line.waitFor({ timeout: 10000 });
        await line.getByRole('checkbox', { name: 'Select market' }).check();
      }
      await page.getByRole('button', { name: 'SELECTED MARKETS' }).click();
      await page.waitForURL((url) => url.pathname === '/qv2/multi');
      // Filtering on the close button leaves out regions of the page that are not market panels.
      const panels = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'Close market' }) });
      await expect.poll(() => panels.count(), { timeout: 10000 }).toBe(2);
      const panel = panels.nth(1);
      const panelTitle = (await panel.getAttribute('aria-label')) ?? '';
      // The order of the panels is not assumed: the second one's label tells which match it shows,
      // and the steps below act on that match.
      const match = matches.find((m) => panelTitle.includes(m.name));
      expect(match, panelTitle).toBeDefined();
      await control(site, 'enjoy', { etid: '4', gmid: match!.gmid, mode: 'open' });
      const [home] = match!.odds.runners;
      await holdPrices(site, match!.gmid, match!.odds.marketId, home!.selectionId, 2.5, 2.52);
      // Either match has a bet by now, so the check below compares with this count and not with a
      // fixed number.
      const before = storedBets(site, match!.gmid).length;
      await panel.getByText('Enjoy is Open', { exact: true }).waitFor({ timeout: 15000 });
      // Both panels have price buttons, so the search stays inside this one. The slip is looked up
      // on the whole page.
      const lay = panel.getByRole('group', { name: home!.name, exact: true }).locator('button[data-side="lay"]');
      await expect.poll(() => lay.textContent(), { timeout: 10000 }).toBe('2.52');
      await snap(page, 'legacy-multi-phone');
      expect(await axeSummaries(page)).toEqual([]);
      await lay.click();
      expect(await slipOf(page).getByRole('heading').textContent()).toBe('Place Lay/[Khaya] Bet');
      await betWithKeypad(page, ['+1K']);
      const after = storedBets(site, match!.gmid);
      expect(after).toHaveLength(before + 1);
      expect(after.at(-1)).toEqual(expect.objectContaining({ status: 'MATCHED', side: 'L', stake: 1000, username: 'punter1' }));
      await snap(page, 'legacy-multi-after-phone');
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });
});

describe('the legacy board on a wide screen', () => {
  it('lays out the board at 1280 px', async () => {
    const match = matches[0]!;
    const punter = await openLegacy(browser, site, 'punter2', DESKTOP);
    try {
      await openBoardFromList(punter.page, match.name);
      // The picture is taken only once a price is shown, so it does not catch a board still
      // loading.
      await expect.poll(() => boardPrice(punter.page, match.odds.runners[0]!.name, 'back').textContent(), { timeout: 10000 }).toBe('2.5');
      await snap(punter.page, 'legacy-board-desktop');
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });
});
