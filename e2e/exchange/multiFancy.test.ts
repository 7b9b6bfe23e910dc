// The multi-market screen and cricket with fancy in the browser against the real exchange
// service, on a phone and on a desktop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { ODDS_CHANGED_TEXT } from '../../src/betting/texts.js';
import { axeSummaries } from '../support/axe.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { cardOf, control, sidewaysOverflow } from '../market/marketPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, openCricketMatches, priceCell, storedBets, type LiveMatch } from '../market/betPages.js';

let browser: Browser;
let site: TestService;
let matches: LiveMatch[];

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  // The multi-market test needs two separate events and takes exactly these, so both are fetched
  // once and shared by its rows.
  matches = await bettableCricketMatches(site, 2);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Gives a signed-in page in a context of its own, together with the errors seen after sign-in. The
 * caller has to call close, which the tests do in finally so that a failure does not leave the
 * context open.
 */
async function signedIn(username: string, viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  const errors = watchErrors(page);
  return { page, errors, close: () => context.close() };
}

/** Places a matched back bet for the signed-in user straight through the exchange's interface. */
async function placeThroughService(page: Page, match: LiveMatch, price: number, stake: number): Promise<void> {
  const runner = match.odds.runners[0]!;
  // The key joins the match, the time and a random number, so that repeated calls count as
  // separate bets and not as repeats of one.
  const body = { etid: '4', gmid: match.gmid, marketId: match.odds.marketId, selectionId: runner.selectionId, side: 'B', price, size: stake, idempotencyKey: `e2e-${match.gmid}-${Date.now()}-${Math.random()}`, eventName: match.name, maxBackOdds: 100 };
  // The function runs inside the browser and cannot see variables of this module, so the body is
  // handed over as an argument. The page must already be on the site, because the token comes from
  // its local storage and the fetch address is relative.
  const status = await page.evaluate(async (sent) => {
    const token = localStorage.getItem('qv_authToken') ?? '';
    const answer = await fetch('/api/bets/place', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(sent) });
    return answer.status;
  }, body);
  // A 200 says that the exchange took the request. Whether the bet has matched is for the caller
  // to check in the stored bets.
  expect(status).toBe(200);
}

const panel = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Bet slip' });
/**
 * Only a status with the success text counts, so a count of zero means that no bet was announced
 * as placed, whatever other status elements the page has.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Bet Feeded' });

describe('the multi-market screen', () => {
  it.each([
    ['punter1', 'desktop', DESKTOP],
    ['punter2', 'phone', PHONE],
  ] as const)('%s follows two events live, a bet on the second shows in its panel, and closing both goes to the menu (%s)', async (username, name, viewport) => {
    const [first, second] = matches as [LiveMatch, LiveMatch];
    // Both events start from the same prices, so the bets at 2.5 below can match. The second row
    // needs this as well, because the first leaves the events at 2.44 and 2.38.
    for (const match of matches) {
      await holdPrices(site, match.gmid, match.odds.marketId, match.odds.runners[0]!.selectionId, 2.5, 2.52);
      await holdPrices(site, match.gmid, match.odds.marketId, match.odds.runners[1]!.selectionId, 3, 3.1);
    }
    const user = await signedIn(username, viewport);
    const { page } = user;
    try {
      // One bet on each event puts both under My Markets.
      await placeThroughService(page, first, 2.5, 1000);
      await placeThroughService(page, second, 2.5, 1000);
      // The bets are sent one after the other, and the later one is awaited as MATCHED. The filter
      // by user keeps out the bets that the previous row left on the same event.
      await expect.poll(() => storedBets(site, second.gmid).filter((bet) => bet.username === username && bet.status === 'MATCHED').length, { timeout: 15000 }).toBe(1);

      await page.goto(`${site.baseUrl}/sports-exchange`);
      await page.getByRole('button', { name: 'My Markets', exact: true }).click();
      // "ALL MARKETS" is pressed only after the second event is listed, so that the screen does
      // not open with the list still incomplete.
      await page.getByRole('button', { name: new RegExp(`/ ${second.name}$`) }).waitFor();
      await page.getByRole('button', { name: 'ALL MARKETS', exact: true }).click();
      await page.waitForURL('**/multi-market');
      // Waiting for the second remove button means that both panels are drawn. Reading the titles
      // does not wait, and could otherwise catch just one.
      await page.getByRole('button', { name: 'Remove market' }).nth(1).waitFor();
      const titles = await page.getByRole('main').getByRole('region').evaluateAll((regions) => regions.map((region) => region.getAttribute('aria-label') ?? ''));
      expect(titles).toHaveLength(2);
      // Panels are told apart by the event name at the end of their title, so the test does not
      // depend on their order. The "!" checks nothing at run time; a title that was not found is
      // caught by the every(Boolean) assertion.
      const firstTitle = titles.find((title) => title.endsWith(first.name))!;
      const secondTitle = titles.find((title) => title.endsWith(second.name))!;
      expect([firstTitle, secondTitle].every(Boolean)).toBe(true);
      expect(await page.getByText(`(${username})`).isVisible()).toBe(true);

      // Both panels follow their prices as they move on the exchange.
      const one = panel(page, firstTitle);
      const two = panel(page, secondTitle);
      await one.getByText('2.5', { exact: true }).first().waitFor();
      await two.getByText('2.5', { exact: true }).first().waitFor();
      await holdPrices(site, first.gmid, first.odds.marketId, first.odds.runners[0]!.selectionId, 2.44, 2.46);
      // The two events move to different prices, 2.44 and 2.38, so a panel that followed the wrong
      // event would not pass.
      await holdPrices(site, second.gmid, second.odds.marketId, second.odds.runners[0]!.selectionId, 2.38, 2.4);
      await one.getByText('2.44', { exact: true }).first().waitFor();
      await two.getByText('2.38', { exact: true }).first().waitFor();
      await two.getByText('( Matched: 1 )').waitFor();
      expect(await page.locator('[data-pickable]').count()).toBe(0);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-multi-market-${name}`);

      // The panels take no bets: the second event's bet goes through the market screen's slip,
      // and back on the panels the second one counts it.
      await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(second.gmid)}`);
      // The market screen shows the moved price, so the cell is looked up by 2.38 and no longer by
      // the 2.5 of the first bets.
      await priceCell(page, 'Back', 2.38, 500, second.odds.runners[0]!.name).click();
      await slipOf(page).getByRole('button', { name: '+5', exact: true }).click();
      await slipOf(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => page.getByRole('status').filter({ has: page.locator('p') }).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
      // Going back is essential here: loading the address afresh would open the screen without
      // items and send the user to the menu, as the end of this test shows.
      await page.goBack();
      await page.waitForURL('**/multi-market');
      // The bet sent through the service and the one from the slip make two on the second event.
      // The first event's panel must stay at one.
      await panel(page, secondTitle).getByText('( Matched: 2 )').waitFor({ timeout: 15000 });
      expect(await panel(page, firstTitle).getByText('( Matched: 1 )').isVisible()).toBe(true);

      await panel(page, firstTitle).getByRole('button', { name: 'Remove market' }).click();
      // The first panel must be gone before the second is removed. Removing one leaves the screen
      // open, and only the removal of the last one leads to the menu.
      await panel(page, firstTitle).waitFor({ state: 'detached' });
      await panel(page, secondTitle).getByRole('button', { name: 'Remove market' }).click();
      await page.waitForURL('**/sports-exchange');
      // Opened straight (a new tab, a typed address), the screen has no items and leaves for the menu.
      await page.goto(`${site.baseUrl}/multi-market`);
      await page.waitForURL('**/sports-exchange');
      expect(user.errors).toEqual([]);
    } finally {
      await user.close();
    }
  });
});

/**
 * What a test needs to find the chosen selection again: the ids for the service, and the name for
 * the labels on the screen.
 */
interface FancyTarget {
  gmid: string;
  marketId: string;
  selectionId: number;
  name: string;
}

/** The match /fancy follows (the first of the cricket list, its board titled with its name), with one published fancy selection held at 48 / 46. */
async function currentFancy(page: Page): Promise<FancyTarget> {
  // The page must already be signed in. The event is not chosen here: the screen picks it, and the
  // board's title is then traced back to the service's data.
  await page.goto(`${site.baseUrl}/fancy`);
  const heading = page.getByRole('region', { name: 'Sports betting board' }).getByRole('heading');
  await heading.waitFor();
  const title = (await heading.textContent()) ?? '';
  const card = await cardOf(site, '4');
  // The card writes " v " between the teams and the title " Vs ", so "Home v Away" is turned into
  // "Home Vs Away" before the ends are compared.
  const event = card.find((candidate) => title.endsWith(candidate.name.replace(/ v /i, ' Vs ')));
  if (!event) throw new Error(`No card event for ${title}`);
  const live = openCricketMatches(site).find((match) => match.gmid === event.gmid);
  // Markets without runners are passed over, since there would be no selection to publish. If none
  // is left, the error names the event instead of letting a later wait time out.
  const fancy = live?.fancy.find((market) => market.runners.length > 0);
  if (!fancy) throw new Error(`No fancy lines on ${event.gmid}`);
  const runner = fancy.runners[0]!;
  await control(site, 'enjoy', { etid: '4', gmid: event.gmid, mode: 'open' });
  // Only this one name is picked for publishing, so the tests know which selection to expect on
  // the screen.
  await control(site, 'fancy-pick', { etid: '4', gmid: event.gmid, names: [runner.name] });
  // The back price becomes the YES box and the lay price the NO box, with the size after "for": 48
  // and 100 give "YES 48 for 100 on" followed by the name.
  await control(site, 'prices', { etid: '4', gmid: event.gmid, marketId: fancy.marketId, selectionId: runner.selectionId, back: [{ price: 48, size: 100 }], lay: [{ price: 46, size: 100 }] });
  // Loaded again, the screen reads the published names at once instead of at its next 10 s read.
  await page.reload();
  return { gmid: event.gmid, marketId: fancy.marketId, selectionId: runner.selectionId, name: runner.name };
}

/**
 * The label holds side, price, size and name, so finding this button shows that the held price has
 * reached the screen for the right selection.
 */
const yesBox = (page: Page, target: FancyTarget) => page.getByRole('button', { name: `YES 48 for 100 on ${target.name}`, exact: true });

describe('cricket with fancy', () => {
  it.each([
    ['punter1', 'desktop', DESKTOP],
    ['punter2', 'phone', PHONE],
  ] as const)('%s backs YES on the published selection: a stake is asked for, then "Bet Feeded" (%s)', async (username, name, viewport) => {
    const user = await signedIn(username, viewport);
    const { page } = user;
    try {
      const target = await currentFancy(page);
      // The 15 seconds are longer than the screen's 10 second read, so a name missed by the first
      // read can still arrive with the next one.
      await page.getByRole('heading', { name: target.name, exact: true }).waitFor({ timeout: 15000 });
      await yesBox(page, target).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: `NO 46 for 100 on ${target.name}`, exact: true }).waitFor();
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-fancy-${name}`);

      await yesBox(page, target).click();
      const slip = slipOf(page);
      await slip.waitFor();
      // The slip shows a fancy price as line and size together, so YES 48 for 100 appears as
      // "48:100".
      expect(await slip.getByRole('textbox', { name: 'Odds', exact: true }).inputValue()).toBe('48:100');
      // OK is pressed before any stake is entered. The slip must stay open with its message,
      // because the same slip is used for the real bet next.
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await slip.getByText('Enter a valid stake amount').waitFor();
      await snap(page, `exchange-fancy-slip-${name}`);
      // The bets are counted relative to this number, because the second row bets on a match that
      // may still hold the first row's bet.
      const before = storedBets(site, target.gmid).length;
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await notice(page).waitFor({ timeout: 15000 });
      // A matched bet closes the slip. After an unmatched one it stays open, which the next test
      // relies on.
      await slip.waitFor({ state: 'detached' });
      const bets = storedBets(site, target.gmid);
      expect(bets).toHaveLength(before + 1);
      // The last stored bet is taken as the new one, and the user name is compared as well, so
      // that another user's bet would not pass.
      expect(bets.at(-1)).toEqual(expect.objectContaining({ status: 'MATCHED', side: 'B', requestedPrice: 48, stake: 5000, username }));
      await snap(page, `exchange-fancy-placed-${name}`);
      expect(user.errors).toEqual([]);
    } finally {
      await user.close();
    }
  });

  it('after a forced unmatched bet, a second OK is a new bet, never "Bet Feeded" for the cancelled one', async () => {
    const user = await signedIn('punter1', PHONE);
    const { page } = user;
    try {
      const target = await currentFancy(page);
      await yesBox(page, target).waitFor({ timeout: 15000 });
      // Earlier tests may have left bets on this match, so each check below looks only at what was
      // added after this point.
      const before = storedBets(site, target.gmid).length;
      await yesBox(page, target).click();
      const slip = slipOf(page);
      // A stake past what the line takes: the exchange refuses it, and the slip says why.
      await slip.getByRole('button', { name: '+500', exact: true }).click();
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      // Only the presence of a reason is checked, not its wording. Missing text counts as empty,
      // so the poll goes on until the live paragraph has something in it.
      await expect.poll(async () => ((await slip.locator('p[aria-live]').textContent()) ?? '').trim().length, { timeout: 15000 }).toBeGreaterThan(0);
      // A refused stake leaves no record at all, unlike the unmatched bet below, which is stored
      // as CANCELLED.
      expect(storedBets(site, target.gmid)).toHaveLength(before);
      expect(await notice(page).count()).toBe(0);

      // The outcome has to be set before OK is pressed. It names punter1, the user whose bet is
      // about to be sent.
      await control(site, 'betting/next-fate', { fate: 'UNMATCHED', username: 'punter1' });
      // "00" empties the stake. Had the refused "+500" amount stayed in the slip, pressing "+5"
      // would give more than the 5000 checked below.
      await slip.getByRole('button', { name: '00', exact: true }).click();
      await slip.getByRole('button', { name: '+5', exact: true }).click();
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      // The slip stays open and says that the odds changed. No "Bet Feeded" notice may appear,
      // since the bet was taken but not matched.
      await slip.getByText(ODDS_CHANGED_TEXT).waitFor({ timeout: 15000 });
      expect(storedBets(site, target.gmid).slice(before)).toEqual([expect.objectContaining({ status: 'CANCELLED', stake: 5000 })]);
      expect(await notice(page).count()).toBe(0);
      await snap(page, 'exchange-fancy-unmatched-phone');

      // The same slip, OK again: the exchange takes a bet of its own, which matches this time.
      await control(site, 'betting/next-fate', { fate: 'MATCHED', username: 'punter1' });
      // No stake button is pressed this time: the slip has kept its 5000, and OK alone must send a
      // second bet.
      await slip.getByRole('button', { name: 'OK', exact: true }).click();
      await notice(page).waitFor({ timeout: 15000 });
      // Both records are expected, in this order. If the second OK had repeated the first request,
      // there would be only the cancelled bet and no new MATCHED one.
      expect(storedBets(site, target.gmid).slice(before)).toEqual([
        expect.objectContaining({ status: 'CANCELLED', stake: 5000 }),
        expect.objectContaining({ status: 'MATCHED', stake: 5000 }),
      ]);
      // The browser's own note of the refused stake is the only one.
      expect(user.errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    } finally {
      await user.close();
    }
  });

  // The published selection is visible to a master account just as to a punter, but nothing on the
  // screen may lead to a bet.
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('master1 sees every fancy box disabled and nothing to pick on the board (%s)', async (name, viewport) => {
    const user = await signedIn('master1', viewport);
    const { page } = user;
    try {
      const target = await currentFancy(page);
      await yesBox(page, target).waitFor({ timeout: 15000 });
      const boxes = page.getByRole('region', { name: 'Fancy' }).getByRole('button');
      // The count comes first because every() is true for an empty list. More than one button is
      // expected, since the selection has at least its YES and NO boxes.
      expect(await boxes.count()).toBeGreaterThan(1);
      expect(await boxes.evaluateAll((all) => all.every((box) => (box as HTMLButtonElement).disabled))).toBe(true);
      // The wait for the bets button shows that the board has loaded. Counting does not wait, so a
      // zero taken earlier would prove nothing.
      await page.getByRole('region', { name: 'Sports betting board' }).getByRole('button', { name: /^Bets = / }).waitFor();
      expect(await page.locator('[data-pickable]').count()).toBe(0);
      // Playwright normally waits for a button to be enabled before it clicks, which would end in
      // a timeout here. With force the click is tried anyway, and the slip must still not open.
      await yesBox(page, target).click({ force: true });
      expect(await slipOf(page).count()).toBe(0);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `exchange-fancy-dealer-${name}`);
      expect(user.errors).toEqual([]);
    } finally {
      await user.close();
    }
  });
});
