/*
 * Drives the refresh loop on fake timers and compares the moments at which loads start. The loop
 * looks at its state on ticks 2.5 s apart counted from its start, so expected times are multiples
 * of 2500 except where a load is asked for directly or the app returns to view. What a load
 * answers sets the pace of the next ones, which is why the tests script the statuses in order. No
 * clock is passed in, so the loop's default clock has to follow the fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBetsRefresh, type LoadedBets } from './betsRefresh';
import { bet } from './testing/bets';

function fakeVisibility() {
  let visible = true;
  const listeners = new Set<(visible: boolean) => void>();
  return {
    isAppVisible: () => visible,
    onAppVisibilityChange(listener: (visible: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The flag changes before the listeners run, so a listener that asks `isAppVisible` gets the
    // new state.
    set(next: boolean) {
      visible = next;
      for (const listener of listeners) listener(next);
    },
    listeners,
  };
}

const answer = (status: string): LoadedBets => ({ bets: [bet({ status })], positions: [] });

describe('bets refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts a loop whose loads answer with the given statuses in turn (the last repeats). */
  function start(statuses: string[], visibility = fakeVisibility()) {
    const starts: number[] = [];
    const loaded: LoadedBets[] = [];
    let call = 0;
    // The start time is noted before the answer settles, because the loop measures its idle period
    // from the start of a load.
    const load = vi.fn(async () => {
      starts.push(Date.now());
      const status = statuses[Math.min(call, statuses.length - 1)]!;
      call += 1;
      return answer(status);
    });
    const loop = startBetsRefresh({ load, onLoaded: (result) => loaded.push(result), visibility });
    return { loop, load, starts, loaded, visibility };
  }

  it('loads every 2.5 s while a bet is unmatched, and 15 s after the last start once it is matched', async () => {
    const t0 = Date.now();
    const { loop, starts } = start(['UNMATCHED', 'UNMATCHED', 'MATCHED']);
    await vi.advanceTimersByTimeAsync(30000);
    // The third load, at 5000, answers `MATCHED`, so the next must start 15000 later: ticks from
    // 7500 to 17500 are skipped and the one at 20000 loads. The one after would fall at 35000,
    // past the end of the run.
    expect(starts.map((at) => at - t0)).toEqual([0, 2500, 5000, 20000]);
    loop.stop();
  });

  it('loads every 15 s with no open bet, pending counting as open', async () => {
    const t0 = Date.now();
    const { loop, starts } = start(['SETTLED', 'SETTLED', 'PENDING', 'MATCHED']);
    await vi.advanceTimersByTimeAsync(40000);
    // The pending answer at 30000 makes the very next tick load; the matched one at 32500 puts the
    // following load at 47500, outside the run.
    expect(starts.map((at) => at - t0)).toEqual([0, 15000, 30000, 32500]);
    loop.stop();
  });

  it('does nothing in the background and loads at once on return', async () => {
    const t0 = Date.now();
    const { loop, starts, visibility } = start(['PENDING']);
    // Lets the pending answer arrive first, so the loop is at its fast pace and only the hidden
    // state can explain the silence that follows.
    await vi.advanceTimersByTimeAsync(100);
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(starts.map((at) => at - t0)).toEqual([0]);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // 20100 is not a multiple of 2500, so this load comes from the visibility listener and not
    // from a tick.
    expect(starts.map((at) => at - t0)).toEqual([0, 20100]);
    loop.stop();
  });

  it('keeps the last answer when a load fails and tries again at the next tick', async () => {
    const loaded: LoadedBets[] = [];
    const load = vi
      .fn<() => Promise<LoadedBets>>()
      .mockResolvedValueOnce(answer('UNMATCHED'))
      .mockRejectedValueOnce(new Error('Request failed (500)'))
      .mockResolvedValue(answer('MATCHED'));
    const loop = startBetsRefresh({ load, onLoaded: (result) => loaded.push(result), visibility: fakeVisibility() });
    // The load at 2500 fails and leaves the open state of the first answer in place, so the tick
    // at 5000 still loads instead of waiting out the idle period.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(loaded.map((result) => result.bets[0]!.status)).toEqual(['UNMATCHED', 'MATCHED']);
    loop.stop();
  });

  it('does not wait for a slow load: the answer that arrives last wins', async () => {
    const loaded: string[] = [];
    // Load 1 starts at 2500 and answers at 6500; load 2 starts at 5000 and answers at 5100,
    // overtaking it. The run ends at 6600, before the tick at 7500 can start a fourth.
    const delays = [0, 4000, 100];
    let call = 0;
    const load = vi.fn(
      () =>
        new Promise<LoadedBets>((resolve) => {
          const index = call;
          call += 1;
          setTimeout(() => resolve({ bets: [bet({ status: 'UNMATCHED', runnerName: `load ${index}` })], positions: [] }), delays[index] ?? 10000);
        }),
    );
    const loop = startBetsRefresh({ load, onLoaded: (result) => loaded.push(result.bets[0]!.runnerName), visibility: fakeVisibility() });
    await vi.advanceTimersByTimeAsync(6600);
    expect(loaded).toEqual(['load 0', 'load 2', 'load 1']);
    loop.stop();
  });

  it('stops ticking, watching and storing once stopped, and cancels the loads in flight', async () => {
    const visibility = fakeVisibility();
    const signals: AbortSignal[] = [];
    const onLoaded = vi.fn();
    // This load notes its signal but resolves after a second regardless, so an untouched
    // `onLoaded` proves that the loop itself drops a late answer rather than relying on the read
    // to reject.
    const load = vi.fn((signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<LoadedBets>((resolve) => setTimeout(() => resolve(answer('PENDING')), 1000));
    });
    const loop = startBetsRefresh({ load, onLoaded, visibility });
    loop.stop();
    expect(signals[0]!.aborted).toBe(true);
    expect(visibility.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(20000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    await expect(loop.loadNow()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once on demand and resolves once the answer is stored', async () => {
    const { loop, load, loaded } = start(['SETTLED']);
    await vi.advanceTimersByTimeAsync(0);
    // A settled bet leaves the loop idle, so no tick would load at this moment; `loadNow` goes
    // past the idle check.
    await loop.loadNow();
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded).toHaveLength(2);
    loop.stop();
  });
});
