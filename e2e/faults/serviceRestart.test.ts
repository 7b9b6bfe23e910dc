// The market screen while the exchange service goes away and comes back on the same port and database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { DESKTOP, launchBrowser, snap } from '../support/browser.js';
import { startRestartableSite, type RestartableSite, type StopKind } from '../support/restartableSite.js';
import { control } from '../market/marketPages.js';
import { decideBetsAtOnce, holdPrices, openCricketMatches, openMatch, priceCell, storedBets, type LiveMatch } from '../market/betPages.js';
import { clientErrors, feedNotice, feedTraffic, followers, settlesOnPush, shownErrors } from './faultPages.js';

/**
 * Stops and restarts the service under an open market screen, first to follow the prices and then
 * to follow a bet caught in the gap. Each test starts its own restartable site and closes it in a
 * `finally` block, while one browser serves the whole file. Prices and modes are set again inside
 * the callback given to `site.start`, and each stage uses a different price, so the figure on
 * screen tells which stage it came from.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Tied to the end of the text only, since what comes before it depends on how the request failed.
 */
const LAST_PRICES = / — showing the last prices received\.$/;
const level = (price: number, size: number) => [{ price, size }];

/** A cricket match with its first runner held at a back price, and what a restarted service must hold again. */
async function heldMatch(site: RestartableSite, back: number) {
  const match: LiveMatch = openCricketMatches(site)[0]!;
  const runner = match.odds.runners[0]!;
  await holdPrices(site, match.gmid, match.odds.marketId, runner.selectionId, back, back + 0.02);
  // Takes the app as a parameter so it can write to the instance that `site.start` hands over as
  // well as to the current one. Lay stands 0.02 above back at the same size: 2.6 for 600 gives lay
  // 2.62 for 600.
  const holdAgain = (app: FastifyInstance, price: number, size = 500) =>
    app.catalogue.setPrices('4', match.gmid, match.odds.marketId, runner.selectionId, level(price, size), level(price + 0.02, size));
  return { match, runner, holdAgain };
}

// Both ways of stopping must look the same to the user, so they share every step and check.
describe.each<[string, StopKind]>([
  ['shuts down cleanly', 'shutdown'],
  ['crashes', 'crash'],
])('when the service %s and starts again under an open cricket screen', (_case, kind) => {
  it('shows the notice, polls as soon as the service answers, goes back to push without a reload and leaves no error', async () => {
    const site = await startRestartableSite({ feedHeartbeatMs: 1000 });
    try {
      const { match, runner, holdAgain } = await heldMatch(site, 2.5);
      const { page, close } = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
      const errors = clientErrors(page);
      const traffic = feedTraffic(page, '4', match.gmid);
      await priceCell(page, 'Back', 2.5, 500, runner.name).waitFor();
      await expect.poll(() => followers(site, '4', match.gmid), { timeout: 10000 }).toBe(1);

      await site.stop(kind);
      await expect.poll(() => feedNotice(page).textContent(), { timeout: 15000 }).toMatch(LAST_PRICES);
      // The last price stays on screen beside the notice; the page must not blank its cells when
      // the feed fails.
      expect(await priceCell(page, 'Back', 2.5, 500, runner.name).isVisible()).toBe(true);
      await snap(page, `faults-service-away-${kind}`);

      // Back, but not pushing this match yet: whatever it shows now came by polling.
      await site.start((app) => {
        app.catalogue.setPushing('4', match.gmid, false);
        holdAgain(app, 2.6, 600);
      });
      await priceCell(page, 'Back', 2.6, 600, runner.name).waitFor({ timeout: 15000 });
      await expect.poll(() => feedNotice(page).count()).toBe(0);
      // The socket is back although pushing is still off for this match, so following and
      // receiving prices are checked apart.
      await expect.poll(() => followers(site, '4', match.gmid), { timeout: 20000 }).toBe(1);

      // Pushing is switched on before the price is set and sent; the key has the same "4:gmid:"
      // form that `followers` uses. The price alone could still have come by polling, which is why
      // `settlesOnPush` follows.
      await control(site, 'push', { etid: '4', gmid: match.gmid, pushing: true });
      holdAgain(site.app, 2.7, 700);
      site.app.gameDataFeed.push([`4:${match.gmid}:`]);
      await priceCell(page, 'Back', 2.7, 700, runner.name).waitFor({ timeout: 10000 });
      expect(await settlesOnPush(traffic)).toBe(true);
      expect(traffic.openSockets()).toBe(1);
      // The watch began after the match was opened, so zero means the page recovered without
      // loading again.
      expect(traffic.pageLoads()).toBe(0);
      expect(await shownErrors(page)).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    } finally {
      await site.close();
    }
  });
});

const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Bet slip' });
const okButton = (page: Page) => slipOf(page).getByRole('button', { name: 'OK', exact: true });

/** The idempotency keys of every bet the page sends, in order. */
function sentKeys(page: Page): string[] {
  // The caller gets this array at once and it fills as requests leave. The event fires on sending,
  // so a bet that never reaches the service is recorded too.
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/bets/place')) keys.push((request.postDataJSON() as { idempotencyKey: string }).idempotencyKey);
  });
  return keys;
}

describe('a bet placed while the service restarts', () => {
  it.each<[string, (site: RestartableSite, page: Page) => Promise<void>]>([
    [
      'the service is down when OK is pressed',
      async (site) => {
        await site.stop('shutdown');
      },
    ],
    [
      'the service takes the bet, then crashes before it answers',
      async (site, page) => {
        // The order matters: `fetch` delivers the bet and waits for the service's answer, the
        // crash comes next, and only then does the page see a reset connection. The service has
        // the bet while the page cannot know it.
        await page.route('**/api/bets/place', async (route) => {
          await route.fetch();
          await site.stop('crash');
          await route.abort('connectionreset');
        });
      },
    ],
  ])('when %s: a failure text, the same key on the second OK, one bet at the end', async (_case, breakIt) => {
    const site = await startRestartableSite();
    try {
      await decideBetsAtOnce(site);
      const { match, runner, holdAgain } = await heldMatch(site, 2.5);
      // Used before the first bet and again on restart, so that the second OK meets an open match
      // at the same price of 2.5.
      const reopen = (app: FastifyInstance) => {
        app.catalogue.setEnjoyMode('4', match.gmid, 'open');
        holdAgain(app, 2.5);
      };
      reopen(site.app);
      const { page, close } = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
      const errors = clientErrors(page);
      const keys = sentKeys(page);
      await priceCell(page, 'Back', 2.5, 500, runner.name).click();
      // One press brings the stake to 5000, the figure checked in the slip and in the stored bet.
      await slipOf(page).getByRole('button', { name: '+5', exact: true }).click();

      // Must come before OK is pressed: it either stops the service or sets the trap that the bet
      // request runs into.
      await breakIt(site, page);
      await okButton(page).click();
      const message = slipOf(page).locator('p[aria-live]');
      await expect.poll(() => message.textContent(), { timeout: 15000 }).not.toBe('');
      // The outcome is unknown to the page at this point, so it must not report success.
      expect(await page.getByText('Bet Feeded').count()).toBe(0);
      // The slip keeps its stake, so the second OK sends the same bet without anything being typed
      // again.
      expect(await slipOf(page).getByRole('textbox', { name: 'Stake', exact: true }).inputValue()).toBe('5000');

      // Otherwise the second OK would crash the restarted service again. In the case that sets no
      // route this changes nothing.
      await page.unroute('**/api/bets/place');
      await site.start(reopen);
      // The notice must go and OK must be enabled first, so that the second press meets a page
      // that has found the service again.
      await expect.poll(() => feedNotice(page).count(), { timeout: 15000 }).toBe(0);
      await expect.poll(() => okButton(page).isEnabled()).toBe(true);
      await okButton(page).click();
      await expect.poll(() => page.getByRole('status').filter({ has: page.locator('p') }).textContent(), { timeout: 20000 }).toBe('Bet Feeded');
      await slipOf(page).waitFor({ state: 'detached' });

      expect(keys).toHaveLength(2);
      // Checked before the comparison, because two blank keys would be equal as well.
      expect(keys[0]).toMatch(/\S/);
      expect(keys[1]).toBe(keys[0]);
      // Exactly one bet in both cases. After the crash the service already had the bet from the
      // first OK, so the repeated key must lead to that bet and not to a second stake of 5000.
      expect(storedBets(site, match.gmid)).toEqual([expect.objectContaining({ status: 'MATCHED', side: 'B', stake: 5000, username: 'punter1' })]);
      expect(errors).toEqual([]);
      await close();
    } finally {
      await site.close();
    }
  });
});
