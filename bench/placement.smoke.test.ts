// Keeps the placement benchmark runnable with short loads; checks what it measured and the money
// invariants after it, never how fast.
import { describe, expect, it } from 'vitest';
import { describePlacement, invariantsHeld, runPlacement } from './placement.bench';

// One short run at concurrency 1 and 4 has to yield samples for both servers, money invariants
// that hold and a report that reads as expected. The bounds check presence and order, not speed,
// so a slower machine passes as long as bets and reads get through and the timeout is met.
describe('placement benchmark', () => {
  it('loads the service and the floor server, reads beside them, and the money invariants hold', { timeout: 180_000 }, async () => {
    const figures = await runPlacement({ seconds: 1, concurrency: [1, 4], ramp: 50 });
    for (const target of [figures.service, figures.floor]) {
      expect(target.loads.map((l) => l.concurrency)).toEqual([1, 4]);
      for (const load of target.loads) {
        expect(load.placed).toBeGreaterThan(0);
        expect(load.refused).toBe(0);
        expect(load.placement.p50).toBeLessThanOrEqual(load.placement.p99);
        expect(load.placement.p99).toBeLessThanOrEqual(load.placement.max);
        expect(load.staticRead.count).toBeGreaterThan(0);
        expect(load.restRead.count).toBeGreaterThan(0);
      }
      expect(target.ramp.bets).toBe(50);
      expect(target.idleRssBytes).toBeGreaterThan(0);
    }
    expect(figures.bareRssBytes).toBeGreaterThan(0);
    // The ramp alone sends the service 50 bets, so a count above 50 must include bets from the
    // loads.
    expect(figures.invariants.bets).toBeGreaterThan(50);
    expect(figures.invariants.open.accounts).toBeGreaterThan(4);
    expect(invariantsHeld(figures)).toBe(true);
    const text = describePlacement(figures).join('\n');
    // `[\d.]+` does not match the dash printed for a missing figure, so a percentile that came out
    // as NaN fails here.
    expect(text).toMatch(/service bets\/s \d+ \(0 refused\), placement p50 [\d.]+ ms/);
    expect(text).toMatch(/ratio to the floor: bets\/s [\d.]+, p99 [\d.]+/);
    expect(text).toContain('invariants over');
    expect(figures.settlement.bets).toBeGreaterThan(0);
    expect(text).toMatch(/settling the market at the end: \d+ matched bets in [\d.]+ ms, the event loop never waiting more than [\d.]+ ms/);
  });
});
