/*
 * Runs the account hook against mocked loaders and fake timers, so a polling period passes without
 * waiting. Each test mounts the hook, lets the opening reads settle with flush, then moves the
 * clock or writes to the query cache and compares the figures shown with the number of loader
 * calls. The defaults set before each test are overridden inside a test to make a later read
 * differ or fail.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Betting from '../../betting';
import { queryKeys } from '../../core/api';
import { renderHook } from '../../testing/queryClient';
import { FIGURES_REFRESH_MS, useAccountFigures } from './useAccountFigures';

// Replaces just the three loaders; the rest of the module stays real through importOriginal.
vi.mock('../../betting', async (importOriginal) => ({
  ...(await importOriginal<typeof Betting>()),
  loadWallet: vi.fn(),
  loadAccountFigures: vi.fn(),
  loadUplineName: vi.fn(),
}));
/**
 * Resolves to the mocked module, so these are the same functions the hook calls.
 */
const betting = await import('../../betting');

const wallet = (cash: number) => ({ balance: cash, cash, bonus: 0, net: cash, exposure: 0, availableBalance: cash });
/**
 * Lets answers that are already resolved reach the hook inside act, without moving the fake clock.
 */
const flush = () => act(async () => {});

describe('useAccountFigures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.mocked(betting.loadWallet).mockResolvedValue(wallet(100));
    vi.mocked(betting.loadAccountFigures).mockResolvedValue({ cash: 5, bonus: 1, net: 6 });
    vi.mocked(betting.loadUplineName).mockResolvedValue('dealer1');
  });
  afterEach(() => vi.useRealTimers());

  it('reads a punter’s wallet now and every 15 s, keeping the last one when a read fails', async () => {
    const { result, unmount } = renderHook(() => useAccountFigures({ id: 7, username: 'p', parentUsername: 'boss' }, false));
    await flush();
    expect(result.current.wallet?.cash).toBe(100);
    vi.mocked(betting.loadWallet).mockRejectedValue(new Error('Request failed (500)'));
    await act(async () => vi.advanceTimersByTimeAsync(FIGURES_REFRESH_MS));
    expect(result.current.wallet?.cash).toBe(100);
    vi.mocked(betting.loadWallet).mockResolvedValue(wallet(80));
    await act(async () => vi.advanceTimersByTimeAsync(FIGURES_REFRESH_MS));
    expect(result.current.wallet?.cash).toBe(80);
    // Opening read, failed read, later read: the failure added no retry of its own.
    expect(betting.loadWallet).toHaveBeenCalledTimes(3);
    expect(betting.loadAccountFigures).not.toHaveBeenCalled();
    // The record names its parent, which switches the upline query off.
    expect(betting.loadUplineName).not.toHaveBeenCalled();
    expect(result.current.uplineName).toBe('boss');
    unmount();
    // Two more periods after unmounting must add no read, so the polling ends with its last user.
    await act(async () => vi.advanceTimersByTimeAsync(FIGURES_REFRESH_MS * 2));
    expect(betting.loadWallet).toHaveBeenCalledTimes(3);
  });

  it('reads a dealer’s own figures too, and the upline name once when the record has none', async () => {
    // Without parentUsername the hook falls back to the upline query, and the second argument,
    // true, enables the dealer figures.
    const { result } = renderHook(() => useAccountFigures({ id: 9, username: 'm', role: 'master' }, true));
    await flush();
    expect(result.current.dealerFigures).toEqual({ cash: 5, bonus: 1, net: 6 });
    expect(betting.loadAccountFigures).toHaveBeenCalledWith(9, expect.any(AbortSignal));
    expect(result.current.uplineName).toBe('dealer1');
    await act(async () => vi.advanceTimersByTimeAsync(FIGURES_REFRESH_MS));
    expect(betting.loadAccountFigures).toHaveBeenCalledTimes(2);
    // One period brought a second read of the figures but none of the name, whose query has no
    // refetch interval.
    expect(betting.loadUplineName).toHaveBeenCalledTimes(1);
  });

  it('shows a placement’s wallet at once, and none when the one put back is none', async () => {
    const { result } = renderHook(() => useAccountFigures({ id: 7, username: 'p' }, false));
    await flush();
    act(() => result.current.replaceWallet(wallet(42)));
    expect(result.current.wallet?.cash).toBe(42);
    // The query cache stores null as a value, whereas undefined would leave the old wallet
    // standing.
    act(() => result.current.replaceWallet(null));
    expect(result.current.wallet).toBeNull();
  });

  it('shares one wallet read between the parts that show it, and reads again at once when its key is invalidated', async () => {
    const first = renderHook(() => useAccountFigures({ id: 7, username: 'p', parentUsername: 'boss' }, false));
    // Sharing the first hook's client is what lets both hooks meet in one cache entry.
    const second = renderHook(() => useAccountFigures({ id: 7, username: 'p', parentUsername: 'boss' }, false), { queryClient: first.queryClient });
    await flush();
    expect(betting.loadWallet).toHaveBeenCalledTimes(1);
    expect(second.result.current.wallet).toBe(first.result.current.wallet);

    vi.mocked(betting.loadWallet).mockResolvedValue(wallet(60));
    // Awaiting the invalidation waits for the refetch as well; two mounted hooks still cause a
    // single extra read.
    await act(() => first.queryClient.invalidateQueries({ queryKey: queryKeys.wallet() }));
    expect(betting.loadWallet).toHaveBeenCalledTimes(2);
    expect(first.result.current.wallet?.cash).toBe(60);
    expect(second.result.current.wallet?.cash).toBe(60);
  });
});
