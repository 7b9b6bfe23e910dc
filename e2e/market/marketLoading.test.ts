import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { PHONE, launchBrowser, newContext, snap, startSite, watchErrors } from '../support/browser.js';
import type { TestService } from '../../service/testing/helper.js';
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

const EMPTY_CARD = ['Match Odds / —', 'Matched. 0', 'Select a match above'];

describe('market screen while its data loads', () => {
  it('shows the loader and no empty card while the event list read is held back, then the board', async () => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    // The list reads are held from the start, so no answer of them lands in the client's response cache.
    let held: Route[] = [];
    await page.route('**/api/sports/highlights**', (route) => {
      held.push(route);
    });
    await signInToDashboard(page, site.baseUrl, 'punter1');

    // Every text of the page is noted until the first price cell shows.
    await page.addInitScript((texts: string[]) => {
      const seen: string[] = [];
      (globalThis as unknown as { emptyCardSeen: string[] }).emptyCardSeen = seen;
      const look = () => {
        if (document.querySelector('[aria-label^="Back "]')) return;
        const text = document.body?.innerText ?? '';
        for (const item of texts) if (text.includes(item) && !seen.includes(item)) seen.push(item);
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    }, EMPTY_CARD);

    // A full load: nothing of the dashboard's reads is left in memory, so the screen must wait for its own.
    // The dashboard's reads stay unanswered; the navigation drops them.
    held = [];
    const errors = watchErrors(page);
    await page.goto(`${site.baseUrl}/market?sport=cricket`);
    await expect.poll(() => held.length, { timeout: 15000 }).toBeGreaterThan(0);
    const main = page.getByRole('main');
    await expect.poll(() => main.getByRole('status', { name: 'Loading' }).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.getByRole('tablist', { name: 'Matches' }).getByRole('status', { name: 'Loading' }).isVisible()).toBe(true);
    for (const text of EMPTY_CARD) expect(await page.getByText(text, { exact: true }).count(), text).toBe(0);
    await snap(page, 'market-loading-phone');

    await page.unroute('**/api/sports/highlights**');
    for (const route of held) await route.fallback();
    await expect.poll(() => page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('group', { name: 'Match Odds' }).getByRole('button').count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await page.getByRole('region', { name: 'Event summary' }).getByRole('heading').textContent()).toMatch(/^Match Odds \/ \S/);
    expect(await page.evaluate(() => (globalThis as unknown as { emptyCardSeen: string[] }).emptyCardSeen)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
