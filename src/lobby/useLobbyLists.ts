import { useQueries, useQuery } from '@tanstack/react-query';
import { useAppServices } from '../core/services';
import type { LobbyRace } from './raceList';
import { LOBBY_SPORTS, type LobbyLists } from './lobbyMatches';
import { lobbyMatchesQuery, lobbyRacesQuery } from './lobbyQueries';

const NO_RACES: LobbyRace[] = [];
const NO_MATCHES: never[] = [];

/** The cricket, tennis and soccer lists with their first prices, each replaced by its sport's next answer. */
export function useLobbyMatches(): LobbyLists {
  const { catalogue } = useAppServices();
  return useQueries({
    queries: LOBBY_SPORTS.map(({ sport }) => lobbyMatchesQuery(catalogue, sport)),
    combine: (results) => Object.fromEntries(LOBBY_SPORTS.map(({ sport }, index) => [sport, results[index]?.data ?? NO_MATCHES])) as LobbyLists,
  });
}

/** The race strip's races. */
export function useLobbyRaces(): LobbyRace[] {
  const { catalogue } = useAppServices();
  return useQuery(lobbyRacesQuery(catalogue)).data ?? NO_RACES;
}
