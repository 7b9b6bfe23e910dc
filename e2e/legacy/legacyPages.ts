import type { Browser, Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';
import { newContext, PHONE, watchErrors } from '../support/browser.js';

/** The user agent of the older phone app shell. */
export const QV2_AGENT = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 Quenvar2App/1.0';

/**
 * A user signed in on the legacy skin, as the qv2 phone shell: the seeded exchange is already
 * saved on the device, and the sign-in goes through the legacy login screen.
 */
export async function openLegacy(browser: Browser, site: TestService, username: string, viewport: { width: number; height: number } = PHONE) {
  const context = await newContext(browser, viewport, QV2_AGENT);
  await context.addInitScript(() => {
    if (localStorage.getItem('q2_exchanges') === null) {
      localStorage.setItem('q2_exchanges', JSON.stringify([{ username: 'quenvar', name: 'Quenvar Exchange', logo: '' }]));
      localStorage.setItem('q2_exchange', JSON.stringify('quenvar'));
    }
  });
  const page = await context.newPage();
  await page.goto(`${site.baseUrl}/qv2/login`);
  await page.getByLabel('User Name:').fill(username);
  await page.getByLabel('Password:').fill('quenvar-demo');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/qv2');
  const errors = watchErrors(page);
  return { page, errors, close: () => context.close() };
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
