// The race view on /market, in the browser against the real exchange service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import type { Race } from '../../service/catalogue/race/race.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control, sidewaysOverflow } from './marketPages.js';
import { storedBets } from './betPages.js';

/**
 * The bets placed in one test stay in this shared site, so the tests compare with a count taken at
 * their own start and do not expect an empty store.
 */
let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true } })]);
  // The test site's clock stands still, so a bet delay would never run out.
  for (const key of ['horseRace', 'greyhound']) {
    // Both sports have their own delay setting, and both are put to zero before any test places a
    // bet.
    const response = await fetch(`${site.baseUrl}/api/test-control/betting/delay`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, seconds: 0 }),
    });
    // fetch does not reject on an error status. Without this check a refused setting would surface
    // much later, as a bet that never gets matched.
    if (!response.ok) throw new Error(`bet delay ${key} refused: ${response.status}`);
  }
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const MINUTE = 60_000;
/**
 * The event type ids under which the catalogue and the price control know the two sports.
 */
const ETID = { horse: '10', greyhound: '65' } as const;

/**
 * A race of the card starting between `from` and `to` minutes from now, taken from the end of the
 * list so that parallel tests on the same card rarely share one. Enjoy opens 7 minutes before.
 */
function raceStarting(sport: 'horse' | 'greyhound', from: number, to: number, skip = 0): Race {
  // The window is measured on the site's own clock. With 1.5 to 6.5 minutes the start lies 90,000
  // to 390,000 ms ahead, both ends included, which is inside the 7 minutes in which betting is
  // open.
  const now = site.clock.now();
  const races = site.app.catalogue
    .events(ETID[sport])
    .map((event) => event as Race)
    .filter((race) => race.spec.startTime >= now + from * MINUTE && race.spec.startTime <= now + to * MINUTE);
  const race = races[skip];
  // An empty window, or a `skip` past its last race, ends here with the window in the message.
  if (!race) throw new Error(`No ${sport} race ${from} to ${to} minutes off`);
  return race;
}

/** Holds a runner's best levels, so the race controls know what is on offer. */
function hold(race: Race, selectionId: number, back: number, lay: number) {
  // The cast narrows the sport to the two keys of ETID; a race of another sport would have no id
  // to send.
  const sport = race.spec.sport as 'horse' | 'greyhound';
  // The race's gmid serves as its market id too. The promise is returned so that a caller can wait
  // until the prices are held before opening the page.
  return control(site, 'prices', { etid: ETID[sport], gmid: race.gmid, marketId: race.gmid, selectionId, back: [{ price: back, size: 900 }], lay: [{ price: lay, size: 900 }] });
}

async function openRace(race: Race, username = 'punter1', viewport: { width: number; height: number } = DESKTOP) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  // Watching starts after sign-in, so only errors from the race view itself are collected.
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=${race.spec.sport}&match=${encodeURIComponent(race.gmid)}`);
  // Waiting for the heading and then the first check box lets callers count runners straight away.
  await page.getByRole('heading', { name: new RegExp(`${race.spec.venue.name}`) }).waitFor();
  await runnerBoxes(page).first().waitFor();
  // The tests call `close` in a finally block, so a failed check does not leave its context open
  // in the shared browser.
  return { page, errors, close: () => context.close() };
}

const runnerBoxes = (page: Page) => page.getByRole('main').getByRole('checkbox', { name: /^Select .* for combination bet$/ });
const controls = (page: Page) => page.getByRole('region', { name: 'Race controls' });
/**
 * Other elements can have the status role as well, the loading sign for one; the bet message is
 * the one with a paragraph inside.
 */
const statusLine = (page: Page) => page.getByRole('status').filter({ has: page.locator('p') });
/**
 * Removed runners stay in the race's list. Box and silk counts use the full list, while picks and
 * the number of places go by this one.
 */
const runners = (race: Race) => race.spec.runners.filter((r) => !r.removed);

/** Leaves exactly the given runners picked. */
async function pickOnly(page: Page, names: string[]) {
  // The view can open with a runner already picked, so the boxes are cleared before the wanted
  // ones are set.
  const boxes = runnerBoxes(page);
  // Unticking a box does not take it out of the list, so the index stays right as the loop goes
  // on.
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i);
    if (await box.isChecked()) await box.uncheck();
  }
  for (const name of names) await page.getByRole('checkbox', { name: `Select ${name} for combination bet` }).check();
}

describe('the race view', () => {
  it('shows a horse race with silks, the WIN and PLACE tabs and the race controls, and looks right on a desktop', async () => {
    const race = raceStarting('horse', 1.5, 6.5);
    const { page, errors, close } = await openRace(race);
    try {
      // The tab carries the venue's first word and the race number: "Green Park" with a race named
      // "R3" must give a tab starting with "Green-3".
      const venue = race.spec.venue.name.split(' ')[0];
      const number = /^R(\d+)/.exec(race.spec.raceName)?.[1];
      await expect.poll(() => page.getByRole('tab', { selected: true }).first().textContent(), { timeout: 15000 }).toMatch(new RegExp(`^${venue}-${number}`));
      expect(await page.getByRole('main').getByRole('heading').first().textContent()).toMatch(new RegExp(`^${race.spec.raceName} / ${race.spec.venue.name} \\(\\w+\\) \\d+(st|nd|rd|th) \\w{3}$`));

      const silks = page.getByRole('main').getByRole('img', { name: / silks$/ });
      expect(await silks.count()).toBe(race.spec.runners.length);
      // The pictures come from the service's silk host and have loaded.
      await expect.poll(() => silks.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Exchange-style races take silks from the silk host, the others from the race-icon host.
      const silkPath = /^1\./.test(race.gmid) ? /\/proxy\/\d+\.png$/ : /\/race_icons\/[\d.]+\/\d+\.png$/;
      expect(await silks.first().getAttribute('src')).toMatch(silkPath);
      for (const runner of runners(race).slice(0, 3)) {
        // The picked favourite's name also heads the race controls; look in the runner rows.
        const row = page.getByTitle(runner.name, { exact: true }).first();
        expect(await row.textContent()).toBe(`${runner.cloth}. ${runner.name}`);
        expect(await row.isVisible()).toBe(true);
        expect(await page.getByText(runner.jockeyName ?? '', { exact: true }).first().isVisible()).toBe(true);
      }
      expect(await controls(page).getByText('(Max.Bet 300K)').isVisible()).toBe(true);
      expect(await page.getByText('Enjoy is Open', { exact: true }).isVisible()).toBe(true);

      await page.getByRole('tab', { name: 'PLACE', exact: true }).click();
      // The race controls belong to WIN alone. Waiting for them to leave the page shows that the
      // switch is done before anything on PLACE is read.
      await controls(page).waitFor({ state: 'detached' });
      const running = runners(race).length;
      // Three places from 8 runners up, two for 5 to 7, one below that, counted without removed
      // runners: 9 entered and 2 removed leaves 7, so two places.
      expect(await page.getByText(`(Winners=${running >= 8 ? 3 : running >= 5 ? 2 : 1})`).isVisible()).toBe(true);
      expect(await runnerBoxes(page).first().isDisabled()).toBe(true);
      await page.getByRole('tab', { name: 'WIN', exact: true }).click();
      await controls(page).waitFor();
      expect(await runnerBoxes(page).first().isDisabled()).toBe(false);

      expect(await sidewaysOverflow(page)).toEqual([]);
      await snap(page, 'market-race-horse-desktop');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('places one pick as an instant bet followed to "Bet Feeded", and two picks as one combination bet', async () => {
    const race = raceStarting('horse', 1.5, 6.5);
    const [first, second] = runners(race);
    // Both prices are fixed before the page opens, because the rates and amounts expected below
    // are worked out from 3 and 4.
    await hold(race, first!.selectionId, 3, 3.1);
    await hold(race, second!.selectionId, 4, 4.2);
    const before = storedBets(site, race.gmid).length;
    const { page, errors, close } = await openRace(race);
    try {
      await pickOnly(page, [first!.name]);
      await expect.poll(() => controls(page).getByText(`${first!.cloth}. ${first!.name}`, { exact: true }).count()).toBe(1);
      // A back price of 3 shows as a rate of 2.00, the price less the stake: 15000 at that rate
      // wins 30000 and risks 15000.
      await controls(page).getByRole('button', { name: /^Back .* at 2\.00, \+30000 -15000$/ }).click();
      await expect.poll(() => statusLine(page).textContent(), { timeout: 15000 }).toBe('Bet Feeded');
      // Cutting off the first `before` entries leaves the bets of this test. The stored price is
      // the full 3, not the 2.00 shown on the button.
      const single = storedBets(site, race.gmid).slice(before);
      expect(single).toEqual([expect.objectContaining({ status: 'MATCHED', side: 'B', matchedPrice: 3, stake: 15000, username: 'punter1' })]);

      await pickOnly(page, [first!.name, second!.name]);
      const label = `${first!.cloth}+${second!.cloth}`;
      expect(await controls(page).getByText(label, { exact: true }).isVisible()).toBe(true);
      // The next button is expected with a stake of 15500. The combined rate is 12/7 − 1 = 5/7,
      // and 15500 × 5/7 = 11071.4, shown as +11071.
      await controls(page).getByRole('button', { name: 'More' }).click();
      // 3.0 and 4.0 combine to 12/7: a rate of 0.71.
      await controls(page).getByRole('button', { name: new RegExp(`^Back ${label.replace('+', '\\+')} at 0\\.71, \\+11071 -15500$`) }).click();
      // Three new bets: the single from before and one leg for each of the two picks.
      await expect.poll(() => storedBets(site, race.gmid).length - before, { timeout: 15000 }).toBe(3);
      // The extra one skips the single bet, which leaves the two legs.
      const legs = storedBets(site, race.gmid).slice(before + 1);
      expect(legs.map((b) => [b.status, b.requestedPrice])).toEqual([
        ['MATCHED', 3],
        ['MATCHED', 4],
      ]);
      // The legs share one stake. At 12/7 an even return means about 8857.14 on the 3 and 6642.86
      // on the 4, each paying about 26571; only the sum is checked, to the cent.
      expect(legs.reduce((sum, b) => sum + b.stake, 0)).toBeCloseTo(15500, 2);
      await expect.poll(() => statusLine(page).textContent()).toBe('Bet Feeded');
      // The bets panel and the summary's link follow the three matched bets.
      await expect.poll(() => page.getByRole('button', { name: 'Bets. 3' }).count(), { timeout: 20000 }).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows a greyhound race with neither silks nor saddle cloths, and looks right on a phone', async () => {
    const race = raceStarting('greyhound', 1.5, 6.5);
    const { page, errors, close } = await openRace(race, 'punter1', PHONE);
    try {
      // Without silks the check boxes are what shows that every runner has its row.
      expect(await runnerBoxes(page).count()).toBe(race.spec.runners.length);
      expect(await page.getByRole('main').getByRole('img', { name: /silks$|^Saddle cloth/ }).count()).toBe(0);
      expect(await controls(page).getByText('(Max.Bet 100K)').isVisible()).toBe(true);
      // On a phone the television box stays shut below the runners until asked for.
      expect(await page.getByText(/^Welcome to Grey Hound Race/).isVisible()).toBe(false);
      await page.getByRole('button', { name: 'Show TV' }).click();
      expect(await page.getByText(/^Welcome to Grey Hound Race/).isVisible()).toBe(true);
      // The bets panel is left out at phone widths.
      expect(await page.getByRole('region', { name: 'Bets' }).isVisible()).toBe(false);
      expect(await sidewaysOverflow(page)).toEqual([]);
      await snap(page, 'market-race-greyhound-phone');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('keeps a race more than 7 minutes off shut: "Betting opens in {n} min" and no bet', async () => {
    // At 12 minutes or more the opening is still at least 5 minutes away, so it cannot arrive
    // while the test runs.
    const race = raceStarting('horse', 12, 30);
    const before = storedBets(site, race.gmid).length;
    const { page, errors, close } = await openRace(race);
    try {
      // Counts up to the opening, not the start, and rounds up: a race 19.2 minutes off opens in
      // 12.2, shown as 13.
      const minutes = Math.ceil((race.spec.startTime - 7 * MINUTE - Date.now()) / MINUTE);
      const opens = await page.getByText(/^Betting opens in \d+ min$/).textContent();
      // One minute of play covers a minute that turns between the two readings. Text without a
      // number gives NaN, which fails the comparison.
      expect(Math.abs(Number(/(\d+)/.exec(opens ?? '')?.[1]) - minutes)).toBeLessThanOrEqual(1);
      // The button can be pressed while the race is shut; the press has to bring the message and
      // leave the store as it was.
      await controls(page).getByRole('button', { name: /^Back / }).click();
      await expect.poll(() => statusLine(page).textContent()).toBe('Enjoy opens 7 minutes before race start');
      expect(storedBets(site, race.gmid).length).toBe(before);
      await snap(page, 'market-race-shut-desktop');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('plays the race television after pressing play, in the panel and in the floating window', async () => {
    const race = raceStarting('horse', 1.5, 6.5);
    const { page, close } = await openRace(race);
    try {
      const panel = page.getByRole('complementary', { name: 'Race media' });
      await panel.getByRole('button', { name: 'TV1', exact: true }).click();
      await panel.getByRole('button', { name: 'Play television' }).click();
      // The provider decides which player is shown, and the players are found differently: one by
      // its label, the other by its title.
      const picture = race.spec.provider === 'zarmik' ? panel.getByLabel('Live television') : panel.getByTitle('TV1 live race television');
      await picture.waitFor();

      await page.getByRole('button', { name: 'Television', exact: true }).click();
      const floating = page.getByRole('region', { name: 'Floating television' });
      await floating.getByRole('button', { name: 'TV2', exact: true }).click();
      // The channel is shared: choosing TV2 in the floating window must also press TV2 in the side
      // panel.
      expect(await panel.getByRole('button', { name: 'TV2', exact: true }).getAttribute('aria-pressed')).toBe('true');
      // The floating window waits for its own press, although the panel was already told to play.
      await floating.getByRole('button', { name: 'Play television' }).click();
      await (race.spec.provider === 'zarmik' ? floating.getByLabel('Live television') : floating.getByTitle('Floating race television')).waitFor();
    } finally {
      await close();
    }
  });

  it('places nothing for a dealer', async () => {
    const race = raceStarting('horse', 1.5, 6.5);
    const before = storedBets(site, race.gmid).length;
    const { page, close } = await openRace(race, 'master1');
    const posts: string[] = [];
    // The listener is on before the first tap. A refused bet would leave nothing in the store, so
    // the requests themselves are watched as well.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/bets/')) posts.push(request.url());
    });
    try {
      // Two ways to bet are tried, the race controls and a price cell among the runners; neither
      // may open the slip or send a bet.
      await controls(page).getByRole('button', { name: /^Back / }).click();
      await page.getByRole('main').getByRole('button', { name: /^Back \d/ }).first().click();
      // Both taps decide at once; a frame later any request they made would have left.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(await page.getByRole('dialog', { name: 'Bet slip' }).count()).toBe(0);
      expect(posts).toEqual([]);
      expect(storedBets(site, race.gmid).length).toBe(before);
    } finally {
      await close();
    }
  });
});
