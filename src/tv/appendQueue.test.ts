/*
 * Checks how AppendQueue orders, holds back and drops segments, against a fake buffer that the
 * test drives by hand. The fake turns busy on each accepted append and stays so until `finish`,
 * which runs the listeners the queue registered in its constructor. Nothing is asynchronous, so an
 * expectation sees the state right after the call before it.
 */
import { describe, expect, it } from 'vitest';
import { AppendQueue, type AppendTarget } from './appendQueue';

function target() {
  const ends: (() => void)[] = [];
  const t = {
    updating: false,
    appended: [] as number[],
    failing: new Set<number>(),
    // A refused append throws before `updating` is set, so the fake stays idle and no `finish` is
    // due for it.
    append(segment: Uint8Array) {
      const id = segment[0] as number;
      if (t.failing.has(id)) throw new Error('append refused');
      t.appended.push(id);
      t.updating = true;
    },
    onUpdateEnd: (listener: () => void) => void ends.push(listener),
    finish() {
      // Must come before the listeners run: the queue checks `updating` in its listener and would
      // append nothing while it is true.
      t.updating = false;
      for (const listener of ends) listener();
    },
  };
  return t satisfies AppendTarget;
}

const seg = (id: number) => new Uint8Array([id]);

describe('AppendQueue', () => {
  it('appends at once when idle, and one at a time in arrival order while busy', () => {
    const t = target();
    const queue = new AppendQueue(t);
    queue.push(seg(1));
    expect(t.appended).toEqual([1]);
    queue.push(seg(2));
    queue.push(seg(3));
    expect(t.appended).toEqual([1]);
    expect(queue.pending).toBe(2);
    t.finish();
    expect(t.appended).toEqual([1, 2]);
    t.finish();
    // Here the listener runs on an empty queue, which must append nothing.
    t.finish();
    expect(t.appended).toEqual([1, 2, 3]);
    expect(queue.pending).toBe(0);
  });

  it('drops a segment whose append fails and goes on with the next', () => {
    const t = target();
    const queue = new AppendQueue(t);
    queue.push(seg(1));
    queue.push(seg(2));
    queue.push(seg(3));
    t.failing.add(2);
    // One `finish` covers two attempts: 2 is taken off and refused, and as the fake is still idle
    // the loop goes straight on to 3.
    t.finish();
    expect(t.appended).toEqual([1, 3]);
    t.failing.add(4);
    t.finish();
    queue.push(seg(4));
    queue.push(seg(5));
    expect(t.appended).toEqual([1, 3, 5]);
  });

  it('waits behind an append it did not start', () => {
    const t = target();
    t.updating = true;
    const queue = new AppendQueue(t);
    queue.push(seg(1));
    expect(t.appended).toEqual([]);
    t.finish();
    expect(t.appended).toEqual([1]);
  });

  it('appends nothing more once cleared', () => {
    const t = target();
    const queue = new AppendQueue(t);
    queue.push(seg(1));
    queue.push(seg(2));
    queue.clear();
    t.finish();
    queue.push(seg(3));
    expect(t.appended).toEqual([1]);
    expect(queue.pending).toBe(0);
  });
});
