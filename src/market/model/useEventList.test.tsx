import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCancelled, RequestFailure } from '../../core/api';
import { AppServicesProvider } from '../../core/services';
import { testServices, type TestServices } from '../../testing/testServices';
import { at, eventRow } from './testing/marketScreenFixtures';
import { RACE_LIST_MS, SPORTS_LIST_MS, useEventList } from './useEventList';

let services: TestServices;
/**
 * Lets promises that are already settled run their callbacks inside act, without moving the fake
 * clock.
 */
const flush = () => act(async () => {});
const wrapper = ({ children }: { children: ReactNode }) => <AppServicesProvider services={services}>{children}</AppServicesProvider>;
const renderList = (hook: () => ReturnType<typeof useEventList>) => renderHook(hook, { wrapper });

describe('useEventList', () => {
  let loadEvents: TestServices['catalogue']['loadEvents'];
  beforeEach(() => {
    vi.useFakeTimers();
    services = testServices();
    loadEvents = services.catalogue.loadEvents;
  });
  // Real timers come back after each test, so the fake clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('starts from the last rows of the sport, then loads and reloads every 30 s', async () => {
    // The remembered rows differ from the loaded ones, so the test can tell which of the two is on
    // show.
    services.catalogue.lastEvents.mockReturnValue([eventRow('1', 'A v B', at(10))]);
    loadEvents.mockResolvedValue([eventRow('2', 'C v D', at(10))]);
    const { result } = renderList(() => useEventList('sports', 'cricket'));
    // Read before any flush: these rows are there at once, already tagged with their sport.
    expect(result.current?.rows.map((r) => [r.matchId, r.sourceSport])).toEqual([['1', 'cricket']]);
    await flush();
    expect(result.current?.rows.map((r) => r.matchId)).toEqual(['2']);
    await act(async () => vi.advanceTimersByTimeAsync(SPORTS_LIST_MS));
    expect(loadEvents).toHaveBeenCalledTimes(2);
    expect(loadEvents).toHaveBeenLastCalledWith('4', expect.any(AbortSignal));
  });

  // An error's own text is shown when it has one; an empty text falls back to the general message.
  // An answer without rows is treated as a message too, naming the sport.
  it.each([
    ['no rows', () => Promise.resolve([]), 'No Soccer events are live right now'],
    ['a failure with a text', () => Promise.reject(new RequestFailure('Request failed (502)', 502)), 'Request failed (502)'],
    ['a failure without one', () => Promise.reject(new Error('')), 'Could not load matches'],
  ])('shows %s as the list message', async (_label, answer, message) => {
    loadEvents.mockImplementation(answer);
    const { result } = renderList(() => useEventList('sports', 'soccer'));
    await flush();
    expect(result.current).toEqual({ sport: 'soccer', rows: [], error: message });
  });

  it('ignores a cancelled load', async () => {
    loadEvents.mockRejectedValue(new RequestCancelled());
    const { result } = renderList(() => useEventList('sports', 'tennis'));
    await flush();
    // Still null, not an empty list with a message: a cancelled load leaves the state untouched.
    expect(result.current).toBeNull();
  });

  it('in race mode joins horse and greyhound by start time, every 10 minutes, and fails when either fails', async () => {
    // The starts are 600 s and 60 s for the horses and 300 s for the greyhound, so sorting puts
    // the greyhound between them and shows that the two lists are merged, not just joined end to
    // end.
    loadEvents.mockImplementation(async (etid) =>
      String(etid) === '10' ? [eventRow('h1', 'Ascot', at(600)), eventRow('h2', 'York', at(60))] : [eventRow('g1', 'Romford', at(300))],
    );
    const { result } = renderList(() => useEventList('race', 'greyhound'));
    await flush();
    expect(result.current?.rows.map((r) => `${r.matchId}/${r.sourceSport}`)).toEqual(['h2/horse', 'g1/greyhound', 'h1/horse']);
    loadEvents.mockImplementation(async (etid) => {
      if (String(etid) === '65') throw new RequestFailure('Request failed (500)', 500);
      return [];
    });
    await act(async () => vi.advanceTimersByTimeAsync(SPORTS_LIST_MS));
    // Still the two calls of the first load, one for each race sport: the sports interval has
    // passed without a reload.
    expect(loadEvents).toHaveBeenCalledTimes(2);
    // Moves on by the rest of the race interval, so that the reload falls due exactly now.
    await act(async () => vi.advanceTimersByTimeAsync(RACE_LIST_MS - SPORTS_LIST_MS));
    // Horse answered, but one failure fails the joint load: the earlier rows are dropped, and the
    // list carries the route sport.
    expect(result.current).toEqual({ sport: 'greyhound', rows: [], error: 'Request failed (500)' });
  });

  it('cancels its load and stops its timer when the screen leaves', async () => {
    let signal: AbortSignal | null | undefined;
    loadEvents.mockImplementation((_etid, given) => {
      signal = given;
      // Never settles, so the load is still running when the hook unmounts and its signal can be
      // seen to abort.
      return new Promise(() => {});
    });
    const { unmount } = renderList(() => useEventList('sports', 'cricket'));
    unmount();
    expect(signal?.aborted).toBe(true);
    // Two full intervals pass; a timer left running would have called the catalogue again.
    await act(async () => vi.advanceTimersByTimeAsync(SPORTS_LIST_MS * 2));
    expect(loadEvents).toHaveBeenCalledTimes(1);
  });
});
