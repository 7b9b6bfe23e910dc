// Keeps the first-paint benchmark runnable on the built client; checks what it measured, never how fast.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { printFirstPaint, runFirstPaintBench } from './firstPaint.bench';

describe('first paint benchmark', () => {
  it('times the login form and the first market price, cold and warm, and counts the scripts each loaded', { timeout: 180_000 }, async () => {
    const figures = await runFirstPaintBench({ dist: path.resolve('dist'), runs: 1, cpuRates: [1, 4] });
    expect(figures.conditions.map((c) => `${c.cache} ${c.cpu}`)).toEqual(['cold 1', 'warm 1', 'cold 4', 'warm 4']);
    for (const condition of figures.conditions) {
      expect(condition.login.usableMs.median).toBeGreaterThan(0);
      expect(condition.login.scripts.some((file) => file.includes('/LoginScreen-'))).toBe(true);
      expect(condition.login.jsKb).toBeGreaterThan(10);
      expect(condition.login.jsKbWithin5s).toBeGreaterThanOrEqual(condition.login.jsKb);
      // Signed in and past the agreement: the market screen's own chunk was loaded and a price painted.
      expect(condition.market.scripts.some((file) => file.includes('/MarketScreen-'))).toBe(true);
      expect(condition.market.jsKb).toBeGreaterThan(condition.login.jsKb);
      expect(condition.market.pricePaintedMs.median).toBeGreaterThan(0);
    }
    // A cold visit has no game data in memory: the current match's read is found and timed.
    expect(Number.isFinite(figures.conditions[0]!.market.gameDataAnsweredMs.median)).toBe(true);
    expect(figures.timelines.market.at(-1)).toContain('first price painted');
    expect(figures.timelines.login.some((line) => line.includes('/assets/index-'))).toBe(true);
    printFirstPaint(figures);
  });
});
