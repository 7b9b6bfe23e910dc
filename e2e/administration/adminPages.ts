/*
 * Signs a user in, brings them to the administration screen and finds its tabs and messages for
 * the tests. openAdministration comes first, as it waits for the tab strip that tabTitles,
 * currentTab and openTab look in. The caller gets the page with its error list and must call close
 * when done.
 */
import type { Browser, Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';
import { newContext, watchErrors } from '../support/browser.js';
import { signInToDashboard } from '../shell/shellPages.js';

/** A signed-in user on /administration, reached from the dashboard's card. */
export async function openAdministration(browser: Browser, site: TestService, username: string, viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  // Starts after sign-in, so errors from the login screens are not recorded.
  const errors = watchErrors(page);
  await page.getByRole('link', { name: 'Administration' }).click();
  await page.waitForURL('**/administration');
  await tabStrip(page).waitFor();
  return { page, errors, close: () => context.close() };
}

export const tabStrip = (page: Page) => page.getByRole('tablist', { name: 'Administration' });

/** The tab titles, in order. */
export function tabTitles(page: Page): Promise<string[]> {
  return tabStrip(page).getByRole('tab').allTextContents();
}

export function currentTab(page: Page): Promise<string | null> {
  return tabStrip(page).getByRole('tab', { selected: true }).textContent();
}

export async function openTab(page: Page, title: string): Promise<void> {
  await tabStrip(page).getByRole('tab', { name: title, exact: true }).click();
  // The panel takes its name from the tab, so its appearance shows that the switch has happened.
  await page.getByRole('tabpanel', { name: title }).waitFor();
}

/** The message line of the shown tab. */
export function messageLine(page: Page) {
  return page.getByRole('tabpanel').locator('p[data-tone]');
}
