// Accessibility of the main screens, in the browser against the real exchange service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import type { Race } from '../../service/catalogue/race/race.js';
import { signInToDashboard, signInWith } from '../shell/shellPages.js';
import { control } from '../market/marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, priceCell, type LiveMatch } from '../market/betPages.js';

let browser: Browser;
let site: TestService;
/**
 * Two matches, one for each width, so the bet placed in the phone run does not sit on the match
 * the desktop run checks.
 */
let matches: LiveMatch[];

// QV_CLIENT_DIR serves another build of the client (one made with --outDir); dist/ otherwise.
const clientDir = process.env.QV_CLIENT_DIR;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true, ...(clientDir ? { clientDir } : {}) } })]);
  await decideBetsAtOnce(site);
  // Matches with fancy markets, so the fancy section is checked too.
  matches = await bettableCricketMatches(site, 2, (match) => match.fancy.length > 0);
});
afterAll(async () => {
  // The optional calls let cleanup run when setup failed before browser or site was assigned.
  await browser?.close();
  await site?.close();
});

const WIDTHS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** A horse race with Enjoy forced open and its first running runner held at 3.0 for 900. */
async function bettableRace(skip: number): Promise<{ race: Race; runner: string }> {
  const now = site.clock.now();
  // Keeps unfinished races that start more than 60_000 after the service clock's now, which leaves
  // time to check the page before the start. skip counts from 0 within that filtered list, so 1 is
  // the second such race.
  const race = site.app.catalogue
    .events('10')
    .map((event) => event as Race)
    .filter((candidate) => !candidate.finished && candidate.spec.startTime > now + 60_000)[skip];
  if (!race) throw new Error('The card has no horse race to bet on');
  const runner = race.spec.runners.find((r) => !r.removed);
  if (!runner) throw new Error(`Race ${race.gmid} has no running runner`);
  await control(site, 'enjoy', { etid: '10', gmid: race.gmid, mode: 'open' });
  // A race has no separate market id here: its gmid fills both fields. The price 3 and size 900
  // must agree with the "Back 3.0 for 900" name that the horse test looks up.
  await control(site, 'prices', { etid: '10', gmid: race.gmid, marketId: race.gmid, selectionId: runner.selectionId, back: [{ price: 3, size: 900 }], lay: [{ price: 3.1, size: 900 }] });
  return { race, runner: runner.name };
}

const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Bet slip' });

/** A signed-in punter on the market screen of one event; only the market screen's errors count. */
async function openMarket(sport: 'cricket' | 'horse', gmid: string, viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, 'punter1');
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=${sport}&match=${encodeURIComponent(gmid)}`);
  // The caller owns the context and must call close, which the tests do in a finally block.
  return { page, errors, close: () => context.close() };
}

describe.each(WIDTHS)('at %s width', (width, viewport) => {
  it('the login, agreement and dashboard screens break no serious rule', async () => {
    const context = await newContext(browser, viewport);
    const page = await context.newPage();
    try {
      // Watching starts before sign-in here, unlike in openMarket, so the refused password's 401
      // is recorded too and has to be filtered out at the end.
      const errors = watchErrors(page);
      await page.goto(`${site.baseUrl}/login`);
      await page.getByLabel('User Name').waitFor();
      expect(await axeSummaries(page)).toEqual([]);
      // A failed sign-in shows its message line.
      await signInWith(page, 'punter1', 'wrong-password');
      // Waits for an enabled Login button, so the scan is not made while the button is disabled.
      await page.getByRole('button', { name: 'Login', exact: true, disabled: false }).waitFor();
      expect(await axeSummaries(page)).toEqual([]);

      await signInWith(page, 'punter1', 'quenvar-demo');
      await page.waitForURL('**/agreement');
      await page.getByRole('button', { name: 'I Accept' }).waitFor();
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `a11y-agreement-${width}`);

      await page.getByRole('button', { name: 'I Accept' }).click();
      await page.waitForURL('**/dashboard');
      await page.getByRole('button', { name: 'LogOut' }).waitFor();
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `a11y-dashboard-${width}`);
      expect(errors.filter((text) => !text.includes('401'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the cricket market with the bet slip open breaks no serious rule', async () => {
    const match = matches[width === 'phone' ? 0 : 1]!;
    const home = match.odds.runners[0]!;
    await holdPrices(site, match.gmid, match.odds.marketId, home.selectionId, 2.5, 2.52);
    const punter = await openMarket('cricket', match.gmid, viewport);
    const { page } = punter;
    try {
      const cell = priceCell(page, 'Back', 2.5, 500, home.name);
      await cell.waitFor();
      // The scan is repeated at each stage because each shows something new: the plain market, the
      // slip with its error line, then the placed bet.
      expect(await axeSummaries(page)).toEqual([]);
      await cell.click();
      const slip = slipOf(page);
      await slip.waitFor();
      // OK without a stake: the slip's message line shows its red text.
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await slip.getByText('Enter a valid stake amount').waitFor();
      expect(await axeSummaries(page)).toEqual([]);
      // OK was pressed without a stake, so nothing was placed; the slip is still open and +5 now
      // gives it one, which the next OK sends.
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      await snap(page, `a11y-market-cricket-slip-${width}`);
      // The placed bet: the green status line and the matched bet in the lists.
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      // The bet is decided by the service, so the status text gets up to 15 seconds; scanning
      // earlier could check the waiting state instead.
      await page.getByRole('status').getByText('Bet Feeded', { exact: true }).waitFor({ timeout: 15000 });
      expect(await axeSummaries(page)).toEqual([]);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('the horse race with the bet slip open breaks no serious rule', async () => {
    // Phone takes the first race, desktop the second, so the second run opens a race on which no
    // price has been forced yet.
    const { race, runner } = await bettableRace(width === 'phone' ? 0 : 1);
    const punter = await openMarket('horse', race.gmid, viewport);
    const { page } = punter;
    try {
      // The runner comes from the service's own record, and the price 3 is shown with one decimal,
      // so the button's name reads "3.0".
      const cell = page.getByRole('main').getByRole('button', { name: `Back 3.0 for 900 on ${runner}`, exact: true });
      await cell.waitFor();
      expect(await axeSummaries(page)).toEqual([]);
      await cell.click();
      await slipOf(page).waitFor();
      // The stake is filled in but OK is not pressed, so this test places no bet and scans the
      // slip ready to send.
      await slipOf(page).getByRole('button', { name: '+1', exact: true }).click();
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `a11y-market-horse-slip-${width}`);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });
});
