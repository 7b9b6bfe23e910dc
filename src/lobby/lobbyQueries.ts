import { queryOptions, type QueryFunctionContext } from '@tanstack/react-query';
import { queryKeys, READ_INTERVALS } from '../core/api';
import type { AppServices } from '../core/services';
import { sportEtid, type EventRow, type SportKey } from '../livedata';
import { clock } from '../platform/clock';
import { lobbyRaces, type LobbyRace } from './raceList';

type Catalogue = AppServices['catalogue'];

const rowsOf = (rows: unknown): EventRow[] => (Array.isArray(rows) ? (rows as EventRow[]) : []);

/** One sport's matches with their first prices, read past the list caches every 5 s; a failure keeps the last list. */
export function lobbyMatchesQuery(catalogue: Catalogue, sport: SportKey) {
  const etid = sportEtid[sport];
  return queryOptions({
    queryKey: queryKeys.lobbyMatches(etid),
    queryFn: ({ signal }: QueryFunctionContext) => catalogue.loadEventsFresh(etid, signal).then(rowsOf),
    refetchInterval: READ_INTERVALS.lobbyMatches,
  });
}

/**
 * The race strip, read through the list caches every 60 s: horse and greyhound together (a
 * sport that fails counts as no races), kept from a minute after their start, soonest 20.
 */
export function lobbyRacesQuery(catalogue: Catalogue) {
  const load = (sport: 'horse' | 'greyhound', signal: AbortSignal) =>
    catalogue.loadEvents(sportEtid[sport], signal).then(rowsOf, (): EventRow[] => []);
  return queryOptions({
    queryKey: queryKeys.lobbyRaces(),
    queryFn: async ({ signal }: QueryFunctionContext): Promise<LobbyRace[]> => {
      const [horse, greyhound] = await Promise.all([load('horse', signal), load('greyhound', signal)]);
      return lobbyRaces(horse, greyhound, clock.now());
    },
    refetchInterval: READ_INTERVALS.lobbyRaces,
  });
}

/** A sport's events in the drawer, read when its entry opens; a failure gives an empty list. */
export function drawerEventsQuery(catalogue: Catalogue, sport: SportKey) {
  const etid = sportEtid[sport];
  return queryOptions({
    queryKey: queryKeys.lobbyDrawerEvents(etid),
    queryFn: ({ signal }: QueryFunctionContext) => catalogue.loadEvents(etid, signal).then(rowsOf, (): EventRow[] => []),
    staleTime: 0,
  });
}
