import { useCallback, useMemo, useState } from 'react';
import { CRICKET_ETID, type EventRow, type GameData } from '../livedata';
import { fancyFlagCache, hasFancyMarket, raceNameCache, raceNameOf } from '../market/model/probeCaches';
import { useProbe, type ProbeTarget } from '../market/model/useProbe';
import { raceNameTargets, type LobbyRace } from './raceList';

/** Cricket matches whose fancy flags are looked up. */
export const FANCY_FLAG_LIMIT = 20;

/**
 * Races whose game data was read and named no race, for the whole run. The shared name cache
 * holds only names (the market screen tries a nameless race again); this keeps the lobby from
 * reading such a race more than once.
 */
const namelessRaces = new Set<string>();

/** Emptied with the shared caches, as a full page load does. */
export function resetLobbyProbesForTests(): void {
  namelessRaces.clear();
}

export interface LobbyProbes {
  /** Counts the answers stored so far; a new value redraws the rows that read the probes. */
  version: number;
  /** The race's name, when known (empty when its game data names none). */
  raceName(matchId: string): string | undefined;
  /** True when the cricket match's game data holds a fancy market. */
  hasFancy(matchId: string): boolean;
}

/**
 * Looks up the names of the first 8 races and the fancy flags of the first 20 cricket matches,
 * one event at a time, each once for the whole run (the caches are the market screen's too).
 * Each answer redraws the lobby; the walks restart when their events change and stop with the screen.
 */
export function useLobbyProbes(races: readonly LobbyRace[], cricket: readonly EventRow[]): LobbyProbes {
  const [version, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((v) => v + 1), []);

  const raceTargets = useMemo(() => raceNameTargets(races), [races]);
  useProbe(
    raceTargets,
    (target) => raceNameCache.has(target.matchId) || namelessRaces.has(target.matchId),
    (target: ProbeTarget, data: GameData) => {
      const name = raceNameOf(data);
      if (name === null) namelessRaces.add(target.matchId);
      else raceNameCache.set(target.matchId, name);
      bump();
    },
  );

  const fancyTargets = useMemo(() => cricket.slice(0, FANCY_FLAG_LIMIT).map((row) => ({ etid: CRICKET_ETID, matchId: String(row.matchId) })), [cricket]);
  useProbe(
    fancyTargets,
    (target) => fancyFlagCache.has(target.matchId),
    (target, data) => {
      fancyFlagCache.set(target.matchId, hasFancyMarket(data));
      bump();
    },
  );

  return useMemo(
    () => ({
      version,
      raceName: (matchId: string) => (namelessRaces.has(matchId) ? '' : raceNameCache.get(matchId)),
      hasFancy: (matchId: string) => fancyFlagCache.get(matchId) === true,
    }),
    [version],
  );
}
