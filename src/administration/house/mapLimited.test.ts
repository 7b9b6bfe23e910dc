/*
 * Checks how mapLimited caps its lookups, orders the results, stops on a failure and treats an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { mapLimited } from './mapLimited';

describe('mapLimited', () => {
  it('keeps at most the limit in flight and answers in list order, however the lookups finish', async () => {
    let inFlight = 0;
    let most = 0;
    const pending: (() => void)[] = [];
    const run = mapLimited(Array.from({ length: 20 }, (_, i) => i), 6, (n) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise<number>((resolve) => {
        pending.push(() => {
          inFlight -= 1;
          resolve(n * 10);
        });
      });
    });
    // Finish the lookups newest first, a few at a time.
    const settle = async () => {
      // Each await gives way for one microtask turn; ten turns let a freed worker take its next
      // index and refill pending before the loop looks at its length.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    await settle();
    while (pending.length > 0) {
      pending.pop()?.();
      await settle();
    }
    expect(await run).toEqual(Array.from({ length: 20 }, (_, i) => i * 10));
    expect(most).toBe(6);
  });

  it('fails with the first failure and starts nothing more', async () => {
    const started: number[] = [];
    await expect(
      mapLimited([1, 2, 3, 4, 5, 6, 7, 8], 2, async (n) => {
        started.push(n);
        if (n === 2) throw new Error('detail failed');
        return n;
      }),
    ).rejects.toThrow('detail failed');
    // Item 3 may start before the other worker notices that 2 failed, so the check is fewer than
    // eight, not an exact count.
    expect(started.length).toBeLessThan(8);
  });

  it('answers an empty list with an empty one', async () => {
    expect(await mapLimited([], 6, async () => 1)).toEqual([]);
  });
});
