// What a punter first sees of the race view: loading that looks like loading, and on a phone the
// runners before the television.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, PHONE, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
import type { Race } from '../../service/catalogue/race/race.js';
import { signInToDashboard } from '../shell/shellPages.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Texts of a match card with nothing in it. Seen during loading, they would tell the punter that
 * there is no race.
 */
const EMPTY_CARD = ['Matched. 0', 'Match Odds / —', 'Select a match above'];

/** The next horse race that has not started. */
function nextRace(): Race {
  const now = site.clock.now();
  // The mapping and filtering build a new array, so sorting leaves the catalogue's own order
  // alone. The soonest start comes first, and with no race left the result is undefined.
  const race = site.app.catalogue
    .events('10')
    .map((event) => event as Race)
    .filter((item) => !item.finished && item.spec.startTime > now)
    .sort((a, b) => a.spec.startTime - b.spec.startTime)[0];
  if (!race) throw new Error('No horse race to come');
  return race;
}

const runnerBoxes = (page: Page) => page.getByRole('main').getByRole('checkbox', { name: /^Select .* for combination bet$/ });

describe('race view first look', () => {
  it('shows loading, never "Matched. 0", while the race lists are held back, then the runners', async () => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    // The list reads are held from the start, so no answer of them lands in the client's response cache.
    let held: Route[] = [];
    // The handler only stores the route and gives no answer, so each of these reads hangs until
    // the test lets it go.
    await page.route('**/api/sports/highlights**', (route) => {
      held.push(route);
    });
    await signInToDashboard(page, site.baseUrl, 'punter1');
    // Every text of the page is noted until the first runner shows.
    await page.addInitScript((texts: string[]) => {
      const seen: string[] = [];
      // The list hangs on the page's global object so that the test can fetch it at the end.
      (globalThis as unknown as { emptyCardSeen: string[] }).emptyCardSeen = seen;
      const look = () => {
        // Once a runner is there the card is filled, and a text such as "Matched. 0" may rightly
        // appear.
        if (document.querySelector('input[type="checkbox"][aria-label^="Select "]')) return;
        const text = document.body?.innerText ?? '';
        for (const item of texts) if (text.includes(item) && !seen.includes(item)) seen.push(item);
      };
      // This script runs before the page's own, when there may be no body yet, so the whole
      // document is observed. A text that flashes up between two polls of the test is still noted.
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    }, EMPTY_CARD);
    // The dashboard's reads stay unanswered; the full load drops them.
    held = [];
    const errors = watchErrors(page);
    await page.goto(`${site.baseUrl}/market?sport=horse`);
    // With a read in hand, the page is known to be waiting for the lists when the loading sign is
    // checked.
    await expect.poll(() => held.length, { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('main').getByRole('status', { name: 'Loading' }).first().isVisible(), { timeout: 15000 }).toBe(true);
    for (const text of EMPTY_CARD) expect(await page.getByText(text, { exact: true }).count(), text).toBe(0);
    await snap(page, 'race-loading-phone');

    // The route goes first, so that new reads pass straight through; the ones already held are
    // then sent on.
    await page.unroute('**/api/sports/highlights**');
    for (const route of held) await route.fallback();
    await runnerBoxes(page).first().waitFor({ timeout: 15000 });
    expect(await page.getByText(/^Matched\. /).count()).toBe(1);
    expect(await page.evaluate(() => (globalThis as unknown as { emptyCardSeen: string[] }).emptyCardSeen)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at 390 px puts the first runner in view without scrolling, the TV box shut until asked for', async () => {
    const race = nextRace();
    for (const [label, viewport] of [['phone', PHONE], ['desktop', DESKTOP]] as const) {
      const context = await newContext(browser, viewport);
      const page = await context.newPage();
      await signInToDashboard(page, site.baseUrl, 'punter1');
      const errors = watchErrors(page);
      await page.goto(`${site.baseUrl}/market?sport=horse&match=${encodeURIComponent(race.gmid)}`);
      await runnerBoxes(page).first().waitFor({ timeout: 15000 });
      // The first runner's row: its check box, name and price cells.
      const first = runnerBoxes(page).first();
      // The runner's name is taken from the check box's label, as the row is found by that name.
      const runnerName = /^Select (.*) for combination bet$/.exec((await first.getAttribute('aria-label')) ?? '')?.[1] ?? '';
      // A name may hold characters with a meaning in a pattern, such as the brackets in "Star
      // (X)", so they are escaped. A suspended runner's row has a suffix, which is allowed for.
      const box = await page.getByRole('group', { name: new RegExp(`^${runnerName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, suspended)?$`) }).first().boundingBox();
      // The box is measured from the top of the window, so it tells what is seen at first only if
      // nothing has scrolled.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      // This finds the button by "Show TV". Once pressed it is called "Hide TV" and this locator
      // no longer matches, hence the new lookup after the click.
      const toggle = page.getByRole('button', { name: 'Show TV' });
      if (label === 'phone') {
        // The runners and the controls come before the television.
        const media = await page.getByRole('group', { name: 'Race television' }).boundingBox();
        expect(media!.y).toBeGreaterThan(box!.y + box!.height);
        expect(await toggle.isVisible()).toBe(true);
        expect(await toggle.getAttribute('aria-expanded')).toBe('false');
        await snap(page, 'race-first-look-phone');
        await toggle.click();
        expect(await page.getByRole('button', { name: 'Hide TV' }).getAttribute('aria-expanded')).toBe('true');
        await expect.poll(() => page.getByText(/^Welcome to Horse Race/).isVisible()).toBe(true);
        await snap(page, 'race-tv-open-phone');
      } else {
        // On a wide window the television is open from the start, so there is no button to ask for
        // it.
        expect(await toggle.isVisible()).toBe(false);
        expect(await page.getByText(/^Welcome to Horse Race/).isVisible()).toBe(true);
        await snap(page, 'race-first-look-desktop');
      }
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
