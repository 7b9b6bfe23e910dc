import type { EventRow, SportKey } from '../livedata';
import { isDrawTeam } from './lobbyText';

/** The lobby's sports, in tab, section and refresh order. */
export const LOBBY_SPORTS: readonly { sport: SportKey; label: string }[] = [
  { sport: 'cricket', label: 'Cricket' },
  { sport: 'tennis', label: 'Tennis' },
  { sport: 'soccer', label: 'Soccer' },
];

export type LobbyTab = 'inplay' | 'cricket' | 'tennis' | 'soccer';

export type LobbyLists = Partial<Record<SportKey, readonly EventRow[]>>;

/** One team of a match as the list sends it; a missing or odd field reads as none. */
export interface LobbyTeam {
  name: string;
  back: number | null;
  lay: number | null;
  backSize: number | null;
  laySize: number | null;
}

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function readTeam(raw: unknown): LobbyTeam | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const team = raw as Record<string, unknown>;
  return {
    name: typeof team.name === 'string' ? team.name : '',
    back: num(team.back),
    lay: num(team.lay),
    backSize: num(team.backSize),
    laySize: num(team.laySize),
  };
}

/** The three price columns of a match: the first team that is not the draw, the draw, the second that is not. */
export interface PriceColumns {
  first: LobbyTeam | null;
  draw: LobbyTeam | null;
  second: LobbyTeam | null;
}

export function priceColumns(teams: readonly unknown[] | undefined): PriceColumns {
  const read = (teams ?? []).map(readTeam).filter((team): team is LobbyTeam => team !== null);
  const others = read.filter((team) => !isDrawTeam(team.name));
  return { first: others[0] ?? null, draw: read.find((team) => isDrawTeam(team.name)) ?? null, second: others[1] ?? null };
}

/** The number of in-play matches over the lobby's sports. */
export function inPlayCount(lists: LobbyLists): number {
  return LOBBY_SPORTS.reduce((sum, { sport }) => sum + (lists[sport] ?? []).filter((row) => row.inPlay).length, 0);
}

export interface LobbySection {
  sport: SportKey;
  label: string;
  rows: readonly EventRow[];
}

/**
 * The sections under a tab: "In Play" has one per sport with a match in play, holding only
 * those; a sport's tab has that sport's section with all its matches, empty or not.
 */
export function lobbySections(tab: LobbyTab, lists: LobbyLists): LobbySection[] {
  if (tab === 'inplay') {
    return LOBBY_SPORTS.map(({ sport, label }) => ({ sport, label, rows: (lists[sport] ?? []).filter((row) => row.inPlay) })).filter(
      (section) => section.rows.length > 0,
    );
  }
  const entry = LOBBY_SPORTS.find(({ sport }) => sport === tab);
  return entry ? [{ sport: entry.sport, label: entry.label, rows: lists[entry.sport] ?? [] }] : [];
}
