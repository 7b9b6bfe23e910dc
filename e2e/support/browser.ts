import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestService, type TestService } from '../../service/testing/helper.js';
import type { ServiceOptions } from '../../service/app.js';
// @ts-expect-error plain ESM helper shared with the test runner
import { findChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as (env?: NodeJS.ProcessEnv) => string | null)();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A real service with its own database, serving the built client on an ephemeral port. */
export async function startSite(options: ServiceOptions = {}): Promise<TestService> {
  return startTestService({
    ...options,
    listen: true,
    settings: { clientDir: path.resolve('dist'), demoLogin: true, ...options.settings },
  });
}

/** Collects console errors and page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function newContext(
  browser: Browser,
  viewport: { width: number; height: number } = DESKTOP,
  userAgent?: string,
): Promise<BrowserContext> {
  return browser.newContext({ viewport, ...(userAgent ? { userAgent } : {}) });
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.resolve('test-results', `${name}.png`), fullPage: true });
}
