// Keeps the market scenarios with bets runnable on small sizes; checks what they measured, never how fast.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runBetsScenario } from './marketRender/betsScenario';
import { runDealerScenario } from './marketRender/dealerScenario';
import { runMarketRenderBench } from './marketRender.bench';

/**
 * Resolved from the working directory. Since it isn't empty, the market bench neither builds a
 * client nor deletes this one, so the build has to exist beforehand.
 */
const dist = path.resolve('dist');

describe('market screen benchmark', () => {
  it('times the screen and both floors from arrival to paint over the same cells, the screen drawing no component per update', { timeout: 180_000 }, async () => {
    const figures = await runMarketRenderBench({ dist, updates: 8 });
    // Guards the size of the heavy event: figures from different runs compare only while the
    // number of cells stays the same.
    expect(figures.cells).toBe(128);
    for (const page of [figures.ours, figures.oursStill, figures.floor, figures.floorWithNews]) {
      expect(page.updates).toBeGreaterThanOrEqual(8);
      // Each pushed update has to reach the DOM; one that changed nothing would have no paint to
      // time.
      expect(page.withoutDomChange).toBe(0);
      expect(page.arrivalToPaintMs.median).toBeGreaterThan(0);
    }
    // Prices are written into their cells in place: no React component renders for them.
    expect(figures.renders.maxPerUpdate).toBe(0);
    expect(figures.renders.mounted).toBeGreaterThan(100);
  });
});

describe('market screen benchmark with bets', () => {
  it('times price updates over a punter\'s bets lists and tells a refresh with a new bet from one without', { timeout: 120_000 }, async () => {
    // One pair gives one refresh without a new bet and one with it, which the refresh checks below
    // rely on.
    const figures = await runBetsScenario({ dist, updates: 8, bets: 12, pairs: 1 });
    expect(figures.matchedBets).toBe(12);
    expect(figures.ours.updates).toBeGreaterThanOrEqual(8);
    expect(figures.refresh.unchanged).toMatchObject({ refreshes: 1, withDomChange: 0 });
    expect(figures.refresh.changed).toMatchObject({ refreshes: 1, withDomChange: 1 });
    // If renders is missing, the optional access gives undefined and the check fails rather than
    // passing unnoticed.
    expect(figures.refreshRenders.renders?.median).toBeGreaterThan(0);
  });

  it('scrolls a dealer\'s bets table on the real screen to its last row while drawing a window of rows', { timeout: 120_000 }, async () => {
    const figures = await runDealerScenario({ dist, updates: 8, bets: 400, bettors: 3, pairs: 0 });
    expect(figures.matchedBets).toBe(400);
    expect(figures.bettors).toBe(3);
    expect(figures.ours.updates).toBeGreaterThanOrEqual(8);
    // The last row carries number 1, so reading it shows that the scroll reached the end of the
    // 400 bets.
    expect(figures.scroll.lastNumber).toBe('1');
    expect(figures.scroll.steps).toBeGreaterThan(5);
    // Drawing all 400 rows at once would break this limit.
    expect(figures.scroll.maxDrawn).toBeLessThan(60);
  });
});
