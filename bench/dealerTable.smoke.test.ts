// Keeps the dealer-table benchmark runnable; checks what it measured, never how fast.
import { describe, expect, it } from 'vitest';
import { runDealerTableBench } from './dealerTable.bench';

describe('dealer bets table benchmark', () => {
  it('scrolls a long table to its last row while drawing only a window of rows', async () => {
    const figures = await runDealerTableBench({ rows: 1000, step: 2800 });
    expect(figures.drawnAtMount).toBeGreaterThan(0);
    // With 1000 bets in the list, a table that drew them all would fail here by a wide margin.
    expect(figures.maxDrawnWhileScrolling).toBeLessThan(60);
    // The bottom row is numbered 1, so this fails if scrolling stops short of the end.
    expect(figures.lastNumber).toBe('1');
    expect(figures.scrollSteps).toBeGreaterThan(5);
    expect(figures.punterLists.rows).toBe(200);
  });
});
