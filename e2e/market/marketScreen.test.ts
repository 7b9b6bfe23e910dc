/*
 * Drives the market screen in a browser against a running service, and changes that service
 * through its control calls to see the screen follow. One browser and one site serve all the
 * tests, while each test opens its own signed-in context with openCricket and closes it as its
 * last step. The usual path is to read the card from the service, change something there, then
 * poll the page until it shows. What a test does to the site outlives it: a finished match stays
 * finished for later tests, so held prices and stopped pushes are put back before a test ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import { matchTabLabel } from '../../src/market/rules/matchTabLabel.js';
import { findTvTestEvents } from '../../service/tv/testEvents.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { cardOf, control, currentMatchName, feedStrip, sidewaysOverflow, tabLines, tabTexts, type CardEvent } from './marketPages.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  // Neither start needs the other, so they run side by side. Both variables are set only once both
  // have succeeded.
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
});
afterAll(async () => {
  // If the start failed, both variables are still unset; the optional calls keep the clean-up from
  // adding a second error on top of the first.
  await browser?.close();
  await site?.close();
});

/** A signed-in punter on the cricket screen, reached from the dashboard card. */
async function openCricket(viewport: { width: number; height: number } = DESKTOP): Promise<{ page: Page; errors: string[]; pushed: Set<string> }> {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  // This same array is handed to the test, which is why it is later emptied in place and not
  // replaced.
  const errors = watchErrors(page);
  // The keys of the events whose game data the push connection has delivered to the page.
  const pushed = new Set<string>();
  // The listener goes on before sign-in because Playwright reports a socket only when it opens;
  // one opened earlier would go unnoticed.
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // A payload may be text or a Buffer, hence String(). A frame holding ["gd",{"key":"4:123:"
      // adds "4:123:" to the set; a frame without such a key adds nothing.
      const key = /\["gd",\{"key":"([^"]+)"/.exec(String(payload))?.[1];
      if (key) pushed.add(key);
    }),
  );
  await signInToDashboard(page, site.baseUrl, 'punter1');
  await page.getByRole('link', { name: 'All About Cricket' }).click();
  // Only what happens on the market screen counts here.
  errors.length = 0;
  await page.waitForURL('**/market?sport=cricket');
  // At least two tabs must be up before a test goes on: the tests that finish the current match or
  // move to another one need a second match to land on.
  await expect.poll(() => page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').count(), { timeout: 15000 }).toBeGreaterThan(1);
  return { page, errors, pushed };
}

async function currentEvent(page: Page): Promise<CardEvent> {
  // The page gives the match's name and the controls need its ids, so the card is searched by
  // name. The card is read afresh on each call, and a name that is not on it throws at once,
  // before any control call goes out with missing ids.
  const name = await currentMatchName(page);
  const event = (await cardOf(site, '4')).find((e) => e.name === name);
  if (!event) throw new Error(`No card event named ${name}`);
  return event;
}

/** How long the side panel's television may take to load and play on a loaded machine. */
const TV_DEADLINE = 60_000;

const mainRunner = (event: CardEvent) => {
  // The event must have a market with a runner; on an empty list this throws here.
  const market = event.markets[0]!;
  return { marketId: market.marketId, selectionId: market.runners[0]!.selectionId };
};

describe('market screen against the live service', () => {
  it('shows the cricket tabs with labels, countdowns and the fancy mark, and the side panel on a wide window', async () => {
    const { page, errors } = await openCricket();
    const card = await cardOf(site, '4');
    // Events in these states get no tab, so they must go before the counts are compared. The match
    // is on the start of the status and ignores case.
    const visible = card.filter((e) => !/^(closed|settled|finished)/i.test(e.status));
    const lines = await tabLines(page);
    expect(lines).toHaveLength(visible.length);
    // Two long names may shorten to the same label, so the check is membership in a set, and the
    // number of tabs is compared separately.
    const labels = new Set(visible.map((e) => matchTabLabel(e.name)));
    for (const { label, countdown } of lines) {
      // The fancy mark is cut from the end before the lookup: "A-B+F" is looked up as "A-B". The
      // second argument names the tab in a failure.
      expect(labels.has(label.replace(/\+F$/, '')), label).toBe(true);
      // Takes "45", "-12:05" and "1:02:03"; a part after a colon needs two digits, so "1:2" fails.
      expect(countdown, label).toMatch(/^-?\d+(:\d\d){0,2}$/);
    }
    // Matches already under way count down with a minus sign, the others without.
    expect(lines.some((line) => line.countdown.startsWith('-'))).toBe(true);
    // The tabs are read again on each try, so a mark that arrives after `lines` was taken still
    // counts.
    await expect.poll(async () => (await tabLines(page)).filter((line) => line.label.endsWith('+F')).length, { timeout: 15000 }).toBeGreaterThan(0);
    expect(await page.getByRole('tab', { selected: true }).first().getAttribute('title')).toBe(await currentMatchName(page));
    await expect.poll(() => page.getByRole('group', { name: 'Match Odds' }).getByRole('button').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await page.getByRole('complementary', { name: 'Market activity' }).isVisible()).toBe(true);
    expect(await sidewaysOverflow(page)).toEqual([]);
    await snap(page, 'market-cricket-desktop');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('changes prices on screen while the feed pushes', async () => {
    const { page, errors } = await openCricket();
    const event = await currentEvent(page);
    const { marketId, selectionId } = mainRunner(event);
    // The unusual sizes end up in the cell's accessible name, so finding exactly one such button
    // shows that this very price reached the screen.
    await control(site, 'prices', { etid: '4', gmid: event.gmid, marketId, selectionId, back: [{ price: 3.45, size: 777 }], lay: [{ price: 3.5, size: 555 }] });
    const cell = page.getByRole('button', { name: /^Back 3\.45 for 777 on / });
    await expect.poll(() => cell.count(), { timeout: 10000 }).toBe(1);
    await control(site, 'prices', { etid: '4', gmid: event.gmid, marketId, selectionId, back: [{ price: 3.6, size: 888 }] });
    await expect.poll(() => page.getByRole('button', { name: /^Back 3\.6 for 888 on / }).count(), { timeout: 10000 }).toBe(1);
    // A locator is looked up anew on each use, so zero here means the old price was replaced and
    // does not stand beside the new one.
    expect(await cell.count()).toBe(0);
    expect((await feedStrip(page)).live).toBe('true');
    // The site lives on after this test, so the held prices are let go for the next one.
    await control(site, 'prices/release', { etid: '4', gmid: event.gmid });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('drops a match finished through test control from the tabs and makes the next one current', async () => {
    const { page, errors } = await openCricket();
    const event = await currentEvent(page);
    // The baseline must be taken before the finish; the list has to become exactly one shorter.
    const before = await tabTexts(page);
    await control(site, 'finish', { etid: '4', gmid: event.gmid });
    await expect.poll(async () => (await tabTexts(page)).length, { timeout: 10000 }).toBe(before.length - 1);
    // The looser name match also finds a tab whose label carries the "+F" mark.
    expect(await page.getByRole('tab', { name: matchTabLabel(event.name), exact: false }).count()).toBe(0);
    // The new selection is polled on its own, so it need not change in the same step as the tab
    // list.
    await expect.poll(() => currentMatchName(page)).not.toBe(event.name);
    const next = await currentMatchName(page);
    expect(await page.getByRole('tab', { selected: true }).first().getAttribute('title')).toBe(next);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with pushes stopped freezes the feed strip, then polls: a failing poll shows the notice, a working one moves prices', async () => {
    // The errors are not collected here, as this test makes reads fail on purpose.
    const { page, pushed } = await openCricket();
    const event = await currentEvent(page);
    await expect.poll(async () => (await feedStrip(page)).live, { timeout: 10000 }).toBe('true');
    // The first prices come by a read; the push connection follows once they are painted.
    await expect.poll(() => pushed.has(`4:${event.gmid}:`), { timeout: 10000 }).toBe(true);
    // A push has been seen by now, so what follows is silence on a connection that was delivering.
    await control(site, 'push', { etid: '4', gmid: event.gmid, pushing: false });
    const stoppedAt = Date.now();
    await expect.poll(async () => (await feedStrip(page)).live, { timeout: 10000 }).toBe('false');
    // A lower bound: the strip must sit out short gaps. Going dead 1.5 s after the stop would
    // fail, 2 s or more passes.
    expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual(2000);
    const frozen = (await feedStrip(page)).step;
    // That nothing moves cannot be polled for, so the step is compared across a fixed wait.
    await page.waitForTimeout(1500);
    expect((await feedStrip(page)).step).toBe(frozen);
    await control(site, 'push', { etid: '4', gmid: event.gmid, pushing: true });

    // Another match whose pushes are stopped from the start: after 4 s of silence the screen polls.
    const other = (await cardOf(site, '4')).find((e) => e.gmid !== event.gmid && e.status === 'OPEN')!;
    await control(site, 'push', { etid: '4', gmid: other.gmid, pushing: false });
    // The route must be in place before the tab is pressed, so that the first read for the other
    // match fails too. The message in this body is the text the notice has to repeat.
    await page.route('**/api/sports/game-data**', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, data: null, message: 'Feed down for the test' }) }),
    );
    await page.getByRole('tab', { name: matchTabLabel(other.name) }).first().click();
    const notice = page.getByRole('alert');
    // The 15 s leave room for the 4 s of silence and the failing poll after it.
    await expect.poll(() => notice.textContent(), { timeout: 15000 }).toBe('Feed down for the test — showing the last prices received.');
    await snap(page, 'market-feed-notice-desktop');

    // Reads work again while pushes for this match are still off, so the new price can reach the
    // page only through a read.
    await page.unroute('**/api/sports/game-data**');
    const { marketId, selectionId } = mainRunner(other);
    await control(site, 'prices', { etid: '4', gmid: other.gmid, marketId, selectionId, back: [{ price: 4.2, size: 420 }] });
    await expect.poll(() => page.getByRole('button', { name: /^Back 4\.2 for 420 on / }).count(), { timeout: 10000 }).toBe(1);
    expect(await notice.count()).toBe(0);
    // One price could come from a single lucky read; a second change shows that the polling goes
    // on.
    await control(site, 'prices', { etid: '4', gmid: other.gmid, marketId, selectionId, back: [{ price: 4.3, size: 430 }] });
    await expect.poll(() => page.getByRole('button', { name: /^Back 4\.3 for 430 on / }).count(), { timeout: 10000 }).toBe(1);
    await control(site, 'push', { etid: '4', gmid: other.gmid, pushing: true });
    await control(site, 'prices/release', { etid: '4', gmid: other.gmid });
    await page.context().close();
  });

  it('shows soccer on a wide window with television in the side panel and a bookmaker bar that folds open', async () => {
    const { page, errors } = await openCricket();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('link', { name: 'Soccer' }).click();
    await page.waitForURL('**/market?sport=soccer');
    // The bar needs an open match with a Bookmaker market, so one is picked from the card instead
    // of taking whichever match comes up first.
    const soccer = (await cardOf(site, '1')).filter((e) => e.status === 'OPEN' && e.markets.some((m) => m.marketName === 'Bookmaker'));
    await page.getByRole('tab', { name: matchTabLabel(soccer[0]!.name) }).first().click();
    await expect.poll(() => currentMatchName(page)).toBe(soccer[0]!.name);
    expect(await page.getByRole('tab', { name: 'TV1', exact: true }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
    const bar = page.getByRole('button', { name: /^Bookmaker/ });
    await expect.poll(() => bar.count(), { timeout: 10000 }).toBe(1);
    expect(await bar.getAttribute('aria-expanded')).toBe('false');
    // The limits must be missing while the bar is folded, otherwise finding them after the click
    // would prove nothing.
    expect(await page.getByText(/^Max\.Bet = /).count()).toBe(0);
    await bar.click();
    await expect.poll(() => page.getByText(/^Max\.Bet = \d+(, \d+)*$/).count()).toBe(1);
    expect(await page.getByRole('group', { name: 'Bookmaker' }).getByRole('button').count()).toBeGreaterThan(0);
    expect(await sidewaysOverflow(page)).toEqual([]);
    await snap(page, 'market-soccer-desktop');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('plays the side panel television of a match in play after the press, and asks for nothing before it', async () => {
    const match = findTvTestEvents(site.app).providerOnAir;
    // Turns the event type id into the address's sport name; an id other than 4 or 1 is taken as
    // tennis.
    const sport = match.etid === '4' ? 'cricket' : match.etid === '1' ? 'soccer' : 'tennis';
    const { page, errors } = await openCricket();
    const tvTraffic: string[] = [];
    // Listening starts after openCricket and before the match is opened, so only this match's page
    // counts. Requests and sockets are reported by separate events, and both feed the same list.
    page.on('request', (request) => {
      if (/\/tv-pages\/tv\.html|\/ws\/zarmik-tv/.test(request.url())) tvTraffic.push(new URL(request.url()).pathname);
    });
    page.on('websocket', (socket) => {
      if (socket.url().includes('/ws/zarmik-tv')) tvTraffic.push('/ws/zarmik-tv');
    });
    await page.goto(`${site.baseUrl}/market?sport=${sport}&match=${encodeURIComponent(match.gmid)}`);
    await expect.poll(() => currentMatchName(page), { timeout: 15000 }).toBe(match.name);
    const panel = page.getByRole('complementary', { name: 'Market activity' });
    const play = panel.getByRole('button', { name: 'Play television' });
    // The button has to be on screen first; an empty list before the panel has rendered would say
    // nothing.
    await play.waitFor();
    expect(tvTraffic).toEqual([]);

    await play.click();
    const frame = panel.frameLocator('iframe[title="Live television tv1"]');
    // This poll and the two on the video's time may each take 60 s, which is why the whole test is
    // given four times that, 240 s.
    await expect.poll(() => frame.locator('#event-id').textContent(), { timeout: TV_DEADLINE }).toBe(match.gmid);
    const video = frame.locator('video');
    // Playing means its time moves on from the first frame shown; on a busy machine that may take long.
    const shownAt = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(shownAt, { timeout: TV_DEADLINE }).toBeGreaterThan(0);
    const first = await shownAt();
    await expect.poll(shownAt, { timeout: TV_DEADLINE }).toBeGreaterThan(first);
    // A clock that moved could still have stopped since, so the video must also be neither paused
    // nor ended.
    expect(await video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)).toBe(true);
    expect(tvTraffic).toContain('/tv-pages/tv.html');
    await snap(page, `market-${sport}-side-tv-desktop`);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 4 * TV_DEADLINE);

  it.each([
    ['cricket', 'Score'],
    ['soccer', 'Score'],
  ])('on a phone-width window shows %s without a side panel, on the %s tab', async (sport, tab) => {
    const { page, errors } = await openCricket(PHONE);
    // openCricket already lands on cricket, so only the other sport has to go back through Home.
    if (sport !== 'cricket') {
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByRole('link', { name: 'Soccer' }).click();
      await page.waitForURL(`**/market?sport=${sport}`);
      await expect.poll(() => page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').count(), { timeout: 15000 }).toBeGreaterThan(0);
    }
    expect(await page.getByRole('complementary', { name: 'Market activity' }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.getByRole('group', { name: 'Match Odds' }).getByRole('button').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await sidewaysOverflow(page)).toEqual([]);
    await snap(page, `market-${sport}-phone`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
