// A punter on the heavy event with the side panel's bets lists open over 200 matched bets (and one
// unmatched, so the bets loop reads every 2.5 s) while prices push 4 times a second: the per-update
// figures of the base run, then the cost of the loop's refreshes with prices still.
import type { Page } from 'playwright-core';
import { betsProbe } from './betsProbe.js';
import { countRenders, drive, openMarket, pageLines, pageScript, type PageFigures } from './pageRun.js';
import { measureRefreshes, refreshLines, type RefreshCosts, type RefreshFigures } from './refreshCost.js';
import { betSeeder } from './seedBets.js';
import { startScenarioSite } from './scenarioSite.js';

const PUNTER_READS = ['/api/bets/event-bets', '/api/bets/all-markets-pl'];
export const SIDE_PANEL = 'aside[aria-label="Market activity"]';

export interface BetsScenarioFigures {
  matchedBets: number;
  ours: PageFigures;
  renders: { medianPerUpdate: number; maxPerUpdate: number; mounted: number };
  refresh: RefreshCosts;
  /** Components a refresh that brings a new bet renders (counted pass). */
  refreshRenders: RefreshFigures;
}

/** Waits until the side panel lists `count` matched bets. */
async function listsShow(page: Page, count: number): Promise<void> {
  const panel = page.getByRole('complementary', { name: 'Market activity' });
  await panel.getByText(new RegExp(`^${count} Matched Bets`)).first().waitFor({ timeout: 30000 });
}

export async function runBetsScenario({ dist, updates = 80, share = 0.15, bets = 200, pairs = 4 }: { dist: string; updates?: number; share?: number; bets?: number; pairs?: number }): Promise<BetsScenarioFigures> {
  const { site, browser, gmid, feed, close } = await startScenarioSite(dist);
  try {
    const seeder = betSeeder(site, gmid);
    let matched = seeder.matched(['punter1'], bets);
    seeder.unmatched('punter1');
    const change = () => {
      matched += seeder.matched(['punter1'], 1);
    };
    const scripts = [pageScript(betsProbe, PUNTER_READS, SIDE_PANEL)];

    const timed = await openMarket(browser, site, gmid, false, { scripts });
    await listsShow(timed.page, matched);
    const seededBets = matched;
    const ours = await drive(timed.page, feed, share, updates);
    const refresh = await measureRefreshes(timed.page, change, { pairs });
    await timed.close();

    const counted = await openMarket(browser, site, gmid, true, { scripts });
    await listsShow(counted.page, matched);
    const renders = await countRenders(counted.page, feed, share, Math.min(20, updates));
    const countedRefresh = await measureRefreshes(counted.page, change, { pairs: 1, counted: true });
    await counted.close();
    return { matchedBets: seededBets, ours, renders, refresh, refreshRenders: countedRefresh.changed };
  } finally {
    await close();
  }
}

export function printBetsScenario(figures: BetsScenarioFigures): void {
  console.log(`Market screen, punter with the bets lists open: ${figures.matchedBets} matched bets and 1 unmatched on the heavy event (bets loop every 2.5 s)`);
  console.log(pageLines('  ours', figures.ours));
  console.log(`  components rendered per update: median ${figures.renders.medianPerUpdate}, max ${figures.renders.maxPerUpdate}, of ${figures.renders.mounted} mounted`);
  console.log(`  bets refresh with prices still (idle task time ${figures.refresh.idleMsPer100.toFixed(2)} ms per 100 ms):`);
  console.log(refreshLines('    unchanged', figures.refresh.unchanged));
  console.log(refreshLines('    one new matched bet', figures.refresh.changed));
  const r = figures.refreshRenders.renders;
  console.log(`    components rendered by a refresh with a new bet: ${r ? `median ${r.median}, max ${r.max}` : 'none seen'}`);
}
