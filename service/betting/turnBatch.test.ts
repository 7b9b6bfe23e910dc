/*
 * Checks how TurnBatch groups calls made in one turn of the event loop and hands the results back,
 * using stub runners that record, refuse or throw. Promise.allSettled lets fulfilled and rejected
 * callers be compared side by side, in the order they were added.
 */
import { describe, expect, it } from 'vitest';
import { TurnBatch } from './turnBatch.js';

describe('a batch of one turn of the event loop', () => {
  it('runs what arrived in the turn together, at most its size at a time, each caller getting its own outcome', async () => {
    const batches: number[][] = [];
    const batch = new TurnBatch<number, number>(3, (items) => {
      batches.push([...items]);
      return items.map((n) => (n === 4 ? { error: new Error('four is refused') } : { value: n * 10 }));
    });
    // The five adds run synchronously, before the setImmediate callback, so a size of 3 cuts the
    // queue into 1, 2, 3 and then 4, 5.
    const answers = await Promise.allSettled([1, 2, 3, 4, 5].map((n) => batch.add(n)));
    expect(batches).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : (a.reason as Error).message))).toEqual([10, 20, 30, 'four is refused', 50]);
    // A later turn is a batch of its own.
    expect(await batch.add(6)).toBe(60);
    expect(batches.at(-1)).toEqual([6]);
  });

  it('fails every piece of a batch that could not run', async () => {
    const batch = new TurnBatch<number, number>(10, () => {
      throw new Error('the commit failed');
    });
    const answers = await Promise.allSettled([1, 2].map((n) => batch.add(n)));
    expect(answers.map((a) => a.status === 'rejected' && (a.reason as Error).message)).toEqual(['the commit failed', 'the commit failed']);
  });
});
