// An event whose only open bet is a fancy bet, in My Markets of both skins and on the legacy
// multi-market, against the real exchange service; and the legacy screens at phone and desktop
// widths, none sticking out sideways.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { signInAs } from '../../service/testing/signIn.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control, sidewaysOverflow } from '../market/marketPages.js';
import { decideBetsAtOnce, openCricketMatches, storedBets, type LiveMarket, type LiveMatch } from '../market/betPages.js';
import { openLegacy } from './boardPages.js';

/**
 * Places one fancy bet for punter1 through the service before a page is opened, then checks that
 * this bet alone brings its event into My Markets of both skins and onto the multi-market page.
 * The site, the bet and the event in `fancyOnly` are shared, and no test places another bet, so
 * the counts of one hold in any order. The last group visits the legacy screens, some of them for
 * that same event, and gathers whatever sticks out sideways.
 */
let browser: Browser;
let site: TestService;
let fancyOnly: LiveMatch;

/** A YES bet of 500 at 48 on a fancy line that is open now, placed for punter1 straight on the service. */
async function placeFancyBet(): Promise<LiveMatch> {
  const punter = await signInAs(site.app, 'punter1');
  // The test site's clock stands still: it is moved on, 5 s at a time, until a line is open.
  for (let step = 0; step < 60; step += 1) {
    // The open matches are read again on each pass, and the clock moves only after none of them
    // had an open line.
    for (const match of openCricketMatches(site)) {
      const live = (site.app.catalogue.gameData('4', match.gmid)?.markets ?? []) as unknown as (LiveMarket & { status: string })[];
      const line = live.find((m) => m.marketType === 'fancy' && m.status === 'OPEN' && m.runners.length > 0);
      if (!line) continue;
      const selection = line.runners[0]!;
      await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
      // Set just before the bet, so that the 48 asked for below is the price on offer. The `size`
      // of 100 here belongs to the price; the `size` of 500 in the bet is the stake.
      await control(site, 'prices', { etid: '4', gmid: match.gmid, marketId: line.marketId, selectionId: selection.selectionId, back: [{ price: 48, size: 100 }], lay: [{ price: 46, size: 100 }] });
      const res = await site.app.inject({
        method: 'POST',
        url: '/api/bets/place',
        headers: punter.headers,
        payload: { etid: '4', gmid: match.gmid, marketId: line.marketId, selectionId: selection.selectionId, side: 'B', price: 48, size: 500, idempotencyKey: 'fancy-only-1', eventName: match.name },
      });
      // The response body goes into the error, so a refusal shows its reason in the test output.
      if (res.statusCode !== 200) throw new Error(`fancy bet refused: ${res.body}`);
      return match;
    }
    site.clock.advance(5000);
    await control(site, 'step', {});
  }
  throw new Error('No fancy line opened');
}

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  await decideBetsAtOnce(site);
  fancyOnly = await placeFancyBet();
  // Decided at once: the bet delays are 0 on this site.
  for (let tries = 0; tries < 50 && storedBets(site, fancyOnly.gmid)[0]?.status !== 'MATCHED'; tries += 1) await new Promise((resolve) => setTimeout(resolve, 200));
  // The loop also ends when its tries run out, so the status is checked once more; the tests would
  // otherwise fail later with less to go on.
  if (storedBets(site, fancyOnly.gmid)[0]?.status !== 'MATCHED') throw new Error('The fancy bet was not matched');
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe('an event with a fancy bet only', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('is a line of the legacy My Markets and a panel of /qv2/multi (%s)', async (name, viewport) => {
    const punter = await openLegacy(browser, site, 'punter1', viewport);
    const { page } = punter;
    try {
      await page.goto(new URL('/qv2/events?list=my', page.url()).href);
      const line = page.getByRole('listitem').filter({ hasText: fancyOnly.name });
      await line.waitFor({ timeout: 10000 });
      // The fancy bet is punter1's only bet on this site, so a second line would be an event that
      // does not belong here.
      expect(await page.getByRole('listitem').count()).toBe(1);
      expect(await sidewaysOverflow(page)).toEqual([]);
      await page.getByRole('button', { name: 'ALL MARKETS' }).click();
      await page.waitForURL((url) => url.pathname === '/qv2/multi');
      const panel = page.getByRole('region', { name: fancyOnly.name });
      await panel.waitFor({ timeout: 10000 });
      // The panel counts the fancy bet among the event's matched bets.
      await expect.poll(() => panel.getByText(/^\( Matched: \d+ \)$/).textContent(), { timeout: 10000 }).toBe('( Matched: 1 )');
      expect(await sidewaysOverflow(page)).toEqual([]);
      await snap(page, `legacy-multi-fancy-only-${name}`);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });

  it('is an item of the main My Markets', async () => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    try {
      await signInToDashboard(page, site.baseUrl, 'punter1');
      // Watching starts after the sign-in, so only errors of the exchange page count.
      const errors = watchErrors(page);
      await page.goto(`${site.baseUrl}/sports-exchange`);
      await page.getByRole('button', { name: 'My Markets', exact: true }).click();
      // The item carries the event's match-odds title even though the bet is on a fancy line.
      await page.getByRole('button', { name: new RegExp(`Match Odds / ${fancyOnly.name}$`) }).waitFor({ timeout: 10000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the legacy screens', () => {
  // A function, because the body of `describe` runs while tests are being collected, before
  // `beforeAll` has set `fancyOnly`. A plain constant would read `gmid` of undefined.
  const event = () => `sport=cricket&match=${encodeURIComponent(fancyOnly.gmid)}`;
  const paths = () => [
    '/qv2',
    '/qv2/events',
    '/qv2/events?list=cricket',
    `/qv2/market?${event()}`,
    `/qv2/market-bets?${event()}`,
    `/qv2/betting-summary?${event()}`,
    '/qv2/fancy',
    '/qv2/cricket-fancy',
    '/qv2/admin',
  ];
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('stick out sideways nowhere (%s)', async (name, viewport) => {
    const punter = await openLegacy(browser, site, 'punter1', viewport);
    const { page } = punter;
    try {
      const found: string[] = [];
      for (const path of paths()) {
        await page.goto(new URL(path, page.url()).href);
        await page.locator('main, [role="region"], h1, h2').first().waitFor({ timeout: 15000 });
        // Data that arrives late can still widen a screen, so it is measured once the network has
        // gone quiet.
        await page.waitForLoadState('networkidle');
        // Findings are gathered with their path and compared after the loop, so one failing run
        // lists all the screens concerned.
        found.push(...(await sidewaysOverflow(page)).map((text) => `${path}: ${text}`));
      }
      // Shows the last path of the list, the administration screen.
      await snap(page, `legacy-admin-wide-check-${name}`);
      expect(found).toEqual([]);
      expect(punter.errors).toEqual([]);
    } finally {
      await punter.close();
    }
  });
});
