/*
 * Checks which match is read ahead for a route and which catalogue calls that costs. A catalogue
 * of mocks serves a fixed list and an optional cache; each test then compares the returned match
 * id with the calls made. The id and the read are separate results: an id can come back without
 * any game data being loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventRow, GameData } from '../../livedata';
import { at, eventRow, gameData, NOW } from './testing/marketScreenFixtures';
import { warmCurrentMatch, type WarmCatalogue } from './warmCurrentMatch';

/**
 * The list order differs from the start order on purpose of the cases below: '101' stands first,
 * yet '102' starts earlier at -30. '104' has the lowest offset, -9000, but is closed and so is not
 * picked.
 */
const rows: EventRow[] = [
  eventRow('101', 'India U19 v Pakistan U19', at(3725)),
  eventRow('102', 'Mumbai Indians vs Chennai Super Kings', at(-30), { inPlay: true }),
  eventRow('103', 'Arsenal v Chelsea', at(65)),
  eventRow('104', 'Old match', at(-9000), { status: 'CLOSED' }),
];

/**
 * A match id missing from `cached` gives null, which is what sends the warm-up on to warmGameData.
 */
function catalogue(cached: Record<string, GameData> = {}) {
  return {
    loadEvents: vi.fn<WarmCatalogue['loadEvents']>(async () => rows),
    cachedGameData: vi.fn<WarmCatalogue['cachedGameData']>((_etid, gmid) => cached[String(gmid)] ?? null),
    warmGameData: vi.fn<WarmCatalogue['warmGameData']>(async () => gameData([])),
  };
}

describe('reading the market route ahead of its screen', () => {
  it.each([
    ['no match in the address: the first on show by start time', null, '102'],
    ['the address names a listed match', '103', '103'],
    ['the address names a match no longer listed', '999', '102'],
    ['the address names a finished match', '104', '102'],
  ])('%s', async (_case, queryMatch, expected) => {
    const given = catalogue();
    const signal = new AbortController().signal;
    await expect(warmCurrentMatch(given, 'cricket', queryMatch, NOW, signal)).resolves.toBe(expected);
    // The caller's signal has to reach both reads, so that one abort covers the list and the game
    // data.
    expect(given.loadEvents).toHaveBeenCalledWith('4', signal);
    expect(given.warmGameData).toHaveBeenCalledTimes(1);
    expect(given.warmGameData).toHaveBeenCalledWith('4', expected, signal);
  });

  it('reads the route sport and nothing for a match whose data is still in memory', async () => {
    const given = catalogue({ '201': gameData([]) });
    given.loadEvents.mockResolvedValue([eventRow('201', 'Arsenal v Chelsea', at(600))]);
    // The id is still returned when its data is cached; the warm-up just ends before the second
    // read.
    await expect(warmCurrentMatch(given, 'soccer', null, NOW)).resolves.toBe('201');
    expect(given.loadEvents).toHaveBeenCalledWith('1', undefined);
    expect(given.warmGameData).not.toHaveBeenCalled();
  });

  // Race sports return null before the catalogue is touched, so even the list is not loaded.
  it.each(['horse', 'greyhound'] as const)('reads nothing ahead for %s (the race on show depends on the screen clock)', async (sport) => {
    const given = catalogue();
    await expect(warmCurrentMatch(given, sport, null, NOW)).resolves.toBeNull();
    expect(given.loadEvents).not.toHaveBeenCalled();
    expect(given.warmGameData).not.toHaveBeenCalled();
  });

  it('reads no game data when nothing is listed', async () => {
    const given = catalogue();
    given.loadEvents.mockResolvedValue([]);
    await expect(warmCurrentMatch(given, 'cricket', null, NOW)).resolves.toBeNull();
    expect(given.warmGameData).not.toHaveBeenCalled();
  });
});
