// Soak of the cricket market screen in Chromium (production build): a punter keeps /market open
// while the simulator steps the card and the feed pushes, moves to the next match tab every
// minute and opens and closes the bet slip every 15 s. Prints the JS heap (after a forced
// collection), DOM nodes and listeners at the start (after warm-up) and the end, HTTP requests per
// minute by kind, and the timers and listeners left after leaving for the dashboard; says whether
// each aim is met. Asserts nothing. Everything stays on loopback and the run stops by itself.
// Run: npx tsx bench/soak.bench.ts [--minutes 30] [--switch-seconds 60] [--slip-seconds 15] [--dist /tmp/qv-bench-dist]
//      (SOAK_MINUTES sets the length too; without --dist the client is built into a temp folder)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser.js';
import { signInToDashboard } from '../e2e/shell/shellPages.js';
import { matchNames, openAndCloseSlip, selectedMatchName, selectMatchNamed, switchToNextMatch } from './soak/marketDriver.js';
import { openProbe, snapshot, type PageSnapshot } from './soak/pageMetrics.js';
import { logRequests } from './soak/requestLog.js';
import { describeSoak, snapshotLine, type SoakFigures } from './soak/soakReport.js';
import { startSoakService } from './soak/soakService.js';
import { timerProbe } from './soak/timerProbe.js';

export interface SoakOptions {
  /** Length after warm-up. */
  seconds: number;
  switchSeconds: number;
  slipSeconds: number;
  warmupSeconds: number;
  /** Time between the samples taken along the way. */
  sampleSeconds: number;
  /** Length of the short visit before the soak's own. */
  firstVisitSeconds: number;
  /** Wait on the dashboard before the second look at what stayed behind (the feed closes 20 s after its last watch). */
  settleSeconds: number;
  /** Built client; empty: build one into a temp folder. */
  dist: string;
  log: (line: string) => void;
}

/** Default intervals for a soak of the given length: a minute per match, shorter for short runs. */
export function soakDefaults(minutes: number): Pick<SoakOptions, 'seconds' | 'switchSeconds' | 'slipSeconds' | 'warmupSeconds' | 'sampleSeconds'> {
  const seconds = Math.max(1, Math.round(minutes * 60));
  const switchSeconds = Math.max(3, Math.min(60, Math.round(seconds / 10)));
  return {
    seconds,
    switchSeconds,
    slipSeconds: Math.max(2, Math.round(switchSeconds / 4)),
    warmupSeconds: Math.max(5, Math.min(60, Math.round(seconds / 10))),
    sampleSeconds: Math.max(5, Math.min(60, Math.round(seconds / 10))),
  };
}

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The loader that runs this file names functions through a helper the page lacks.
const probeScript = { content: `var __name = (f) => f;\n(${timerProbe.toString()})();` };

async function buildClient(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-soak-dist-'));
  await build({ configFile: path.join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** From the dashboard card into the cricket screen, in the app, as a punter gets there. */
async function openMarket(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'All About Cricket' }).click();
  await page.waitForURL('**/market?sport=cricket');
  await page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').first().waitFor({ timeout: 30000 });
  await page.getByRole('main').getByRole('group', { name: 'Match Odds' }).getByRole('button').first().waitFor({ timeout: 30000 });
}

/** Back to the dashboard through the top bar: an in-app navigation, not a page load. */
async function leaveMarket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
}

export async function runSoak(given: Partial<SoakOptions> = {}): Promise<SoakFigures> {
  const options: SoakOptions = { ...soakDefaults(30), firstVisitSeconds: 5, settleSeconds: 25, dist: '', log: () => undefined, ...given };
  const { log } = options;
  const clientDir = options.dist || (await buildClient());
  const service = await startSoakService(clientDir);
  const browser = await launchBrowser();
  try {
    service.openEnjoy();
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    await signInToDashboard(page, service.baseUrl, 'punter1');
    // Only errors from the dashboard on count; the login page probes the session first.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    const probe = await openProbe(page);
    const origin = Date.now();
    await sleep(2000);
    const untouched = await snapshot(page, probe, origin);
    log(snapshotLine('dashboard, no visit', untouched));
    // A first short visit brings what lives for the whole run (the socket client's module
    // listeners, the feed's background watch, the driver's hit-target listeners), so the
    // dashboard after it is the baseline for what the soak's visit leaves behind.
    await openMarket(page);
    await sleep(options.firstVisitSeconds * 1000);
    await leaveMarket(page);
    await sleep(options.settleSeconds * 1000);
    const baseline = await snapshot(page, probe, origin);
    log(snapshotLine('dashboard before', baseline));

    let shown: string | null = null;
    const requests = logRequests(page, () => shown);
    await openMarket(page);
    const firstMatch = await selectedMatchName(page);
    shown = firstMatch && service.cricketIdByName(firstMatch);

    let switches = 0;
    let slipsOpened = 0;
    let slipsMissed = 0;
    const slip = async () => {
      if (await openAndCloseSlip(page)) slipsOpened += 1;
      else slipsMissed += 1;
    };
    const nextMatch = async () => {
      service.openEnjoy();
      const name = await switchToNextMatch(page);
      shown = name && service.cricketIdByName(name);
      switches += 1;
    };

    // Warm-up: the same moves once, so that code, caches and the tab probes are in place. Every
    // listed match is shown once: what the run keeps per match (its last game data, its fancy
    // flag) and the code for each kind of card are then in place before the start is read.
    const warmupEnd = Date.now() + options.warmupSeconds * 1000;
    await slip();
    await nextMatch();
    await slip();
    for (const name of await matchNames(page)) await selectMatchNamed(page, name);
    if (firstMatch) shown = service.cricketIdByName((await selectMatchNamed(page, firstMatch)) ?? '');
    await sleep(Math.max(0, warmupEnd - Date.now()));
    switches = 0;
    slipsOpened = 0;
    slipsMissed = 0;

    const startMatch = await selectedMatchName(page);
    const start = await snapshot(page, probe, origin);
    log(snapshotLine('start (after warm-up)', start));
    requests.begin();
    const began = Date.now();
    const samples: PageSnapshot[] = [start];
    const due = { switch: began + options.switchSeconds * 1000, slip: began + options.slipSeconds * 1000, sample: began + options.sampleSeconds * 1000 };
    const end = began + options.seconds * 1000;
    while (Date.now() < end) {
      const now = Date.now();
      if (now >= due.sample) {
        due.sample += options.sampleSeconds * 1000;
        const sample = await snapshot(page, probe, origin);
        samples.push(sample);
        log(snapshotLine(`${((Date.now() - began) / 60000).toFixed(1)} min`, sample));
      } else if (now >= due.switch) {
        due.switch += options.switchSeconds * 1000;
        await nextMatch();
      } else if (now >= due.slip) {
        due.slip += options.slipSeconds * 1000;
        await slip();
      } else {
        await sleep(Math.min(250, Math.max(0, Math.min(due.sample, due.switch, due.slip, end) - now)));
      }
    }
    const seconds = (Date.now() - began) / 1000;
    // Like with like: the end is read on the match the start was read on, when it is still listed.
    if (startMatch) shown = service.cricketIdByName((await selectMatchNamed(page, startMatch)) ?? '');
    await sleep(3000);
    const last = await snapshot(page, probe, origin);
    samples.push(last);
    log(snapshotLine('end', last));

    await leaveMarket(page);
    shown = null;
    await sleep(1000);
    const leftAtOnce = await snapshot(page, probe, origin);
    await sleep(options.settleSeconds * 1000);
    const leftSettled = await snapshot(page, probe, origin);
    requests.stop();
    await probe.cdp.detach();
    await context.close();
    return {
      seconds,
      switchSeconds: options.switchSeconds,
      slipSeconds: options.slipSeconds,
      switches,
      slipsOpened,
      slipsMissed,
      pageErrors,
      untouched,
      baseline,
      start,
      samples,
      end: last,
      leftAtOnce,
      leftSettled,
      settleSeconds: options.settleSeconds,
      requests: { warmup: requests.warmup, minutes: requests.minutes, pollTimes: requests.pollTimes },
    };
  } finally {
    await browser.close();
    await service.close();
    if (!options.dist) fs.rmSync(clientDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const number = (value: string | undefined) => (value !== undefined && Number.isFinite(Number(value)) && Number(value) > 0 ? Number(value) : undefined);
  const minutes = number(arg('--minutes')) ?? number(process.env.SOAK_MINUTES) ?? 30;
  const defaults = soakDefaults(minutes);
  const figures = await runSoak({
    ...defaults,
    switchSeconds: number(arg('--switch-seconds')) ?? defaults.switchSeconds,
    slipSeconds: number(arg('--slip-seconds')) ?? defaults.slipSeconds,
    dist: arg('--dist') ?? '',
    log: (line) => console.log(`  . ${line}`),
  });
  for (const line of describeSoak(figures)) console.log(line);
}
