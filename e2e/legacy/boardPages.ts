// Helpers of the browser tests of the legacy boards: signing in, opening a board, keying a bet.
import type { Browser, Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';
import { PHONE, watchErrors } from '../support/browser.js';
import { signedInQv2Page } from './legacyPages.js';

/** A user signed in on the legacy skin as the qv2 phone shell, through the legacy sign-in. */
export async function openLegacy(browser: Browser, site: TestService, username: string, viewport: { width: number; height: number } = PHONE) {
  const page = await signedInQv2Page(browser, site.baseUrl, username, viewport);
  const errors = watchErrors(page);
  return { page, errors, close: () => page.context().close() };
}

/** Opens an event's board from the legacy cricket list. */
export async function openBoardFromList(page: Page, matchName: string): Promise<void> {
  await page.goto(new URL('/qv2/events?list=cricket', page.url()).href);
  await page.getByRole('button', { name: new RegExp(escape(matchName)) }).first().click();
  await page.waitForURL((url) => url.pathname === '/qv2/market');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const slipOf = (page: Page) => page.getByRole('dialog', { name: 'Place bet' });
export const toastOf = (page: Page) => page.locator('[data-legacy-toast]');

/** The price button of a runner on a legacy board. */
export function boardPrice(page: Page, runnerName: string, side: 'back' | 'lay') {
  return page.getByRole('group', { name: runnerName, exact: true }).locator(`button[data-side="${side}"]`);
}

/** Enters a stake on the open slip's keypad and presses OK; waits for "Bet Feeded". */
export async function betWithKeypad(page: Page, keys: string[]): Promise<void> {
  const slip = slipOf(page);
  await slip.waitFor();
  for (const key of keys) await slip.getByRole('button', { name: key, exact: true }).click();
  await slip.getByRole('button', { name: 'OK', exact: true }).click();
  await toastOf(page).filter({ hasText: 'Bet Feeded' }).waitFor({ timeout: 20000 });
  await slip.waitFor({ state: 'detached' });
}
