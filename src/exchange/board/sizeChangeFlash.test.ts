/*
 * Covers the pure comparison of two size lists first, then the timed store built on it. The store
 * tests run on fake timers, and their first `update` only sets the reference, so flags can appear
 * from the second one on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changedSizes, createSizeChangeFlash, SIZE_FLASH_MS } from './sizeChangeFlash';

describe('changedSizes', () => {
  it.each<[string, (number | null)[] | null, (number | null)[], boolean[] | null]>([
    ['a first list only becomes the reference', null, [1, 2], null],
    ['a change of length too', [1, 2], [1, 2, 3, 4], null],
    ['a size that goes empty is not flagged', [250, 10], [null, 10], null],
    ['a size that changes is', [250, 10], [300, 10], [true, false]],
    ['a size that appears is', [null, 10], [40, 10], [true, false]],
  ])('%s', (_name, previous, next, flags) => {
    expect(changedSizes(previous, next)).toEqual(flags);
  });
});

describe('createSizeChangeFlash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flags a changed size for 2000 ms; a change that flags nothing keeps the period', () => {
    const flash = createSizeChangeFlash();
    flash.update([250, 10]);
    expect(flash.flags.get()).toEqual([]);
    flash.update([300, 10]);
    expect(flash.flags.get()).toEqual([true, false]);
    vi.advanceTimersByTime(1500);
    // The cell going empty flags nothing, so the timer is left alone and the flags clear 500 ms
    // later, at 2000 ms in total.
    flash.update([null, 10]);
    expect(flash.flags.get()).toEqual([true, false]);
    vi.advanceTimersByTime(SIZE_FLASH_MS - 1500);
    expect(flash.flags.get()).toEqual([]);
  });

  it('a new flag starts a fresh period; stop ends it', () => {
    const flash = createSizeChangeFlash();
    flash.update([1, 1]);
    flash.update([2, 1]);
    vi.advanceTimersByTime(1500);
    // New flags replace the old ones, so the first cell loses its highlight. The first timer would
    // have fired at 2000 ms; the flags lasting to 3499 ms show it was cancelled.
    flash.update([2, 5]);
    expect(flash.flags.get()).toEqual([false, true]);
    vi.advanceTimersByTime(1999);
    expect(flash.flags.get()).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(flash.flags.get()).toEqual([]);
    flash.update([3, 5]);
    // Stopping cancels the timer without clearing the flags, so they stay as last set.
    flash.stop();
    vi.advanceTimersByTime(5000);
    expect(flash.flags.get()).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
