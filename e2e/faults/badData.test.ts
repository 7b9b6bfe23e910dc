// Malformed data from the service must not break the cricket screen, and good data must show again after it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, newContext, PHONE, snap } from '../support/browser.js';
import type { GameDataAnswer } from '../../service/catalogue/types.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control, currentMatchName, feedStrip } from '../market/marketPages.js';
import { holdPrices, openCricketMatches, openMatch, priceCell, runnerRow, type LiveMatch } from '../market/betPages.js';
import { browser, clientErrors, feedNotice, freshSitePerTest, site } from './faultPages.js';

// Each case holds one cricket match at a known price, spoils what the service hands out for it,
// opens the market screen, checks the effect, then undoes the spoiling and waits for the known
// price on the same page. The second suite leaves the service's answers alone and replaces them in
// the browser with Playwright routes instead. The service is new for each test, so a wrapped event
// or a held price cannot leak into the next one. It is assigned in a beforeEach hook, so `site`
// may be read only while a test runs.
freshSitePerTest();

type Answer = GameDataAnswer & Record<string, unknown>;
/**
 * Drops the declared types, so a spoiler can delete required fields or put null or text where a
 * list belongs.
 */
type Loose = Record<string, unknown>;
/**
 * A deep copy by way of JSON. The spoilers write in place, so without it they could change objects
 * the service still holds, and undoing the wrap would not bring good data back.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const marketsOf = (data: Answer) => data.markets as unknown as Loose[];
/**
 * Returns the runner objects themselves, not copies, so writing to them changes `data`. A market
 * without a runner list adds nothing.
 */
const runnersOf = (data: Answer) => marketsOf(data).flatMap((market) => (market.runners as Loose[] | undefined) ?? []);
const levelsOf = (data: Answer) => runnersOf(data).flatMap((runner) => [...((runner.back as Loose[]) ?? []), ...((runner.lay as Loose[]) ?? [])]);

/** A match whose first runner stands at 2.5 for 500, so good data is easy to recognise. */
async function heldMatch(): Promise<{ match: LiveMatch; runnerName: string }> {
  const match = openCricketMatches(site)[0]!;
  const runner = match.odds.runners[0]!;
  // Must finish before the data is spoiled or the page opened: the final check of each case looks
  // for exactly this price, 2.5 for 500.
  await holdPrices(site, match.gmid, match.odds.marketId, runner.selectionId, 2.5, 2.52);
  await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
  return { match, runnerName: runner.name };
}

/** Makes the service send spoiled game data for the match, by push and by read; the returned function undoes it. */
function spoilGameData(gmid: string, spoil: (data: Answer) => void): () => void {
  const event = site.app.catalogue.event('4', gmid);
  if (!event) throw new Error(`No cricket event ${gmid}`);
  // Bound because it is called below as a plain function, which would otherwise lose its `this`.
  const original = event.gameData.bind(event);
  // Set on this one event object, so other matches keep giving good data. The spoiler runs on a
  // new copy at each call, so its changes never pile up.
  event.gameData = (now: number) => {
    const data = copy(original(now)) as Answer;
    spoil(data);
    return data;
  };
  // Sends the spoiled data to followers at once; the undo function pushes too, so an open screen
  // need not wait for the next price change.
  site.app.gameDataFeed.push([event.key]);
  return () => {
    event.gameData = original;
    site.app.gameDataFeed.push([event.key]);
  };
}

/**
 * Matches only buttons whose name has a digit after the side: "Back 2.5 for 500" counts, a bare
 * "Back" does not. A count of 0 therefore means no cell offers a price.
 */
const priceButtons = (page: Page) => page.getByRole('main').getByRole('button', { name: /^(Back|Lay) \d/ });

describe('spoiled game data by push and by read', () => {
  it.each<[string, (data: Answer) => void, (page: Page, runnerName: string) => Promise<void>]>([
    [
      'markets without runners',
      (data) => {
        // Alternates two kinds of damage within one answer: markets 0 and 2 get an empty list,
        // markets 1 and 3 lose the key altogether.
        marketsOf(data).forEach((market, index) => {
          if (index % 2 === 0) market.runners = [];
          else delete market.runners;
        });
      },
      async (page) => {
        expect(await priceButtons(page).count()).toBe(0);
      },
    ],
    [
      'runners without price levels',
      (data) => {
        // The index runs through the runners of all markets together. Runner 0 loses both keys,
        // runner 1 gets null for back and text for lay, and so on in turn.
        runnersOf(data).forEach((runner, index) => {
          if (index % 2 === 0) {
            delete runner.back;
            delete runner.lay;
          } else {
            runner.back = null;
            runner.lay = 'none';
          }
        });
      },
      async (page, runnerName) => {
        expect(await runnerRow(page, runnerName).count()).toBe(1);
        expect(await priceButtons(page).count()).toBe(0);
      },
    ],
    [
      'prices of 0',
      (data) => {
        // Only the price changes; the sizes stay, so a client that looked at size alone would
        // still offer "Back 0 for 500".
        for (const level of levelsOf(data)) level.price = 0;
      },
      async (page, runnerName) => {
        expect(await runnerRow(page, runnerName).count()).toBe(1);
        expect(await page.getByRole('button', { name: /^(Back|Lay) 0 / }).count()).toBe(0);
        expect(await priceButtons(page).count()).toBe(0);
      },
    ],
    [
      'market statuses the client does not know',
      (data) => {
        for (const market of marketsOf(data)) market.status = 'TEA_BREAK';
      },
      async (page, runnerName) => {
        // An unknown market status leaves the market open: the price is there and opens the slip.
        await priceCell(page, 'Back', 2.5, 500, runnerName).click();
        const slip = page.getByRole('dialog', { name: 'Bet slip' });
        await slip.waitFor();
        // Closed again so that the shared steps after the check start from the plain screen.
        await slip.getByRole('button', { name: 'Close' }).click();
        await slip.waitFor({ state: 'detached' });
      },
    ],
    [
      'runner statuses the client does not know',
      (data) => {
        for (const runner of runnersOf(data)) runner.status = 'RESTING';
      },
      async (page, runnerName) => {
        // An unknown runner status counts as blocked: the row shows suspended and takes no bet.
        const row = page.getByRole('main').getByRole('group', { name: `${runnerName}, suspended`, exact: true });
        expect(await row.count()).toBe(1);
        // `force` skips Playwright's wait for the button to be enabled and uncovered; without it a
        // blocked button would hold the click until it timed out.
        await row.getByRole('button', { name: /^Back 2\.5 for 500/ }).click({ force: true });
        expect(await page.getByRole('dialog', { name: 'Bet slip' }).count()).toBe(0);
      },
    ],
    [
      'no scoreCard',
      (data) => {
        delete (data as Loose).scoreCard;
      },
      async (page, runnerName) => {
        expect(await priceCell(page, 'Back', 2.5, 500, runnerName).isVisible()).toBe(true);
      },
    ],
  ])('%s: the screen stays up and shows good data when it comes', async (name, spoil, check) => {
    const { match, runnerName } = await heldMatch();
    // Spoiled before the page opens, so the screen has no earlier good prices to fall back on.
    const restore = spoilGameData(match.gmid, spoil);
    const { page, close } = await openMatch(browser, site, 'punter1', match.gmid, PHONE);
    const errors = clientErrors(page);
    await expect.poll(() => currentMatchName(page), { timeout: 15000 }).toBe(match.name);
    // The strip runs once game data (all of it spoiled) has arrived.
    await expect.poll(async () => (await feedStrip(page)).live, { timeout: 10000 }).toBe('true');
    await check(page, runnerName);
    expect(await page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').count()).toBeGreaterThan(0);
    // Runs of other characters become one hyphen: "prices of 0" gives faults-bad-data-prices-of-0.
    await snap(page, `faults-bad-data-${name.replace(/\W+/g, '-')}`);

    restore();
    await priceCell(page, 'Back', 2.5, 500, runnerName).waitFor({ timeout: 10000 });
    expect(await feedNotice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('answers that are not what the client asked for', () => {
  it('a game-data read that is not JSON shows the notice with the status, and the next good read clears it', async () => {
    const { match, runnerName } = await heldMatch();
    // Not pushed: the screen reads the match's data for itself.
    await control(site, 'push', { etid: '4', gmid: match.gmid, pushing: false });
    const context = await newContext(browser, DESKTOP);
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    const errors = clientErrors(page);
    const reads = `**/api/sports/game-data?etid=4&gmid=${match.gmid}`;
    // Status 200 with an HTML body, so only the parsing can fail. The route is in place before the
    // market page opens, so its first read already gets this answer.
    await page.route(reads, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }));
    await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
    await expect.poll(() => feedNotice(page).textContent(), { timeout: 15000 }).toBe('Request failed (200) — showing the last prices received.');
    expect(await currentMatchName(page)).toBe(match.name);

    // From here reads reach the service again. The page is not reloaded, so it must have kept
    // reading by itself.
    await page.unroute(reads);
    await priceCell(page, 'Back', 2.5, 500, runnerName).waitFor({ timeout: 10000 });
    await expect.poll(() => feedNotice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['match lists without matches', { inPlay: [], upcoming: [] }],
    ['an empty list', []],
    ['no data at all', null],
  ])('an event list with %s says no matches are live, without tabs or errors', async (_case, data) => {
    const context = await newContext(browser, PHONE);
    // Set on the context before any page exists, so the sign-in pages get the same list as the
    // market screen. The envelope reports success; only `data` is odd.
    await context.route('**/api/sports/highlights?etid=4**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data, message: '' }) }),
    );
    const page = await context.newPage();
    await signInToDashboard(page, site.baseUrl, 'punter1');
    const errors = clientErrors(page);
    await page.goto(`${site.baseUrl}/market?sport=cricket`);
    const tabs = page.getByRole('tablist', { name: 'Matches' });
    // Compares the text of the whole strip, so a leftover tab label beside the message would fail
    // too.
    await expect.poll(() => tabs.textContent(), { timeout: 15000 }).toBe('No Cricket events are live right now');
    expect(await tabs.getByRole('tab').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
    expect(await feedNotice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
