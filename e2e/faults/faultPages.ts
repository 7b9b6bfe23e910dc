import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page, Request, WebSocketRoute } from 'playwright-core';
import type { ServiceSettings } from '../../service/settings.js';
import type { TestService } from '../../service/testing/helper.js';
import { launchBrowser, startSite } from '../support/browser.js';
import { e2eClientDir } from '../support/restartableSite.js';

/** The browser of the test file and the service of the running test (see `freshSitePerTest`). */
export let browser: Browser;
export let site: TestService;

/** One browser for the file and, for each test, a fresh service with its own database and test control. */
export function freshSitePerTest(settings: Partial<ServiceSettings> = {}): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    site = await startSite({ settings: { testControl: true, ...settings, clientDir: e2eClientDir() } });
  });
  afterEach(async () => {
    await site?.close();
  });
}

/**
 * Uncaught page errors and console errors of the client itself. The browser's own reports of
 * refused connections are expected while the service is away and do not count.
 */
export function clientErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/Failed to load resource|WebSocket connection to|net::ERR_/.test(text)) return;
    errors.push(text);
  });
  return errors;
}

export interface FeedTraffic {
  /** Game-data reads (the polling fallback) the page has sent for the event. */
  reads(): number;
  /** Heartbeats the page has received for the event. */
  heartbeats(): number;
  /** Feed connections of the page that are open now. */
  openSockets(): number;
  /** Full page loads since the watch began. */
  pageLoads(): number;
}

/** Watches a page's game-data traffic for one event: reads, heartbeats, sockets, reloads. */
export function feedTraffic(page: Page, etid: string, gmid: string): FeedTraffic {
  let reads = 0;
  let heartbeats = 0;
  let pageLoads = 0;
  const open = new Set<unknown>();
  const readPath = `/api/sports/game-data?etid=${etid}&gmid=${gmid}`;
  const beat = `"gd-hb",{"key":"${etid}:${gmid}:"}`;
  page.on('request', (request) => {
    if (request.url().includes(readPath)) reads += 1;
  });
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes(beat)) heartbeats += 1;
    });
  });
  page.on('load', () => {
    pageLoads += 1;
  });
  return { reads: () => reads, heartbeats: () => heartbeats, openSockets: () => open.size, pageLoads: () => pageLoads };
}

/**
 * Whether the page comes to rely on the push alone: two heartbeats in a row pass without a single
 * game-data read. A page that still polls (every 500 or 1000 ms) never gets such a quiet spell;
 * a stray one-off read (a probe) only costs another try.
 */
export async function settlesOnPush(traffic: FeedTraffic, tries = 4): Promise<boolean> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const reads = traffic.reads();
    const beats = traffic.heartbeats();
    await expect.poll(() => traffic.heartbeats(), { timeout: 15000 }).toBeGreaterThanOrEqual(beats + 2);
    if (traffic.reads() === reads) return true;
  }
  return false;
}

/** Sockets following the event at the service now. */
export function followers(site: TestService, etid: string, gmid: string): number {
  return site.app.gameDataFeed.followers(`${etid}:${gmid}:`);
}

/** The notice under the top bar while the feed fails. */
export const feedNotice = (page: Page) => page.getByRole('alert');

/** Every error text the market screen shows: alerts, the status line, the tab strip's message. */
export async function shownErrors(page: Page): Promise<string[]> {
  const alerts = await page.getByRole('alert').allTextContents();
  const status = await page.getByRole('status').filter({ has: page.locator('p') }).allTextContents();
  const tabs = await page.getByRole('tablist', { name: 'Matches' }).locator(':scope > p').allTextContents();
  return [...alerts, ...status, ...tabs].map((text) => text.trim()).filter(Boolean);
}

/** The bearer token the page sends, taken from its next authorised request. */
export function nextBearerToken(page: Page): Promise<string> {
  return new Promise((resolve) => {
    const listener = (request: Request) => {
      const token = (request.headers()['authorization'] ?? '').replace(/^Bearer\s*/, '');
      if (!token) return;
      page.off('request', listener);
      resolve(token);
    };
    page.on('request', listener);
  });
}

export interface SocketCutter {
  /** Cuts the page's feed connections and refuses new ones, as a lost network does. */
  cut(): void;
  /** Lets feed connections through again. */
  restore(): void;
}

/**
 * Browsers' offline emulation leaves WebSockets alone, so feed connections are passed through a
 * route that the test can cut while the context is offline.
 */
export async function routeFeedSockets(context: BrowserContext): Promise<SocketCutter> {
  let cut = false;
  const live: WebSocketRoute[] = [];
  await context.routeWebSocket(/\/socket\.io\//, (socket) => {
    if (cut) {
      void socket.close();
      return;
    }
    live.push(socket, socket.connectToServer());
  });
  return {
    cut() {
      cut = true;
      // Both ends, so the service sees the connection go as well.
      for (const end of live.splice(0)) void end.close();
    },
    restore() {
      cut = false;
    },
  };
}
