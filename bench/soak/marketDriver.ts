// What the soak does on the market screen, as a punter would: move to the next match tab, and
// open a bet slip from a back price, add a stake and close it again.
import type { Page } from 'playwright-core';

const tabs = (page: Page) => page.getByRole('tablist', { name: 'Matches' }).getByRole('tab');

/** The title (match name) of the selected tab, or null when none is. */
export async function selectedMatchName(page: Page): Promise<string | null> {
  const selected = tabs(page).and(page.locator('[aria-selected="true"]'));
  if ((await selected.count()) === 0) return null;
  return selected.first().getAttribute('title');
}

/** The match names of the tabs, in tab order. */
export async function matchNames(page: Page): Promise<string[]> {
  return tabs(page).evaluateAll((all) => all.map((tab) => tab.getAttribute('title') ?? ''));
}

/** Taps the tab after the selected one (wrapping round); answers the chosen match name. */
export async function switchToNextMatch(page: Page): Promise<string | null> {
  const titles = await matchNames(page);
  if (titles.length === 0) return null;
  const current = await selectedMatchName(page);
  const next = titles[(titles.indexOf(current ?? '') + 1) % titles.length] as string;
  return selectMatchNamed(page, next);
}

/**
 * Taps the tab of a match by name when it is still listed; answers the selected match name. A
 * match that finishes as it is tapped leaves the strip and another is selected: the soak goes on
 * with that one.
 */
export async function selectMatchNamed(page: Page, name: string): Promise<string | null> {
  const tab = tabs(page).and(page.locator(`[title="${name.replace(/"/g, '\\"')}"]`));
  if ((await tab.count()) === 0) return selectedMatchName(page);
  await tab.first().click({ timeout: 5000 }).catch(() => undefined);
  const selected = await page
    .waitForFunction(
      (wanted) => document.querySelector('[role="tablist"] [aria-selected="true"]')?.getAttribute('title') === wanted,
      name,
      { timeout: 10000 },
    )
    .then(() => true)
    .catch(() => false);
  return selected ? name : selectedMatchName(page);
}

/**
 * Opens the slip from the first back price of the match odds, taps a stake key and closes it.
 * Answers false when no slip opened (no price on offer, or the runner is suspended).
 */
export async function openAndCloseSlip(page: Page): Promise<boolean> {
  const backs = page.getByRole('main').getByRole('group', { name: 'Match Odds' }).getByRole('button', { name: /^Back \d/ });
  if ((await backs.count()) === 0) return false;
  await backs.first().click({ timeout: 5000 }).catch(() => undefined);
  const slip = page.getByRole('dialog', { name: 'Bet slip' });
  const opened = await slip
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) return false;
  await slip.getByRole('button', { name: '+5', exact: true }).click();
  await slip.getByRole('button', { name: 'Close', exact: true }).click();
  await slip.waitFor({ state: 'detached', timeout: 5000 });
  return true;
}
