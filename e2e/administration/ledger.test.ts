// The account ledger in Chromium against the real exchange: a deposit by master1 and a settled
// day of play on punter1's account read back as lines with a running balance that ends at the
// wallet, whose result lines open their bets; master1 sees the same lines for punter1.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap } from '../support/browser.js';
import { afterDelay, place, post, startBettingService, type BettingTestService } from '../../service/betting/testing/bettingService.js';
import { CRICKET } from '../../service/betting/testing/fakeCard.js';
import { signInAs } from '../../service/testing/signIn.js';
import { axeSummaries } from '../support/axe.js';
import { openAdministration } from './adminPages.js';

let browser: Browser;
let site: BettingTestService;

// One day of play for both screen sizes: the deposit, two winning bets, then the results. The
// tests only read afterwards, so the second run sees the same four lines.
beforeAll(async () => {
  [browser, site] = await Promise.all([
    launchBrowser(),
    startBettingService({ listen: true, settings: { clientDir: path.resolve('dist'), testControl: true } }),
  ]);
  const master1 = await signInAs(site.app, 'master1');
  const punter1 = await signInAs(site.app, 'punter1');
  const punterId = site.app.accounts.byUsername('punter1')?.id;
  // Comes on top of the 50000 the account starts with, so the second ledger line ends at 51000.
  expect((await post(site.app, master1, `/api/users/${punterId}/deposit`, { amount: 1000, remarks: 'opening stake' })).status).toBe(200);
  // At price 2.0 a stake of 1000 wins 1000 when the home side is declared the winner below.
  expect((await place(site.app, punter1, { price: 2.0, size: 1000 })).status).toBe(200);
  // Taken at 46 and settled at 50, so it wins 500.
  expect((await place(site.app, punter1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 500 })).status).toBe(200);
  afterDelay(site);
  // The fancy market is settled before the event finishes. That order gives the order of the
  // lines: first 51500, then 52500.
  site.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, { result: 50 });
  site.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.home);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const lines = (page: Page) => page.getByRole('list', { name: 'Ledger lines' }).getByRole('listitem');
/** The lines once all four are shown and the fancy line's score label has arrived. */
const settledCells = async (page: Page) => {
  // A fancy line whose score label is still to come contains "6 over" but doesn't start with
  // "S=50-", so it isn't counted. The count then stays at 3 and the poll goes on. Without this,
  // the two accounts could be compared while one still shows the unfinished text.
  await expect.poll(async () => (await cells(page)).filter((line) => line.length === 4 && (line[0]?.startsWith('S=50-') || !line[0]?.includes('6 over'))).length).toBe(4);
  return cells(page);
};
/**
 * The first span of a line is left out; the four that remain are description, plus, minus and
 * balance. Used by settledCells above, which works because that function only runs after this
 * constant is set.
 */
const cells = (page: Page) =>
  lines(page).evaluateAll((items) => items.map((item) => [...item.querySelectorAll('span')].slice(1).map((span) => span.textContent ?? '')));

describe('the account ledger', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('shows punter1 the deposit and the results ending at the wallet, and master1 the same lines (%s)', async (name, viewport) => {
    const punter = await openAdministration(browser, site, 'punter1', viewport);
    // Declared outside the try block because master1's lines are compared with it further down. A
    // failure in the punter's part ends the test before that.
    let shown: string[][];
    try {
      const { page } = punter;
      shown = await settledCells(page);
      // Read from the service rather than the page, so the last running balance is checked against
      // the real account: 50000 + 1000 + 500 + 1000 = 52500.
      const wallet = site.app.accounts.byUsername('punter1')?.balance as number;
      expect(wallet).toBe(52500);
      expect(shown.map(([description, plus, minus, balance]) => [description?.replace(/\d{4}-\d\d-\d\d$/, 'DAY'), plus, minus, balance])).toEqual([
        ['punter1_Initial Deposit', '50000', '', '50000'],
        ['punter1_Deposit', '1000', '', '51000'],
        ['S=50-6 over runs IND / India v Pakistan DAY', '500', '', '51500'],
        ['Match Odds / India v Pakistan DAY', '1000', '', String(wallet)],
      ]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-ledger-punter-${name}`);

      // A result line holds a button that opens the bets behind it. The match odds line opens a
      // list, the fancy line below a position.
      await lines(page).filter({ hasText: 'Match Odds' }).getByRole('button').click();
      const list = page.getByRole('dialog', { name: 'Bets list' });
      await list.waitFor();
      // The bet was placed at 2.0, and 1.00 is what that price wins per unit staked. The stake,
      // written 1000, can't satisfy this check by chance.
      expect(await list.getByRole('list', { name: 'Matched bets' }).textContent()).toContain('1.00');
      expect(await list.locator('[data-cell="total"]').textContent()).toBe('1000');
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-ledger-bets-list-${name}`);
      await list.getByRole('button', { name: 'Back' }).click();
      // Waits until the dialog has left the page, so that the next click reaches the ledger and
      // not the dialog.
      await list.waitFor({ state: 'detached' });

      await lines(page).filter({ hasText: '6 over runs' }).getByRole('button').click();
      const position = page.getByRole('dialog', { name: 'Bets position' });
      await position.waitFor();
      const ladder = await position.getByRole('table', { name: 'Score ladder' }).locator('tbody tr').allTextContents();
      // Score and result run together in the row text: 45 with -500, 46 with 500, 47 with 500. The
      // bet at 46 wins from 46 upwards.
      expect(ladder).toEqual(['45-500', '46500', '47500']);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-ledger-bets-position-${name}`);
      await position.getByRole('button', { name: 'Back' }).click();
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }

    const master = await openAdministration(browser, site, 'master1', viewport);
    try {
      const { page } = master;
      const ledger = page.getByRole('region', { name: 'Account Ledger' });
      await ledger.getByRole('button', { name: 'Select Account' }).click();
      const sheet = page.getByRole('dialog', { name: 'Select Account' });
      await sheet.getByRole('button', { name: 'punter1', exact: true }).click();
      // Compares all cells, dates included, with what punter1 was shown.
      expect(await settledCells(page)).toEqual(shown);
      await snap(page, `admin-ledger-dealer-${name}`);
      expect(master.errors).toEqual([]);
    } finally {
      await master.close();
    }
  });
});
