/*
 * Drives the probe hook with a mocked game-data read and checks which match ids are requested, in
 * what order, and which answers reach the take callback. The hook is rendered inside a services
 * provider, so it picks up the catalogue mock that each test sets up on a fresh set of services
 * before rendering.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../../core/services';
import type { GameData } from '../../livedata';
import { testServices, type TestServices } from '../../testing/testServices';
import { gameData } from './testing/marketScreenFixtures';
import { useProbe, type ProbeTarget } from './useProbe';

let services: TestServices;
const wrapper = ({ children }: { children: ReactNode }) => <AppServicesProvider services={services}>{children}</AppServicesProvider>;

interface Pending {
  gmid: string;
  resolve: (data: GameData) => void;
  reject: (error: Error) => void;
  signal: AbortSignal | null | undefined;
}

describe('useProbe', () => {
  beforeEach(() => {
    services = testServices();
  });

  it('reads unknown targets one at a time in order, skips failures and stops when left', async () => {
    const pending: Pending[] = [];
    // Each read parks its resolve and reject here instead of answering, so the test decides when
    // the loop may move on.
    services.catalogue.loadGameData.mockImplementation(
      (_etid, gmid, signal) => new Promise<GameData>((resolve, reject) => pending.push({ gmid: String(gmid), resolve, reject, signal })),
    );
    const taken: string[] = [];
    const targets: ProbeTarget[] = ['1', '2', '3', '4'].map((matchId) => ({ etid: '4', matchId }));
    const { unmount } = renderHook(() => useProbe(targets, (t) => t.matchId === '2', (t) => taken.push(t.matchId)), { wrapper });
    expect(pending.map((p) => p.gmid)).toEqual(['1']);
    // The async act lets the loop run past its catch before the next check: after '1' fails, '2'
    // counts as known and is skipped, so '3' is requested.
    await act(async () => pending[0]!.reject(new Error('Request failed (500)')));
    expect(pending.map((p) => p.gmid)).toEqual(['1', '3']);
    await act(async () => pending[1]!.resolve(gameData([])));
    expect(taken).toEqual(['3']);
    expect(pending.map((p) => p.gmid)).toEqual(['1', '3', '4']);
    unmount();
    expect(pending[2]!.signal?.aborted).toBe(true);
    // An answer can still arrive after the abort; the loop checks the signal again after its
    // await, so '4' never reaches take.
    await act(async () => pending[2]!.resolve(gameData([])));
    expect(taken).toEqual(['3']);
  });

  it('restarts when the list of targets changes, and not for the same list again', async () => {
    services.catalogue.loadGameData.mockResolvedValue(gameData([]));
    const known = new Set<string>();
    const { rerender } = renderHook(({ ids }: { ids: string[] }) =>
      useProbe(ids.map((matchId) => ({ etid: '4', matchId })), (t) => known.has(t.matchId), (t) => known.add(t.matchId)),
      { initialProps: { ids: ['1'] }, wrapper },
    );
    await act(async () => {});
    // A new array with new objects, but the joined key is still '4:1', so the effect does not run
    // again.
    rerender({ ids: ['1'] });
    await act(async () => {});
    expect(services.catalogue.loadGameData).toHaveBeenCalledTimes(1);
    // The key becomes '4:1|4:5' and the loop starts over; '1' was noted by take, so '5' is the one
    // new read.
    rerender({ ids: ['1', '5'] });
    await act(async () => {});
    expect(services.catalogue.loadGameData.mock.calls.map((call) => call[1])).toEqual(['1', '5']);
  });
});
