import { describe, expect, it } from 'vitest';
import { FailureBrake, TokenBucket, WorkLimit } from './rateLimit.js';

const brake = (maxKeys?: number) => new FailureBrake({ freeFailures: 2, firstDelayMs: 1000, maxDelayMs: 8000, forgetAfterMs: 60_000, maxKeys });

function fail(b: FailureBrake, key: string, now: number) {
  expect(b.begin(key, now)).toBe(0);
  b.end(key, now, 'failed');
}

describe('failure brake', () => {
  it('doubles the wait with each failure past the free ones, up to the ceiling', () => {
    const b = brake();
    let now = 0;
    fail(b, 'k', now);
    fail(b, 'k', now);
    expect(b.waitMs('k', now)).toBe(0);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      fail(b, 'k', now);
      waits.push(b.waitMs('k', now));
      now += b.waitMs('k', now);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
    expect(b.waitMs('other', now)).toBe(0);
  });

  it('forgets a key an hour after its last failure, and a cleared key at once', () => {
    const b = brake();
    for (let i = 0; i < 3; i++) fail(b, 'k', 0);
    expect(b.waitMs('k', 59_999)).toBe(0);
    expect(b.size).toBe(1);
    expect(b.waitMs('k', 60_000)).toBe(0);
    expect(b.size).toBe(0);
    for (let i = 0; i < 3; i++) fail(b, 'k', 0);
    b.begin('k', 1000);
    b.end('k', 1000, 'cleared');
    expect(b.size).toBe(0);
  });

  it('keeps no more keys than it is allowed, dropping the longest untouched', () => {
    const b = brake(3);
    for (const key of ['a', 'b', 'c']) for (let i = 0; i < 3; i++) fail(b, key, 0);
    // Their one-second waits are over; 'a' is used again, then a fourth key comes.
    fail(b, 'a', 1000);
    for (let i = 0; i < 3; i++) fail(b, 'd', 1000);
    expect(b.size).toBe(3);
    // 'c' was kept, so its next failure shuts it again; 'b' was dropped, so its next one is its first.
    fail(b, 'c', 1000);
    expect(b.waitMs('c', 1000)).toBeGreaterThan(0);
    fail(b, 'b', 1000);
    expect(b.waitMs('b', 1000)).toBe(0);
  });

  it('lets one attempt at a time through once the free failures are used up', () => {
    const b = brake();
    expect(b.begin('k', 0)).toBe(0);
    expect(b.begin('k', 0)).toBe(0);
    expect(b.begin('k', 0)).toBe(1000);
    b.end('k', 0, 'passed');
    expect(b.begin('k', 0)).toBe(0);
  });
});

describe('token bucket', () => {
  it('gives its burst at once, then one token per share of a minute', () => {
    const bucket = new TokenBucket(3, 60);
    expect([0, 0, 0].map(() => bucket.take(0))).toEqual([0, 0, 0]);
    expect(bucket.take(0)).toBe(1000);
    expect(bucket.take(500)).toBe(500);
    expect(bucket.take(1000)).toBe(0);
    expect(bucket.take(1000)).toBe(1000);
    // It never fills past its capacity.
    expect([0, 0, 0, 0].map(() => bucket.take(600_000))).toEqual([0, 0, 0, 1000]);
  });
});

describe('work limit', () => {
  it('runs at most its share at once, in turn, and refuses past the queue', async () => {
    const limit = new WorkLimit(2, 2, () => new Error('busy'));
    const gates: (() => void)[] = [];
    const order: number[] = [];
    const work = (n: number) =>
      limit.run(
        () =>
          new Promise<number>((resolve) => {
            order.push(n);
            gates.push(() => resolve(n));
          }),
      );
    const running = [work(1), work(2), work(3), work(4)];
    await expect(work(5)).rejects.toThrow('busy');
    expect(limit.load).toEqual({ active: 2, waiting: 2 });
    expect(order).toEqual([1, 2]);
    gates.shift()?.();
    await running[0];
    await Promise.resolve();
    expect(order).toEqual([1, 2, 3]);
    while (gates.length > 0 || order.length < 4) {
      gates.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await expect(Promise.all(running)).resolves.toEqual([1, 2, 3, 4]);
    expect(limit.load).toEqual({ active: 0, waiting: 0 });
  });
});
