/*
 * Runs the bets loop against a real query client with the two service reads mocked, to check that
 * loop and cache work as one. Answers go from the loop into the match's query and from there to
 * `onData`, while an invalidation of the key travels the other way and starts a load. Object
 * identity matters throughout: an equal answer must leave the held object in place, or readers
 * would be told of a change that did not happen.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetService, type Bet } from '../../betting';
import { createQueryClient, queryKeys } from '../../core/api';
import { visibilityAdapter } from '../../platform/visibility';
import type { LoadedBets } from './betsRefresh';
import { runEventBets, shareLoadedBets, type EventBetsRun } from './eventBetsQuery';
import { bet } from './testing/bets';

const KEY = queryKeys.eventBets('4', '77');

describe('the bets loop on the query core', () => {
  let client: QueryClient;
  let run: EventBetsRun | null = null;
  // Called anew on each read, so a test can swap it midway to change what the next read gives.
  let answer: () => Bet[] | Promise<Bet[]>;

  beforeEach(() => {
    vi.useFakeTimers();
    client = createQueryClient();
    // `runEventBets` passes no visibility of its own, so the loop falls back on this adapter. The
    // mocked subscription has to return a function, as `stop` calls it.
    vi.spyOn(visibilityAdapter, 'isAppVisible').mockReturnValue(true);
    vi.spyOn(visibilityAdapter, 'onAppVisibilityChange').mockReturnValue(() => {});
    const settled = [bet({ _id: 'a', status: 'SETTLED' })];
    // A clone per read means an unchanged object in the cache can only come from sharing answers,
    // not from the mock handing out the same one.
    answer = () => structuredClone(settled);
    vi.spyOn(BetService, 'loadEventBets').mockImplementation(async () => ({ bets: await answer() }));
    vi.spyOn(BetService, 'loadMarketPositions').mockImplementation(async () => ({ markets: [] }));
  });
  afterEach(() => {
    // The loop stops while the fake timers are still installed, so its interval is cleared under
    // the same timers that made it.
    run?.stop();
    run = null;
    client.clear();
    vi.useRealTimers();
  });

  const start = (onData: (loaded: LoadedBets) => void = () => {}) => {
    run = runEventBets(client, '4', '77', onData);
    return run;
  };
  const reads = () => vi.mocked(BetService.loadEventBets).mock.calls.length;

  it('keeps its answers in the match’s query, where another reader of the key sees them', async () => {
    const onData = vi.fn();
    start(onData);
    await vi.advanceTimersByTimeAsync(0);
    const held = client.getQueryData<LoadedBets>(KEY);
    expect(held?.bets.map((b) => b._id)).toEqual(['a']);
    expect(onData).toHaveBeenCalledWith(held);

    // A disabled observer does not fetch by itself, so what it shows must be what the loop stored.
    const reader = new QueryObserver<LoadedBets>(client, { queryKey: KEY, enabled: false });
    const stop = reader.subscribe(() => {});
    expect(reader.getCurrentResult().data).toBe(held);
    stop();
  });

  it('hands on no new answer when it equals the one held', async () => {
    const onData = vi.fn();
    const loop = start(onData);
    await vi.advanceTimersByTimeAsync(0);
    const held = client.getQueryData(KEY);
    await loop.reload();
    expect(reads()).toBe(2);
    expect(client.getQueryData(KEY)).toBe(held);
    // The one call is from the first answer; the second is merged into the held object, which
    // `show` recognises and passes over.
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('reads at once, with its cancellation, when the key is invalidated; one read for callers that ask together', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    void client.invalidateQueries({ queryKey: KEY });
    void client.invalidateQueries({ queryKey: KEY });
    // Three invalidations meet here: the first starts the load and the other two join the promise
    // still pending, so the count goes from 1 to 2 and not to 4.
    await run!.reload();
    expect(reads()).toBe(2);
    expect(BetService.loadEventBets).toHaveBeenLastCalledWith('4', '77', expect.any(AbortSignal));
    // The loop is still on its 15 s idle period: nothing more until then.
    await vi.advanceTimersByTimeAsync(14000);
    expect(reads()).toBe(2);
  });

  it('follows every later invalidation too, after an equal answer or a failed read', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    // The query core sends no further invalidate event for a query already marked invalidated.
    // Each read counted here therefore depends on the loop taking that mark off as it reacts.
    await run!.reload();
    expect(reads()).toBe(2);
    answer = () => Promise.reject(new Error('Request failed (502)'));
    // The failed read still resolves, because the loop swallows the error and keeps the bets it
    // holds.
    await run!.reload();
    expect(reads()).toBe(3);
    answer = () => [bet({ _id: 'b', status: 'PENDING' })];
    void client.invalidateQueries({ queryKey: KEY });
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(4);
    expect(client.getQueryData<LoadedBets>(KEY)?.bets.map((b) => b._id)).toEqual(['b']);
  });

  it('takes a bet shown after an invalidation as open: the loop reads again 2.5 s later', async () => {
    start();
    await vi.advanceTimersByTimeAsync(1000);
    answer = () => [bet({ _id: 'b', status: 'PENDING' })];
    // Numbers here against text in `KEY`: both have to build the same key, or this invalidation
    // would miss the query.
    void client.invalidateQueries({ queryKey: queryKeys.eventBets(4, 77) });
    await vi.advanceTimersByTimeAsync(1500);
    // Reads fall at 0, at 1000 for the invalidation and at 2500, since ticks count from the loop's
    // start and not from the last load.
    expect(reads()).toBe(3);
  });

  it('cancels its reads and lets go of the query when stopped', async () => {
    // A promise that never settles keeps the first read in flight, so there is something to
    // cancel.
    answer = () => new Promise<Bet[]>(() => {});
    const loop = start();
    const signal = vi.mocked(BetService.loadEventBets).mock.calls[0]![2]!;
    loop.stop();
    run = null;
    expect(signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getQueryCache().find({ queryKey: KEY })).toBeUndefined();
    void client.invalidateQueries({ queryKey: KEY });
    // Long enough for twelve ticks and the idle period, so a surviving timer would show up as a
    // second read.
    await vi.advanceTimersByTimeAsync(30000);
    expect(reads()).toBe(1);
  });

  it('shares an answer with the one held: unchanged bets keep their objects wherever they now stand', () => {
    const first = bet({ _id: 'x' });
    const held: LoadedBets = { bets: [first], positions: [{ marketId: '1.1', marketName: 'Match Odds', category: 'ODDS', runners: [] }] };
    const fresh = bet({ _id: 'y' });
    // The new bet pushes the known one from position 0 to 1, and the clone rules out identity by
    // chance; matching by position would lose the object.
    const next = shareLoadedBets(held, { bets: [fresh, structuredClone(first)], positions: structuredClone(held.positions) });
    expect(next.bets[1]).toBe(first);
    expect(next.positions).toBe(held.positions);
    expect(shareLoadedBets(held, structuredClone(held))).toBe(held);
  });
});
