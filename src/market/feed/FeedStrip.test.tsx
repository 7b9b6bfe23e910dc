import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    expect(step()).toBe('1');
  });
});
