import { focusManager, notifyManager, onlineManager, QueryObserver, type QueryClient } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from './queryClient';

const KEY = ['probe'] as const;

describe('the query client', () => {
  let client: QueryClient;
  const stops: (() => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    client = createQueryClient();
    client.mount();
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    client.unmount();
    client.clear();
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
    vi.useRealTimers();
  });

  /** Watches the probe query with `read` and the given options; the reads made and the last result. */
  function watch(read: () => Promise<unknown>, options: { refetchInterval?: number; staleTime?: number } = {}) {
    const queryFn = vi.fn(read);
    const observer = new QueryObserver(client, { queryKey: KEY, queryFn, ...options });
    const results: ReturnType<typeof observer.getCurrentResult>[] = [];
    stops.push(observer.subscribe((result) => results.push(result)));
    return { queryFn, observer, last: () => observer.getCurrentResult(), results };
  }

  it('does not retry a failed read and keeps the last good data', async () => {
    let fail = false;
    const { queryFn, observer, last } = watch(async () => {
      if (fail) throw new Error('Request failed (500)');
      return { cash: 100 };
    });
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await observer.refetch();
    await vi.advanceTimersByTimeAsync(60000);
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(last()).toMatchObject({ status: 'error', data: { cash: 100 } });
  });

  it('reads nothing again when the app comes back to the front or the network comes back', async () => {
    // Data that counts as stale at once, which a focus or reconnect refetch would read again.
    const { queryFn } = watch(async () => 1, { staleTime: 0 });
    await vi.advanceTimersByTimeAsync(0);
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('reads while the network is said to be off: a read that cannot reach the service simply fails', async () => {
    onlineManager.setOnline(false);
    const { queryFn, last } = watch(async () => 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(last().data).toBe(1);
  });

  it('keeps an interval running, exactly, while the app is in the background', async () => {
    const { queryFn } = watch(async () => Date.now(), { refetchInterval: 15000 });
    await vi.advanceTimersByTimeAsync(0);
    focusManager.setFocused(false);
    await vi.advanceTimersByTimeAsync(14999);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(15000);
    expect(queryFn).toHaveBeenCalledTimes(3);
  });

  it('lets a second reader of the data on show read nothing, until the data is invalidated', async () => {
    const first = watch(async () => 1);
    await vi.advanceTimersByTimeAsync(5000);
    const second = watch(async () => 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.queryFn).toHaveBeenCalledTimes(1);
    expect(second.queryFn).not.toHaveBeenCalled();
    expect(second.last().data).toBe(1);
    await client.invalidateQueries({ queryKey: KEY });
    expect(first.queryFn.mock.calls.length + second.queryFn.mock.calls.length).toBe(2);
  });

  it('shares one read in flight between readers', async () => {
    let answer: (value: number) => void = () => {};
    const first = watch(() => new Promise<number>((resolve) => (answer = resolve)));
    const second = watch(async () => 2);
    answer(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.queryFn).toHaveBeenCalledTimes(1);
    expect(second.queryFn).not.toHaveBeenCalled();
    expect(second.last().data).toBe(7);
  });

  it('keeps the objects shown when an answer is equal, and tells its readers nothing new', async () => {
    const { observer, last, results } = watch(async () => ({ wallet: { cash: 100 }, bets: [{ _id: 'b1' }] }));
    await vi.advanceTimersByTimeAsync(0);
    const shown = last().data;
    await observer.refetch();
    expect(last().data).toBe(shown);
    expect(new Set(results.map((result) => result.data).filter(Boolean)).size).toBe(1);
  });

  it('drops the data of a query no screen reads any more', async () => {
    watch(async () => 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getQueryData(KEY)).toBe(1);
    for (const stop of stops.splice(0)) stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getQueryData(KEY)).toBeUndefined();
  });

  it('hands a change to the screens at once, not at a later timer', () => {
    // The same path useQuery takes from an observer to React.
    const onStoreChange = vi.fn();
    const observer = new QueryObserver(client, { queryKey: KEY, queryFn: async () => 0, enabled: false });
    stops.push(observer.subscribe(notifyManager.batchCalls(onStoreChange)));
    client.setQueryData(KEY, 42);
    expect(onStoreChange).toHaveBeenCalledWith(expect.objectContaining({ data: 42 }));
  });
});
