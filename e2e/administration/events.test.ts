// Manage Events in Chromium against the real exchange: a super admin closes Soccer and a punter's
// soccer bet is refused with the exchange's text; opened again, the same bet goes through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { cardOf, control, type CardEvent } from '../market/marketPages.js';
import { decideBetsAtOnce, priceCell } from '../market/betPages.js';
import { messageLine, openAdministration, openTab } from './adminPages.js';

const CLOSED_TEXT = 'Soccer is closed for betting on your account. Please contact your dealer.';

let browser: Browser;
let site: TestService;
let match: CardEvent;
let runner: { selectionId: number; name: string };

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  // A soccer match not yet under way, its first runner held at a fixed price and Enjoy open.
  const soccer = (await cardOf(site, '1')).filter((event) => event.status === 'OPEN' && !event.inPlay);
  match = soccer[0]!;
  const odds = match.markets.find((market) => market.marketName === 'Match Odds')!;
  const first = odds.runners[0]!;
  runner = { selectionId: first.selectionId, name: first.name ?? '' };
  // Fixes the back price at 2.5 for 500, the pair that backSoccerRunner asks priceCell for. A
  // drifting price would leave it without a cell to click.
  await control(site, 'prices', { etid: '1', gmid: match.gmid, marketId: odds.marketId, selectionId: first.selectionId, back: [{ price: 2.5, size: 500 }], lay: [{ price: 2.52, size: 500 }] });
  await control(site, 'enjoy', { etid: '1', gmid: match.gmid, mode: 'open' });
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/** Switches Soccer as super admin under Manage Events and waits for "Events updated". */
async function switchSoccer(viewport: { width: number; height: number }, open: boolean, shot: string) {
  const sadmin = await openAdministration(browser, site, 'sadmin', viewport);
  try {
    const { page } = sadmin;
    await openTab(page, 'Manage Events');
    const row = page.getByRole('group', { name: 'Soccer' });
    const toggle = row.getByRole('switch', { name: 'Soccer open' });
    // The open argument is the state wanted, so the switch must now show the opposite: closing
    // with false expects aria-checked "true". This makes the two tests depend on their order,
    // closing first.
    expect(await toggle.getAttribute('aria-checked')).toBe(String(!open));
    const update = page.getByRole('button', { name: 'UPDATE' });
    // UPDATE is usable only while there is a change to save, so it is disabled before the toggle
    // and again once the update has gone through.
    expect(await update.isDisabled()).toBe(true);
    await toggle.click();
    expect(await row.getByText(open ? 'Open' : 'Closed', { exact: true }).isVisible()).toBe(true);
    await update.click();
    await expect.poll(() => messageLine(page).textContent()).toBe('Events updated');
    expect(await page.getByRole('group', { name: 'Soccer' }).getByRole('switch', { name: 'Soccer open' }).getAttribute('aria-checked')).toBe(String(open));
    expect(await update.isDisabled()).toBe(true);
    await snap(page, shot);
    expect(sadmin.errors).toEqual([]);
  } finally {
    await sadmin.close();
  }
}

/** punter1 backs the held runner with "+1" and answers with the status line's text. */
async function backSoccerRunner(viewport: { width: number; height: number }, shot: string): Promise<{ text: string; page: Page; close: () => Promise<void> }> {
  // On success the context stays open, because the callers may still look at the page; they close
  // it through the returned function.
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, 'punter1');
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=soccer&match=${encodeURIComponent(match.gmid)}`);
  await priceCell(page, 'Back', 2.5, 500, runner.name).click();
  const slip = page.getByRole('dialog', { name: 'Bet slip' });
  await slip.getByRole('button', { name: '+1', exact: true }).click();
  await slip.getByRole('button', { name: 'OK', exact: true }).click();
  // Narrowed to the status element that holds a paragraph, so that another one on the page is not
  // read by mistake.
  const status = page.getByRole('status').filter({ has: page.locator('p') });
  // The line can show "Please Wait" before the answer. The first poll waits for text at all, the
  // second for that notice to go. With the first alone the notice could be returned as the result;
  // with the second alone an empty line would pass.
  await expect.poll(() => status.textContent(), { timeout: 15000 }).not.toBe('');
  await expect.poll(() => status.textContent(), { timeout: 15000 }).not.toMatch(/Please Wait/);
  await snap(page, shot);
  const text = (await status.textContent()) ?? '';
  // A refused bet makes the browser log a 403, which is expected when Soccer is closed; other
  // errors fail the test.
  expect(errors.filter((line) => !line.includes('status of 403'))).toEqual([]);
  return { text, page, close: () => context.close() };
}

/**
 * Reads the bets from the service's database, limited to punter1 and this match, so bets placed
 * elsewhere do not count.
 */
const soccerBets = () => site.app.db.prepare(`SELECT b.status FROM bets b JOIN users u ON u.id = b.user_id WHERE u.username = 'punter1' AND b.gmid = ?`).all(match.gmid) as { status: string }[];

describe('sport switches', () => {
  it('sadmin closes Soccer on a phone; punter1\'s soccer bet on a desktop is refused with the text on screen', async () => {
    // The switch is thrown in one session and felt in another, which shows that the setting is
    // kept by the service and not by the page.
    await switchSoccer(PHONE, false, 'admin-events-soccer-closed-phone');
    const punter = await backSoccerRunner(DESKTOP, 'admin-events-bet-refused-desktop');
    try {
      expect(punter.text).toBe(CLOSED_TEXT);
      expect(await punter.page.getByRole('dialog', { name: 'Bet slip' }).getByText(CLOSED_TEXT).isVisible()).toBe(true);
      // A refused bet leaves no row behind, which the next test relies on when it expects exactly
      // one.
      expect(soccerBets()).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('sadmin opens Soccer again on a desktop; the same bet on a phone goes through', async () => {
    await switchSoccer(DESKTOP, true, 'admin-events-soccer-open-desktop');
    const punter = await backSoccerRunner(PHONE, 'admin-events-bet-placed-phone');
    try {
      expect(punter.text).toBe('Bet Feeded');
      expect(soccerBets()).toEqual([{ status: 'MATCHED' }]);
    } finally {
      await punter.close();
    }
  });
});
