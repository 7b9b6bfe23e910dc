import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, startSite, watchErrors } from './support/browser.js';
import { refusedRequests } from './shell/shellPages.js';
import type { TestService } from '../service/testing/helper.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe('the built client', () => {
  it('loads with the title "Quenvar" and no console errors', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const refused = refusedRequests(page);
    await page.goto(`${site.baseUrl}/login`);
    await expect.poll(() => page.title()).toBe('Quenvar');
    await page.waitForLoadState('networkidle');
    // The login screen's reachability ping goes out without a token and is refused;
    // Chromium logs that refusal, and it must be the only thing logged.
    expect(refused).toEqual(['GET /api/auth/me without a token']);
    expect(errors.filter((text) => !/status of 401/.test(text))).toEqual([]);
    expect(errors.length).toBeLessThanOrEqual(1);
    await context.close();
  });
});
