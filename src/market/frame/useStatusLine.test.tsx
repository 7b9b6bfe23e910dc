/*
 * Drives the hook with fake timers to pin down when its texts vanish: each change is made inside
 * act, then the clock is moved to just before or exactly onto the deadline.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATUS_CLEAR_MS, useStatusLine } from './useStatusLine';

describe('useStatusLine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears both texts 35 s after the last change, a newer text restarting the wait', () => {
    const { result } = renderHook(() => useStatusLine());
    act(() => result.current.setStatusText('Bet Feeded'));
    act(() => vi.advanceTimersByTime(20000));
    act(() => result.current.setErrorText('Enter a valid stake amount'));
    // The status text is now 20000 + 34999 = 54999 ms old, yet it stays, because the error set
    // later restarted the shared wait.
    act(() => vi.advanceTimersByTime(STATUS_CLEAR_MS - 1));
    expect(result.current).toMatchObject({ errorText: 'Enter a valid stake amount', statusText: 'Bet Feeded' });
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ errorText: '', statusText: '' });
  });

  it('restarts the wait for the same text set again', () => {
    const { result } = renderHook(() => useStatusLine());
    act(() => result.current.setErrorText('x'));
    act(() => vi.advanceTimersByTime(30000));
    act(() => result.current.setErrorText('x'));
    act(() => vi.advanceTimersByTime(30000));
    expect(result.current.errorText).toBe('x');
    // Completes 35000 ms since the second set; the first timer would have fired 5000 ms into that
    // wait.
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.errorText).toBe('');
  });
});
