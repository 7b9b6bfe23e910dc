// The market screen when only the feed connection fails, or the whole network goes away and back.
import { describe, expect, it } from 'vitest';
import { DESKTOP, newContext } from '../support/browser.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control } from '../market/marketPages.js';
import { decideBetsAtOnce, holdPrices, moneyFigure, openCricketMatches, openMatch, priceCell } from '../market/betPages.js';
import { browser, clientErrors, feedNotice, feedTraffic, followers, nextBearerToken, routeFeedSockets, settlesOnPush, shownErrors, freshSitePerTest, site } from './faultPages.js';

// Tests how the market screen falls back to polling and returns to push when its socket is
// dropped, and how it behaves while the browser is offline. Prices are changed at the service and
// looked for on the page, while traffic counters and the service's follower count tell which way
// they came. The one-second heartbeat keeps `settlesOnPush` quick, since each of its tries waits
// for two beats.
freshSitePerTest({ feedHeartbeatMs: 1000 });

/**
 * Returns at once, with the first hold already under way as `ready`; await that before opening the
 * page. `hold` moves the same runner later, with lay 0.02 above back: hold(2.8, 800) puts lay at
 * 2.82.
 */
function heldMatch(back: number) {
  const match = openCricketMatches(site)[0]!;
  const runner = match.odds.runners[0]!;
  const hold = (price: number, size: number) => holdPrices(site, match.gmid, match.odds.marketId, runner.selectionId, price, price + 0.02, size);
  return { match, runner, hold, ready: hold(back, 500) };
}

describe('the feed connection alone is cut', () => {
  it('polls while the service has dropped the socket, then goes back to push on one connection', async () => {
    const { match, runner, hold, ready } = heldMatch(2.5);
    await ready;
    const { page, close } = await openMatch(browser, site, 'punter1', match.gmid, DESKTOP);
    const errors = clientErrors(page);
    const traffic = feedTraffic(page, '4', match.gmid);
    await priceCell(page, 'Back', 2.5, 500, runner.name).waitFor();
    await expect.poll(() => followers(site, '4', match.gmid), { timeout: 10000 }).toBe(1);
    expect(await settlesOnPush(traffic)).toBe(true);
    // Taken once the page has gone quiet, so any higher count after the drop means that polling
    // has started.
    const pushedReads = traffic.reads();

    expect(await control(site, 'feed/drop', {})).toEqual({ dropped: 1 });
    await expect.poll(() => traffic.reads(), { timeout: 10000 }).toBeGreaterThan(pushedReads);
    await expect.poll(() => followers(site, '4', match.gmid), { timeout: 20000 }).toBe(1);

    // A new price, because 2.5 would still be on screen even if nothing had arrived since the
    // drop.
    await hold(2.8, 800);
    await priceCell(page, 'Back', 2.8, 800, runner.name).waitFor({ timeout: 10000 });
    expect(await settlesOnPush(traffic)).toBe(true);
    // Reconnecting must not leave a second socket open beside the new one.
    expect(traffic.openSockets()).toBe(1);
    expect(await shownErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the browser goes offline and back', () => {
  it('sends no ping from the login screen while offline, and pings again once online', async () => {
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    // Installed before the page loads, so the page's own timing follows the fast-forward below.
    await page.clock.install();
    const pings: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/me')) pings.push(request.headers()['authorization'] ?? 'no token');
    });
    const password = page.getByLabel('Password', { exact: true });
    // Goes through the user name first: focusing a field that already has focus fires no event.
    const focusPassword = async () => {
      await page.getByLabel('User Name').focus();
      await password.focus();
    };
    await page.goto(`${site.baseUrl}/login`);
    // Loading the login page sends one ping by itself, and later counts build on it.
    await expect.poll(() => pings).toEqual(['no token']);
    let reloads = 0;
    page.on('load', () => (reloads += 1));

    await context.setOffline(true);
    // Past the 8-second window, so only the offline state can hold the ping back.
    await page.clock.fastForward(9000);
    for (let i = 0; i < 3; i += 1) await focusPassword();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(pings).toHaveLength(1);
    // Code that failed to load meanwhile (the visitor-id library) does not send the page to the browser's error page.
    expect(reloads).toBe(0);

    await context.setOffline(false);
    await focusPassword();
    await expect.poll(() => pings).toHaveLength(2);
    // This focus falls within the window opened by the ping just sent, so the count stays at 2.
    await focusPassword();
    expect(pings).toHaveLength(2);
    await context.close();
  });

  it('keeps the last prices while offline; the feed and the periodic reads come back by themselves', async () => {
    await decideBetsAtOnce(site);
    const { match, runner, hold, ready } = heldMatch(2.5);
    await ready;
    await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
    const context = await newContext(browser, DESKTOP);
    // Must be routed before the page opens its feed connection, or `cut` would have nothing to
    // close.
    const sockets = await routeFeedSockets(context);
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    const errors = clientErrors(page);
    // Starts listening before the market page loads and is awaited only when the bet is placed, so
    // the page's requests supply the token in between.
    const token = nextBearerToken(page);
    await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
    const traffic = feedTraffic(page, '4', match.gmid);
    await priceCell(page, 'Back', 2.5, 500, runner.name).waitFor();
    await expect.poll(() => moneyFigure(page, 'Cash.')).toBe('50000');
    await expect.poll(() => followers(site, '4', match.gmid), { timeout: 10000 }).toBe(1);

    await context.setOffline(true);
    sockets.cut();
    // Proves the service has lost the socket too, so the single follower seen later is a new
    // connection.
    await expect.poll(() => followers(site, '4', match.gmid), { timeout: 10000 }).toBe(0);
    await expect.poll(() => feedNotice(page).textContent(), { timeout: 15000 }).toMatch(/ — showing the last prices received\.$/);
    expect(await priceCell(page, 'Back', 2.5, 500, runner.name).isVisible()).toBe(true);

    // Meanwhile the punter's bet goes through on another device and the price moves.
    const placed = await site.app.inject({
      method: 'POST',
      url: '/api/bets/place',
      headers: { authorization: `Bearer ${await token}` },
      payload: { etid: '4', gmid: match.gmid, marketId: match.odds.marketId, selectionId: runner.selectionId, side: 'B', price: 2.5, size: 5000, idempotencyKey: 'other-device-1' },
    });
    expect(placed.json().success).toBe(true);
    await hold(2.6, 600);

    await context.setOffline(false);
    sockets.restore();
    await priceCell(page, 'Back', 2.6, 600, runner.name).waitFor({ timeout: 15000 });
    await expect.poll(() => feedNotice(page).count()).toBe(0);
    await expect.poll(() => followers(site, '4', match.gmid), { timeout: 20000 }).toBe(1);
    // 50000 less the stake of 5000. The page did not place this bet, so it learns of it only by
    // reading again, hence the long wait.
    await expect.poll(() => moneyFigure(page, 'Cash.'), { timeout: 30000 }).toBe('45000');
    const side = page.getByRole('complementary', { name: 'Market activity' });
    await expect.poll(() => side.getByText(/^1 Matched Bets/).count(), { timeout: 30000 }).toBe(1);

    expect(await settlesOnPush(traffic)).toBe(true);
    expect(await shownErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
    // The waits for periodic reads and the heartbeat rounds add up, so the test has its own
    // two-minute limit.
    await context.close();
  }, 120000);
});
