import { mainMarket, readStartTime, type EventRow, type GameData, type SportKey } from '../../livedata';
import { isFinishedStatus, isWinnerRunner } from '../marketKinds';

/** An event row together with the sport it was loaded for (race mode mixes horse and greyhound). */
export interface MarketRow extends EventRow {
  sourceSport: SportKey;
}

export type ScreenMode = 'race' | 'sports';

export interface SelectedMatch {
  sport: SportKey;
  matchId: string;
}

const RACE_LISTED_AFTER_START_MS = 1800000;
const RACE_CURRENT_AFTER_START_MS = 60000;

/** The key of a match in the finished set. */
export function finishedKey(sport: SportKey, matchId: string | number): string {
  return `${sport}:${String(matchId)}`;
}

export function tagRows(rows: readonly EventRow[], sport: SportKey): MarketRow[] {
  return rows.map((row) => ({ ...row, sourceSport: sport }));
}

/** Stable sort by start time, earliest first; rows without a readable start go last. */
export function byStartTime<T extends { startTime: EventRow['startTime'] }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, start: readStartTime(row.startTime) }))
    .sort((a, b) => {
      if (a.start === null || b.start === null) return (a.start === null ? 1 : 0) - (b.start === null ? 1 : 0) || a.index - b.index;
      return a.start - b.start || a.index - b.index;
    })
    .map(({ row }) => row);
}

export interface VisibleInput {
  mode: ScreenMode;
  sport: SportKey;
  finished: ReadonlySet<string>;
  now: number;
}

/**
 * The matches shown as tabs. Races stay listed until 30 minutes after their start; matches leave
 * once finished (by their listed status or by what the screen saw during the visit).
 */
export function visibleMatches(rows: readonly MarketRow[], { mode, sport, finished, now }: VisibleInput): MarketRow[] {
  if (mode === 'race') {
    return rows.filter((row) => {
      const start = readStartTime(row.startTime);
      return start === null || start >= now - RACE_LISTED_AFTER_START_MS;
    });
  }
  return byStartTime(rows.filter((row) => !finished.has(finishedKey(sport, row.matchId)) && !isFinishedStatus(row.status)));
}

export interface CurrentInput {
  mode: ScreenMode;
  sport: SportKey;
  visible: readonly MarketRow[];
  selected: SelectedMatch | null;
  queryMatch: string | null;
  now: number;
}

/** Which match the screen shows: the tapped one, else the address's, else the first (or next race). */
export function currentMatchId({ mode, sport, visible, selected, queryMatch, now }: CurrentInput): string | null {
  const listed = (id: string) => visible.some((row) => String(row.matchId) === id);
  if (selected && selected.sport === sport && listed(selected.matchId)) return selected.matchId;
  if (queryMatch !== null && listed(queryMatch)) return queryMatch;
  if (mode === 'race') {
    const next = visible.find((row) => {
      const start = readStartTime(row.startTime);
      return start !== null && start >= now - RACE_CURRENT_AFTER_START_MS;
    });
    const first = next ?? visible[0];
    return first ? String(first.matchId) : null;
  }
  return visible[0] ? String(visible[0].matchId) : null;
}

/** A match is over when its main market is finished or names a winner. */
export function isMatchOver(data: GameData): boolean {
  const market = mainMarket(data.markets);
  if (!market) return false;
  return isFinishedStatus(market.status) || market.runners.some(isWinnerRunner);
}

/** Neighbour of the current match for a swipe: +1 next, -1 previous; null at either end. */
export function neighbourMatch(visible: readonly MarketRow[], currentId: string | null, step: 1 | -1): string | null {
  const index = visible.findIndex((row) => String(row.matchId) === currentId);
  if (index < 0) return null;
  const next = visible[index + step];
  return next ? String(next.matchId) : null;
}
