/*
 * Runs the hook against a mocked address loader and fake timers. Each test sets what the loader
 * returns, lets pending promises settle and then reads the hook's text or the loader's calls.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '../../testing/queryClient';
import type * as Tv from '../../tv';
import { SCORE_ADDRESS_MS, useScoreAddress } from './useScoreAddress';

// Only the loader is replaced; the rest of the module stays real.
vi.mock('../../tv', async (importOriginal) => ({ ...(await importOriginal<typeof Tv>()), loadScorecardUrl: vi.fn() }));
const tv = await import('../../tv');
const load = vi.mocked(tv.loadScorecardUrl);
/**
 * An empty async `act` lets settled promises reach the hook and its redraw finish before the test
 * looks.
 */
const flush = () => act(async () => {});

describe('useScoreAddress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Drops call counts and queued results, which would otherwise leak into the next test.
    load.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('reads the address at the start of a match and every 4 minutes; a failure empties it', async () => {
    load.mockResolvedValue('https://score.example/feed?id=5');
    const { result } = renderHook(() => useScoreAddress('1', '5', true));
    await flush();
    expect(result.current).toBe('https://score.example/feed?id=5');
    load.mockRejectedValue(new Error('Request failed (500)'));
    // Moves exactly one interval on: the second read fails, and the text must empty although the
    // first read had succeeded.
    await act(async () => vi.advanceTimersByTimeAsync(SCORE_ADDRESS_MS));
    expect(result.current).toBe('');
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('1', '5', expect.any(AbortSignal));
  });

  it('shows nothing of the previous match and cancels its read when the match changes', async () => {
    load.mockResolvedValueOnce('https://score.example/a');
    let second: AbortSignal | undefined;
    load.mockImplementationOnce((_etid, _gmid, signal) => {
      second = signal;
      // Never settles, so the read for 'b' is still under way when the hook unmounts and there is
      // something to cancel.
      return new Promise(() => {});
    });
    const { result, rerender, unmount } = renderHook(({ gmid }: { gmid: string }) => useScoreAddress('2', gmid, true), { initialProps: { gmid: 'a' } });
    await flush();
    expect(result.current).toBe('https://score.example/a');
    rerender({ gmid: 'b' });
    // The new match has its own query key and no data yet, so the address of 'a' must be gone at
    // once.
    expect(result.current).toBe('');
    unmount();
    expect(second?.aborted).toBe(true);
  });

  it('reads nothing when switched off or without a match', async () => {
    // One hook has a match but is disabled, the other is enabled but has no match; either
    // condition alone must prevent the read.
    renderHook(() => useScoreAddress('1', '5', false));
    renderHook(() => useScoreAddress('1', null, true));
    await flush();
    expect(load).not.toHaveBeenCalled();
  });
});
