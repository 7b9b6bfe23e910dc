// Keeps the read-under-load benchmark runnable with short loads; checks what it measured, never how fast.
import { describe, expect, it } from 'vitest';
import { describeReadUnderLoad, READ_KINDS, runReadUnderLoad } from './readUnderLoad.bench';

describe('reads under load benchmark', () => {
  it('times every kind of read under each load and counts what the loads got', { timeout: 120_000 }, async () => {
    // About seven seconds besides start-up: a one-second warm-up, four one-second phases and four
    // half-second pauses.
    const figures = await runReadUnderLoad({ seconds: 1, strays: 40, flood: 4 });
    // The names carry the options given above, so the numbers in both places must change together.
    expect(figures.phases.map((p) => p.name)).toEqual([
      'idle',
      '40 stray upgrade requests',
      '4-way flood of wrong passwords',
      '4-way flood of right passwords from 4 addresses',
    ]);
    for (const phase of figures.phases) {
      for (const kind of READ_KINDS) {
        const reads = phase.reads[kind];
        expect(reads.count).toBeGreaterThan(0);
        // Holds for any sample, as all three figures come from one sorted list.
        expect(reads.p50).toBeLessThanOrEqual(reads.p99);
        expect(reads.p99).toBeLessThanOrEqual(reads.max);
      }
    }
    const [, strays, wrong, right] = figures.phases;
    // All 40 are opened before timing starts, and reconnections can only add to that.
    expect(strays?.strays?.opened).toBeGreaterThanOrEqual(40);
    expect(wrong?.flood?.sent).toBeGreaterThan(0);
    // One 200 is enough to show that the flood accounts can sign in.
    expect(right?.flood?.byStatus['200']).toBeGreaterThan(0);
    const text = describeReadUnderLoad(figures).join('\n');
    // Digits are required here, so a dash printed for an empty sample would not match.
    expect(text).toMatch(/static file +\d+ reads, \d+ failed: p50 \d+\.\d ms, p99 \d+\.\d ms, max \d+\.\d ms/);
    expect(text).toMatch(/strays: \d+ opened, \d+ answered 404/);
    expect(text).toMatch(/sign-ins: \d+ sent/);
  });
});
