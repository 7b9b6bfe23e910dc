/*
 * Pins how often the lobby's reads repeat by looking at the query options, without running a
 * query.
 */
import { describe, expect, it } from 'vitest';
import { READ_INTERVALS } from '../core/api';
import { testServices } from '../testing/testServices';
import { drawerEventsQuery, lobbyMatchesQuery, lobbyRacesQuery } from './lobbyQueries';

const services = testServices();

describe('the intervals of the lobby\'s reads', () => {
  // Both the shared interval table and the options built from it are checked, so a change to
  // either one fails here.
  it.each<[string, keyof typeof READ_INTERVALS, number, unknown]>([
    ['match lists', 'lobbyMatches', 5000, lobbyMatchesQuery(services.catalogue, 'tennis').refetchInterval],
    ['races', 'lobbyRaces', 60000, lobbyRacesQuery(services.catalogue).refetchInterval],
  ])('%s: every %s ms', (_name, key, ms, interval) => {
    expect(READ_INTERVALS[key]).toBe(ms);
    expect(interval).toBe(ms);
  });

  it('reads a drawer entry\'s events only when it opens', () => {
    // The key itself has to be absent: "in" is true even for a key set to undefined.
    expect('refetchInterval' in drawerEventsQuery(services.catalogue, 'soccer')).toBe(false);
  });
});
