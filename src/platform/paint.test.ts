/*
 * Drives afterNextPaint with fake timers and a hand-held list of frame callbacks, so each test
 * decides whether a frame comes and when. Together they cover the frame path, the cap, cancelling
 * and a platform without frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_CAP_MS, afterNextPaint } from './paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // push returns the new length, which serves as the frame id: the first request gets id 1 and
    // sits at index 0, hence id - 1 below.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, in the task after the next frame, and not again at the cap', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.advanceTimersByTime(AFTER_PAINT_CAP_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    // The frame only schedules a zero-delay timer, so fn must wait until the timers advance.
    frames[0]?.(0);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_CAP_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs at the cap when no frame comes, and never once cancelled', () => {
    const late = vi.fn();
    afterNextPaint(late);
    vi.advanceTimersByTime(AFTER_PAINT_CAP_MS);
    expect(late).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    // Index 1, because the first call's slot stays in the list; cancelling has put an empty
    // function here.
    frames[1]?.(0);
    vi.advanceTimersByTime(AFTER_PAINT_CAP_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs in the next task where nothing paints', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const fn = vi.fn();
    afterNextPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
