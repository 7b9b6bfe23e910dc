// Keeps the fan-out benchmark runnable; checks what it measured, never how fast.
import { describe, expect, it } from 'vitest';
import { describeFigures, runFanout } from './feed-fanout';

describe('Socket.IO fan-out benchmark', () => {
  it('connects its crowd, receives pushes and reads the service CPU', { timeout: 90_000 }, async () => {
    // Twenty clients over two workers makes ten each, which exercises the splitting of the crowd
    // and the merging of reports within a few seconds.
    const figures = await runFanout({ clients: 20, subscriptions: 2, measureSeconds: 4, warmupSeconds: 1, workers: 2 });
    expect(figures.connected).toBe(20);
    expect(figures.events).toBeGreaterThan(5);
    expect(figures.received).toBeGreaterThan(0);
    // Both percentiles come from one sorted list, so they cannot cross; NaN from an empty list
    // would fail too.
    expect(figures.p50).toBeLessThanOrEqual(figures.p99);
    expect(figures.p99).toBeLessThanOrEqual(figures.max);
    expect(figures.cpuPercent).toBeGreaterThan(0);
    expect(describeFigures(figures)).toContain('change-to-receipt latency: p50');
  });
});
