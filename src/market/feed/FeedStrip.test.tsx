/*
 * Checks that the strip advances one step a second while live, on its own timer or on the ticks of
 * a given clock, and keeps its step while paused. Fake timers make the seconds exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../../core/store';
import { FeedStrip } from './FeedStrip';

describe('FeedStrip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const step = () => screen.getByRole('img').getAttribute('data-step');

  it('moves a step a second while live, freezes when not, and goes on from there', () => {
    const { rerender } = render(<FeedStrip live />);
    expect(step()).toBe('1');
    act(() => vi.advanceTimersByTime(3000));
    expect(step()).toBe('4');
    rerender(<FeedStrip live={false} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(step()).toBe('4');
    expect(screen.getByRole('img', { name: 'Live prices paused' })).toBeInTheDocument();
    rerender(<FeedStrip live />);
    act(() => vi.advanceTimersByTime(7000));
    // Going on from 4, six steps reach 10 and the seventh wraps to 1; a restart from 1 would have
    // ended on 8.
    expect(step()).toBe('1');
  });

  it('steps on the ticks of the screen clock when given one, and only while live', () => {
    const ticks = createStore(0);
    const tick = (at: number) => act(() => ticks.set(at));
    const { rerender } = render(<FeedStrip live ticks={ticks} />);
    tick(1000);
    tick(2000);
    // Two ticks from the starting step 1. The value of a tick is not used, only its arrival.
    expect(step()).toBe('3');
    // Its own timer is not running besides the clock.
    act(() => vi.advanceTimersByTime(5000));
    expect(step()).toBe('3');
    rerender(<FeedStrip live={false} ticks={ticks} />);
    tick(3000);
    expect(step()).toBe('3');
    rerender(<FeedStrip live ticks={ticks} />);
    for (const at of [4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000]) tick(at);
    // The tick at 3000 fell in the pause and is not made up for. Eight ticks from 3 pass 10 and
    // end on 1.
    expect(step()).toBe('1');
  });
});
