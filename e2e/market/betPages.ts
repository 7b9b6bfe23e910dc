import type { Browser, Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';
import { newContext, watchErrors } from '../support/browser.js';
import { signInToDashboard } from '../shell/shellPages.js';
import { control } from './marketPages.js';

export interface LiveMarket {
  marketId: string;
  marketName: string;
  marketType: string;
  runners: { selectionId: number; name: string }[];
}

export interface LiveMatch {
  gmid: string;
  name: string;
  odds: LiveMarket;
  fancy: LiveMarket[];
}

/**
 * The open cricket matches with their match odds and fancy markets, those not yet under way
 * first: before the start no ball suspends a market under a test.
 */
export function openCricketMatches(site: TestService): LiveMatch[] {
  const now = site.clock.now();
  return site.app.catalogue
    .events('4')
    .filter((event) => !event.finished)
    .sort((a, b) => Number(a.spec.startTime <= now) - Number(b.spec.startTime <= now))
    .map((event) => {
      const markets = (site.app.catalogue.gameData('4', event.gmid)?.markets ?? []) as unknown as LiveMarket[];
      const odds = markets.find((m) => m.marketType === 'match');
      if (!odds) throw new Error(`No match odds on ${event.gmid}`);
      return { gmid: event.gmid, name: event.spec.name, odds, fancy: markets.filter((m) => m.marketType === 'fancy') };
    });
}

/** Matches to bet on, with Enjoy forced open on each (the screen honours it before the start too). */
export async function bettableCricketMatches(site: TestService, count: number, accept: (match: LiveMatch) => boolean = () => true): Promise<LiveMatch[]> {
  const chosen = openCricketMatches(site).filter(accept).slice(0, count);
  if (chosen.length < count) throw new Error(`The card has fewer than ${count} suitable cricket matches`);
  for (const match of chosen) await control(site, 'enjoy', { etid: '4', gmid: match.gmid, mode: 'open' });
  return chosen;
}

/**
 * Bets are decided as soon as the engine's loop sees them: the service clock of a test site
 * stands still, so a bet delay would never run out.
 */
export async function decideBetsAtOnce(site: TestService): Promise<void> {
  for (const key of ['cricketMatchOdds', 'cricketBookmaker', 'cricketFancy', 'soccer', 'tennis']) {
    const response = await fetch(`${site.baseUrl}/api/test-control/betting/delay`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, seconds: 0 }),
    });
    if (!response.ok) throw new Error(`bet delay ${key} refused: ${response.status}`);
  }
}

/** Holds one runner's best back and lay levels until the event is released. */
export function holdPrices(site: TestService, gmid: string, marketId: string, selectionId: number, back: number, lay: number, size = 500): Promise<unknown> {
  return control(site, 'prices', { etid: '4', gmid, marketId, selectionId, back: [{ price: back, size }], lay: [{ price: lay, size }] });
}

export interface StoredBet {
  status: string;
  side: string;
  requestedPrice: number;
  matchedPrice: number | null;
  stake: number;
  username: string;
}

/** The bets of a match as the exchange keeps them, oldest first. */
export function storedBets(site: TestService, gmid: string): StoredBet[] {
  return site.app.db
    .prepare(
      `SELECT b.status, b.side, b.requested_price AS requestedPrice, b.matched_price AS matchedPrice,
              b.requested_size_cents / 100.0 AS stake, u.username
         FROM bets b JOIN users u ON u.id = b.user_id WHERE b.gmid = ? ORDER BY b.id`,
    )
    .all(gmid) as StoredBet[];
}

/** A signed-in user on the market screen of one cricket match. */
export async function openMatch(browser: Browser, site: TestService, username: string, gmid: string, viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await signInToDashboard(page, site.baseUrl, username);
  // Only the market screen's own errors count; the login page probes the session first.
  const errors = watchErrors(page);
  await page.goto(`${site.baseUrl}/market?sport=cricket&match=${encodeURIComponent(gmid)}`);
  return { page, errors, close: () => context.close() };
}

/** The figure after a label of the money line ("Cash.", "T.Liab."). */
export async function moneyFigure(page: Page, label: 'Cash.' | 'Bonus.' | 'Net.' | 'T.Liab.'): Promise<string> {
  const line = (await page.getByLabel('Money', { exact: true }).textContent()) ?? '';
  const escaped = label.replace('.', '\\.');
  return new RegExp(`${escaped}\\s*(-?\\d+)`).exec(line)?.[1] ?? '';
}

/** The odds row of a runner in the main area. */
export function runnerRow(page: Page, runnerName: string) {
  return page.getByRole('main').getByRole('group', { name: runnerName, exact: true });
}

/** A main-area price cell: "Back 2.5 for 500 on India". */
export function priceCell(page: Page, side: 'Back' | 'Lay', price: number, size: number, runnerName: string) {
  return page.getByRole('main').getByRole('button', { name: `${side} ${price} for ${size} on ${runnerName}`, exact: true });
}
