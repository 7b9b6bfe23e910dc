// What every market scenario stands on: the production build, a real service on a throwaway
// database with the simulator off, one cricket event turned heavy, and a headless Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startTestService, type TestService } from '../../service/testing/helper.js';
import { launchBrowser } from '../../e2e/support/browser.js';
import { installHeavyFeed, type HeavyFeed } from './heavyFeed.js';

export const benchRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

export async function buildClient(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-dist-'));
  await build({ configFile: path.join(benchRoot, 'vite.config.ts'), root: benchRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The first open cricket event of the card that has a bookmaker market. */
export function heavyCandidate(site: TestService): string {
  const gmid = site.app.catalogue
    .events('4')
    .filter((e) => !e.finished)
    .map((e) => e.gmid)
    .find((id) => (site.app.catalogue.gameData('4', id)?.markets ?? []).some((m) => m.marketType === 'bookmaker'));
  if (!gmid) throw new Error('No open cricket event with a bookmaker market on the card');
  return gmid;
}

export interface ScenarioSite {
  site: TestService;
  browser: Browser;
  gmid: string;
  feed: HeavyFeed;
  close(): Promise<void>;
}

export async function startScenarioSite(clientDir: string): Promise<ScenarioSite> {
  const site = await startTestService({ listen: true, settings: { clientDir, demoLogin: true, testControl: true, simulator: false } });
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const gmid = heavyCandidate(site);
    const feed = installHeavyFeed(site, gmid);
    const opened = browser;
    return {
      site,
      browser: opened,
      gmid,
      feed,
      async close() {
        feed.restore();
        await opened.close();
        await site.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await site.close();
    throw error;
  }
}
