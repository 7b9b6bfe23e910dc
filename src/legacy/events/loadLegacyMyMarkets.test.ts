/*
 * Checks how the My Markets load combines its two kinds of read: the event lists per sport, which
 * supply names and times, and the user's own rows, which decide the lines. Stub sources stand in
 * for the services, and each test replaces just the one whose behaviour it examines. A failed
 * sport list costs detail, whereas failed rows reject the whole load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MyMarketRow } from '../../betting';
import type { EventRow } from '../../livedata';
import { loadLegacyMyMarkets, type MyMarketsSources } from './loadLegacyMyMarkets';

const event = (matchId: string, matchName: string): EventRow => ({
  matchId,
  marketId: `1.${matchId}`,
  matchName,
  tournamentName: '',
  startTime: '2025-06-01T14:30:00Z',
  status: 'OPEN',
  inPlay: false,
  hasTv: false,
  hasBookmaker: false,
});

/**
 * Each row matches one stub event by event-type id and match id, '1:11' and '4:44'. The
 * descriptions differ from the event names, so a label reveals which source it came from.
 */
const rows: MyMarketRow[] = [
  { etid: '1', matchId: '11', description: 'soccer row', category: '', amount: 0, marketName: 'Match Odds' },
  { etid: '4', matchId: '44', description: 'cricket row', category: '', amount: 0, marketName: 'Match Odds' },
];

/**
 * New mocks are made on each call, so recorded calls do not carry over between tests.
 */
function sources(overrides: Partial<MyMarketsSources> = {}): MyMarketsSources {
  return {
    loadEvents: vi.fn(async (etid: string) => (etid === '1' ? [event('11', 'Arsenal v Spurs')] : etid === '4' ? [event('44', 'India v Australia')] : [])),
    loadMyMarkets: vi.fn(async () => rows),
    isDealer: () => false,
    ...overrides,
  };
}

describe('loadLegacyMyMarkets', () => {
  it('reads the five sports’ lists together with the cancellation of the load', async () => {
    const given = sources();
    const signal = new AbortController().signal;
    const items = await loadLegacyMyMarkets(given, signal);
    // The calls are issued in the order of the sport keys, before any answer is awaited, so the
    // order here is fixed.
    expect(vi.mocked(given.loadEvents).mock.calls).toEqual([
      ['1', signal],
      ['2', signal],
      ['4', signal],
      ['10', signal],
      ['65', signal],
    ]);
    expect(vi.mocked(given.loadMyMarkets)).toHaveBeenCalledWith(signal);
    expect(items.map((item) => item.label)).toEqual(['Arsenal v Spurs', 'India v Australia']);
  });

  it('loses only the names and times of a sport whose list failed', async () => {
    const given = sources({
      loadEvents: vi.fn(async (etid: string) => {
        // Throwing inside an async function yields a rejected promise, which the loader turns into
        // an empty list for that sport alone.
        if (etid === '4') throw new Error('down');
        return etid === '1' ? [event('11', 'Arsenal v Spurs')] : [];
      }),
    });
    const items = await loadLegacyMyMarkets(given, new AbortController().signal);
    // The cricket line survives with its row's description and a null start, while the soccer line
    // keeps its event name and time.
    expect(items.map((item) => [item.label, item.start === null])).toEqual([
      ['Arsenal v Spurs', false],
      ['cricket row', true],
    ]);
  });

  it('fails when the my-markets read fails', async () => {
    // This read has no rejection handler of its own, so its error passes through `Promise.all` to
    // the caller unchanged.
    const given = sources({ loadMyMarkets: vi.fn(async () => Promise.reject(new Error('Session lost'))) });
    await expect(loadLegacyMyMarkets(given, new AbortController().signal)).rejects.toThrow('Session lost');
  });

  it('names no market for a dealer', async () => {
    const items = await loadLegacyMyMarkets(sources({ isDealer: () => true }), new AbortController().signal);
    // Both lines remain, since they belong to different events; just the market part is null.
    expect(items.map((item) => item.market)).toEqual([null, null]);
  });
});
