// The market screen's dialogs by keyboard: named, focus kept inside while open, handed back on close.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, newContext, startSite, watchErrors } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { bettableCricketMatches, decideBetsAtOnce, holdPrices, priceCell, type LiveMatch } from '../market/betPages.js';

/**
 * These four are filled once in beforeAll and shared by the cases. The cases for punter1 run one
 * after another on the same open page, so each must leave its dialog closed.
 */
let browser: Browser;
let site: TestService;
let match: LiveMatch;
let pages: Record<'punter1' | 'sadmin', { page: Page; errors: string[] }>;

// QV_CLIENT_DIR serves another build of the client (one made with --outDir); dist/ otherwise.
const clientDir = process.env.QV_CLIENT_DIR;

/**
 * Needs browser, site and match already set. Errors are watched only after sign-in, so what the
 * login screens log does not count against the dialogs.
 */
async function openMarket(username: 'punter1' | 'sadmin') {
  const page = await (await newContext(browser, DESKTOP)).newPage();
  await signInToDashboard(page, site.baseUrl, username);
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(match.gmid)}`);
  return { page, errors };
}

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite({ settings: { testControl: true, ...(clientDir ? { clientDir } : {}) } })]);
  await decideBetsAtOnce(site);
  // The fancy book case reads match.fancy[0], so a match without fancy markets would not do.
  match = (await bettableCricketMatches(site, 1, (candidate) => candidate.fancy.length > 0))[0]!;
  const home = match.odds.runners[0]!;
  // Held before either page opens, because priceCell looks the cell up by its price, 2.5, here and
  // again in the bet slip case.
  await holdPrices(site, match.gmid, match.odds.marketId, home.selectionId, 2.5, 2.52);
  const [punter1, sadmin] = await Promise.all([openMarket('punter1'), openMarket('sadmin')]);
  pages = { punter1, sadmin };
  // One matched bet, so that the summary offers "Bets. 1" and its list.
  const { page } = pages.punter1;
  await priceCell(page, 'Back', 2.5, 500, home.name).click();
  const slip = page.getByRole('dialog', { name: 'Bet slip' });
  await slip.getByRole('button', { name: '+1', exact: true }).click();
  await slip.getByRole('button', { name: 'OK', exact: true }).click();
  // The bets list case opens its dialog through this button, so setup ends only once the bet is
  // counted; that may take up to 20 seconds.
  await page.getByRole('button', { name: 'Bets. 1', exact: true }).waitFor({ timeout: 20000 });
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const hasFocus = (element: Locator) => element.evaluate((el) => el === document.activeElement);

/** How many stops Tab can reach inside the dialog, and which of them has focus (-1: none of them). */
function tabStops(dialog: Locator): Promise<{ count: number; focused: number }> {
  return dialog.evaluate((el) => {
    // Elements taken out of the tab order, disabled ones and ones without a layout box are
    // dropped, since Tab skips them. The list is in document order, so a stop's index is its place
    // in the markup.
    const stops = [...el.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')].filter(
      (item) => item.tabIndex >= 0 && !(item as HTMLButtonElement).disabled && item.getClientRects().length > 0,
    );
    return { count: stops.length, focused: stops.indexOf(document.activeElement as HTMLElement) };
  });
}

interface DialogCase {
  /**
   * A function, because the DIALOGS table is built when the module loads, before beforeAll has
   * chosen the match that some names depend on.
   */
  name: () => string;
  user: 'punter1' | 'sadmin';
  /** The control that opens the dialog, which gets focus back when it closes. */
  opener: (page: Page) => Locator;
}

const bookedRunner = () => match.fancy[0]!.runners[0]!.name;

const DIALOGS: [string, DialogCase][] = [
  ['the bet slip', { name: () => 'Bet slip', user: 'punter1', opener: (page) => priceCell(page, 'Back', 2.5, 500, match.odds.runners[0]!.name) }],
  ['the bets list', { name: () => 'Bets list', user: 'punter1', opener: (page) => page.getByRole('button', { name: 'Bets. 1', exact: true }) }],
  ['the market menu drawer', { name: () => 'Select Market', user: 'punter1', opener: (page) => page.getByRole('button', { name: 'Select market', exact: true }) }],
  [
    'the fancy book',
    {
      name: () => `Bets position for ${bookedRunner()}`,
      user: 'punter1',
      opener: (page) => page.getByRole('main').getByRole('button', { name: `Open book for ${bookedRunner()}`, exact: true }),
    },
  ],
  ['the Enjoy confirmation', { name: () => 'Confirm Please', user: 'sadmin', opener: (page) => page.getByRole('button', { name: 'Enjoy is Open', exact: true }) }],
];

describe('dialogs of the market screen', () => {
  it.each(DIALOGS)('%s is a named modal that keeps Tab inside and hands focus back on Escape', async (_label, dialogCase) => {
    const { page, errors } = pages[dialogCase.user];
    const opener = dialogCase.opener(page);
    const dialog = page.getByRole('dialog', { name: dialogCase.name(), exact: true });
    try {
      await opener.click();
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      expect(await axeSummaries(page, { include: '[role="dialog"]' })).toEqual([]);

      // Tab and Shift+Tab each go round every stop of the dialog and never leave it.
      const { count } = await tabStops(dialog);
      expect(count).toBeGreaterThan(0);
      for (const key of ['Tab', 'Shift+Tab']) {
        // This press comes before the counted ones, because focus may begin on the dialog element
        // itself, which gives -1. One press should put it on a real stop, and start is checked for
        // that below.
        await page.keyboard.press(key);
        const start = (await tabStops(dialog)).focused;
        const seen = new Set<number>();
        // With three stops and start at 0, Tab visits 1, 2 and 0: seen holds all three indexes and
        // focus is back at 0. A press that left the dialog would add -1 and break the comparison
        // with 0 to count - 1.
        for (let press = 0; press < count; press += 1) {
          await page.keyboard.press(key);
          seen.add((await tabStops(dialog)).focused);
        }
        expect(start).toBeGreaterThanOrEqual(0);
        expect((await tabStops(dialog)).focused).toBe(start);
        expect([...seen].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await hasFocus(opener)).toBe(true);
      // The errors array belongs to the page, not the case, so an error logged in one case also
      // fails later ones for the same user.
      expect(errors).toEqual([]);
    } finally {
      // A failed case leaves nothing open over the next one.
      if ((await dialog.count()) > 0) await page.keyboard.press('Escape');
    }
  });
});
