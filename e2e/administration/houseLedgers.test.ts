// The house ledgers, a downline dealer's ledger and the balance sheet in Chromium against the
// real exchange: master1 deposits to punter1, punter1 loses a settled match odds bet and a settled
// fancy bet, punter2 keeps a bookmaker bet open; master1 reads its four house ledgers and its
// balance sheet, smaster1 reads master1's ledger.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap } from '../support/browser.js';
import { afterDelay, place, post, startBettingService, type BettingTestService } from '../../service/betting/testing/bettingService.js';
import { CRICKET } from '../../service/betting/testing/fakeCard.js';
import { signInAs } from '../../service/testing/signIn.js';
import { axeSummaries } from '../support/axe.js';
import { openAdministration, openTab } from './adminPages.js';

let browser: Browser;
let site: BettingTestService;

// Builds the whole scenario once, through the service's own API. The tests only read it, so the
// phone and the desktop run find the same figures.
beforeAll(async () => {
  [browser, site] = await Promise.all([
    launchBrowser(),
    startBettingService({ listen: true, settings: { clientDir: path.resolve('dist'), testControl: true } }),
  ]);
  // The service clock runs behind the browser's, so that the results settled after the bet delay
  // are in the past when the balance sheet reads up to the browser's now.
  site.clock.set(Date.now() - 180_000);
  // The cast drops the undefined of an unknown name. A wrong name would surface in the status
  // checks below or in the figures.
  const idOf = (name: string) => site.app.accounts.byUsername(name)?.id as number;
  // These percentages decide the house figures: at 20, punter1's losses of 1000 and 500 give
  // master1 200 and 100.
  site.app.shares.set(idOf('master1'), 20);
  site.app.shares.set(idOf('smaster1'), 40);
  const master1 = await signInAs(site.app, 'master1');
  const punter1 = await signInAs(site.app, 'punter1');
  const punter2 = await signInAs(site.app, 'punter2');
  expect((await post(site.app, master1, `/api/users/${idOf('punter1')}/deposit`, { amount: 1000, remarks: 'opening stake' })).status).toBe(200);
  // The 1500 is credit, not cash. It shows up later as the amount that "+CR" adds to punter2's
  // line.
  expect((await post(site.app, master1, `/api/users/${idOf('punter2')}/credit/deposit`, { amount: 1500 })).status).toBe(200);
  // This selection loses because the market is closed below with the home side as winner, so the
  // full 1000 is gone.
  expect((await place(site.app, punter1, { selectionId: CRICKET.away, price: 1.96, size: 1000 })).status).toBe(200);
  // Taken at 46 while the result below is 40, so the 500 is lost.
  expect((await place(site.app, punter1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 500 })).status).toBe(200);
  // This market is never closed here, so the bet stays open and its 1200 remains at risk for the
  // "W/O Risk" check.
  expect((await place(site.app, punter2, { marketId: CRICKET.bookmaker, selectionId: CRICKET.home, price: 1.9, size: 1200 })).status).toBe(200);
  // The delay has to pass before the markets close, so that the results meet bets that are already
  // decided.
  afterDelay(site);
  site.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
  site.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, { result: 40 });
});
// If the set-up fails before both values are assigned, the optional calls let the teardown pass
// instead of hiding the first error.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Matches a date only at the end of a description, so that expected lines can say DAY and hold on
 * whatever day the test runs.
 */
const DAY = /\d{4}-\d\d-\d\d$/;
/** The shown lines as description, plus, minus and balance cells. */
const cells = (page: Page) =>
  page
    .getByRole('list', { name: 'Ledger lines' })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => [...item.querySelectorAll('span')].slice(1).map((span) => span.textContent ?? '')));

async function pick(page: Page, name: string): Promise<void> {
  const ledger = page.getByRole('region', { name: 'Account Ledger' });
  // The button reads "Select Account" at first and carries the chosen account's name afterwards,
  // hence the alternatives. Ledger lines can start with the same words, so the first match is
  // taken.
  await ledger.getByRole('button', { name: /^(Select Account|_|master|punter)/ }).first().click();
  // Without the exact match, "master1" would also fit "smaster1".
  await page.getByRole('dialog', { name: 'Select Account' }).getByRole('button', { name, exact: true }).click();
  // Attached is enough, because a list without lines has no height and would not count as visible.
  // The list may still hold the former account's lines, which is why callers poll for the content
  // they expect.
  await page.getByRole('list', { name: 'Ledger lines' }).waitFor({ state: 'attached' });
}

/** A column's line texts and its total. */
const column = (page: Page, name: 'Plus' | 'Minus') =>
  page
    .getByRole('table', { name })
    .locator('tr[data-row="line"], tr[data-row="total"]')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')));

describe('the house ledgers and the balance sheet', () => {
  // Both sizes run against the same site. The size's name goes into the snapshot names, so the
  // runs don't overwrite each other's pictures.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('master1 reads its house ledgers and balance sheet, smaster1 reads master1 (%s)', async (name, viewport) => {
    const master = await openAdministration(browser, site, 'master1', viewport);
    try {
      const { page } = master;
      await pick(page, '_Transactions');
      await expect.poll(async () => (await cells(page)).some(([d]) => d === 'punter1_Deposit')).toBe(true);
      // The two cells are plus and minus: money paid out to the punter stands in the minus column
      // of this house account.
      expect((await cells(page)).find(([d]) => d === 'punter1_Deposit')?.slice(1, 3)).toEqual(['', '1000']);
      await snap(page, `admin-house-transactions-${name}`);

      await pick(page, '_Book Account');
      // punter1 lost 1000 on the match odds; master1 keeps its 20 %.
      await expect.poll(async () => (await cells(page)).map(([d, plus, minus]) => [d?.replace(DAY, 'DAY'), plus, minus])).toEqual([
        ['Match Odds / India v Pakistan DAY', '200', ''],
      ]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-house-book-${name}`);

      // The fancy loss of 500 at 20 % gives 100. The date here is written in brackets with
      // slashes, so DAY doesn't fit and a pattern of its own replaces it.
      await pick(page, '_Fancy Book');
      await expect.poll(async () => (await cells(page)).map(([d, plus]) => [d?.replace(/\(\d\d\/\d\d\/\d{4}\)$/, '(DAY)'), plus])).toEqual([
        ['S=40-6 over runs IND - India v Pakistan (DAY)', '100'],
      ]);
      await snap(page, `admin-house-fancy-${name}`);

      // An account without lines. Polling for zero waits until the fancy line of the account
      // before has gone.
      await pick(page, '_Commission');
      await expect.poll(async () => (await cells(page)).length).toBe(0);
      // The text content joins the cells without a space: the label, then two figures of 0.
      expect(await page.locator('[data-line="opening"]').textContent()).toBe('Opening Balance00');

      await openTab(page, 'Balance Sheet');
      const sheet = page.getByRole('region', { name: 'Balance Sheet' });
      await sheet.getByRole('table', { name: 'Plus' }).waitFor();
      // Puts the Plus rows before the Minus rows and cuts the running number, so "2." with its
      // no-break space and space before "punter1" leaves "punter1". The first "Total." therefore
      // ends Plus and the second ends Minus.
      const names = async () => [...(await column(page, 'Plus')), ...(await column(page, 'Minus'))].map(([n]) => n?.replace(/^\d+\.\u00a0 /, ''));
      // The total is the last row picked in both columns, and its second cell holds the amount.
      const totals = async () => [(await column(page, 'Plus')).at(-1)?.[1], (await column(page, 'Minus')).at(-1)?.[1]];
      // Defaults: lines under 1000 hidden (the book at 200, the fancy book at 100, master1's other punters).
      expect(await names()).toEqual(['_Transactions', 'punter1', 'punter2', 'Total.', 'smaster1', 'Total.']);
      await snap(page, `admin-balance-sheet-${name}`);
      await sheet.getByRole('checkbox', { name: 'No<1000' }).uncheck();
      // The small house lines show; "_Commission" stays out at 0.
      await expect.poll(names).toEqual(expect.arrayContaining(['_Book Account', '_Fancy Book']));
      // A single read is enough here, as the poll above has already seen the refreshed lines.
      expect(await names()).not.toContain('_Commission');
      // Every line shown: the columns balance.
      await expect.poll(async () => {
        const [plus, minus] = await totals();
        // The Minus total carries its sign, so columns that balance add up to 0.
        return Number(plus) + Number(minus);
      }).toBe(0);
      // The name cell starts with a running number that can shift as lines appear, so the row is
      // found by its ending.
      const punter2 = async () => (await column(page, 'Plus')).find(([n]) => n?.endsWith('punter2'))?.[1];
      // The baseline for both switches below, read while "W/O Risk" is still ticked and credit is
      // left out.
      const withoutRisk = Number(await punter2());
      await sheet.getByRole('checkbox', { name: 'W/O Risk' }).uncheck();
      // punter2's open bookmaker bet can lose 1200.
      await expect.poll(async () => Number(await punter2())).toBe(withoutRisk - 1200);
      // Ticked again first, so that "+CR" is measured against the same baseline: the 1500 of
      // credit from the set-up, without the 1200 of risk mixed in.
      await sheet.getByRole('checkbox', { name: 'W/O Risk' }).check();
      await sheet.getByRole('checkbox', { name: '+CR' }).check();
      await expect.poll(async () => Number(await punter2())).toBe(withoutRisk + 1500);
      // Adding credit has to move both columns, or the totals would no longer cancel out.
      await expect.poll(async () => {
        const [plus, minus] = await totals();
        return Number(plus) + Number(minus);
      }).toBe(0);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-balance-sheet-all-${name}`);
      expect(master.errors).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the other size doesn't run beside a page left
      // open.
      await master.close();
    }

    const smaster = await openAdministration(browser, site, 'smaster1', viewport);
    try {
      const { page } = smaster;
      // One level up, master1 is an ordinary account in the list, and its ledger holds both book
      // lines together.
      await pick(page, 'master1');
      await expect.poll(async () => (await cells(page)).some(([d]) => d?.startsWith('Match Odds / India v Pakistan'))).toBe(true);
      const shown = await cells(page);
      // Index 1 is the plus column. The amounts equal those master1 saw in its own house accounts,
      // 200 and 100.
      expect(shown.find(([d]) => d?.startsWith('Match Odds'))?.[1]).toBe('200');
      expect(shown.find(([d]) => d?.startsWith('S=40-'))?.[1]).toBe('100');
      await snap(page, `admin-house-dealer-${name}`);
      expect(smaster.errors).toEqual([]);
    } finally {
      await smaster.close();
    }
  });
});
