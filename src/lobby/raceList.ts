import { readStartTime, sportEtid, type EventRow } from '../livedata';

export type RaceKind = 'horse' | 'greyhound';

/** A race of the lobby's strip, tagged with its kind. */
export interface LobbyRace {
  kind: RaceKind;
  row: EventRow;
  /** The start, ms since the epoch. */
  start: number;
}

/** A race stays listed this long after its start. */
export const RACE_KEPT_AFTER_START_MS = 60_000;
/** The most races listed. */
export const RACE_LIMIT = 20;
/** The first races whose names are looked up. */
export const RACE_NAME_LIMIT = 8;

/**
 * The strip's races: horse and greyhound together, those that started less than a minute ago
 * or start later (an unreadable start is dropped), soonest first, at most 20.
 */
export function lobbyRaces(horse: readonly EventRow[], greyhound: readonly EventRow[], now: number): LobbyRace[] {
  const tagged: LobbyRace[] = [];
  for (const [kind, rows] of [
    ['horse', horse],
    ['greyhound', greyhound],
  ] as const) {
    for (const row of rows) {
      const start = readStartTime(row.startTime);
      if (start !== null && start > now - RACE_KEPT_AFTER_START_MS) tagged.push({ kind, row, start });
    }
  }
  // Array sort is stable: races starting together keep horse before greyhound and list order.
  return tagged.sort((a, b) => a.start - b.start).slice(0, RACE_LIMIT);
}

export interface RaceTarget {
  etid: string;
  matchId: string;
}

/** The races whose names are looked up, with their kind's event type. */
export function raceNameTargets(races: readonly LobbyRace[]): RaceTarget[] {
  return races.slice(0, RACE_NAME_LIMIT).map((race) => ({ etid: sportEtid[race.kind], matchId: String(race.row.matchId) }));
}
