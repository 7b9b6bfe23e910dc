/** One event of a sport's list, from either shape of the highlights answer. */
export interface EventRow {
  matchId: string | number;
  marketId: string | number;
  matchName: string;
  tournamentName: string;
  startTime: string;
  status: string;
  inPlay: boolean;
  hasTv: boolean;
  hasBookmaker: boolean;
  teams?: unknown[];
  countryCode?: string;
  venueName?: string;
}

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function idValue(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nonEmptyText(value: unknown): string {
  return text(value).trim() === '' ? '' : text(value);
}

/** A match with no id cannot be opened, so it is left out like a race without one. */
function matchRow(raw: unknown, groupName: string): EventRow | null {
  if (!isRecord(raw)) return null;
  const matchId = idValue(raw.matchId);
  if (matchId === null) return null;
  const row: EventRow = {
    matchId,
    marketId: idValue(raw.marketId) ?? '',
    matchName: text(raw.matchName),
    tournamentName: nonEmptyText(raw.tournamentName) || groupName,
    startTime: text(raw.startTime),
    status: text(raw.status),
    inPlay: raw.inPlay === true,
    hasTv: raw.hasTv === true,
    hasBookmaker: raw.hasBookmaker === true,
  };
  if (Array.isArray(raw.teams)) row.teams = raw.teams;
  return row;
}

function raceRow(raw: unknown): EventRow | null {
  if (!isRecord(raw)) return null;
  const matchId = idValue(raw.matchId);
  if (matchId === null) return null;
  const venue = nonEmptyText(raw.venueName) || nonEmptyText(raw.countryName) || 'Race';
  const country = nonEmptyText(raw.countryCode) || nonEmptyText(raw.countryName);
  const status = text(raw.status);
  return {
    matchId: String(matchId),
    marketId: text(idValue(raw.marketId) ?? matchId),
    matchName: country ? `${venue} (${country})` : venue,
    tournamentName: country,
    startTime: text(raw.startTime),
    status: status === '' ? 'OPEN' : status,
    inPlay: raw.inPlay === true,
    hasTv: true,
    hasBookmaker: false,
    countryCode: country,
    venueName: venue,
  };
}

/**
 * A list answer holds races; an object holds the in-play and upcoming tournament groups of a
 * match sport, read in that order.
 */
export function toEventRows(answer: unknown): EventRow[] {
  if (Array.isArray(answer)) return answer.map(raceRow).filter((row): row is EventRow => row !== null);
  if (!isRecord(answer)) return [];
  const rows: EventRow[] = [];
  for (const group of [...list(answer.inPlay), ...list(answer.upcoming)]) {
    if (!isRecord(group)) continue;
    const groupName = text(group.tournamentName);
    for (const match of list(group.matches)) {
      const row = matchRow(match, groupName);
      if (row) rows.push(row);
    }
  }
  return rows;
}

/**
 * The exchange's order first (an id listed twice counts at its last place), then in-play rows,
 * then the order as read.
 */
export function orderEvents(rows: readonly EventRow[], order: readonly string[]): EventRow[] {
  const position = new Map<string, number>();
  order.forEach((id, index) => position.set(String(id), index));
  return rows
    .map((row, index) => ({ row, index, rank: position.get(String(row.matchId)) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => {
      if (a.rank !== b.rank) return a.rank < b.rank ? -1 : 1;
      if (a.row.inPlay !== b.row.inPlay) return a.row.inPlay ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

export function firstEvent(rows: readonly EventRow[] | null | undefined): EventRow | null {
  return rows?.[0] ?? null;
}

/** The match-order answer: a list of ids, or an object whose `order` is one; else empty. */
export function readMatchOrder(answer: unknown): string[] {
  const ids = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.order) ? answer.order : [];
  return ids.filter((id) => typeof id === 'string' || typeof id === 'number').map(String);
}

/** The fancy-pick answer's `names` as texts; anything else gives none. */
export function readFancyNames(answer: unknown): string[] {
  if (!isRecord(answer) || !Array.isArray(answer.names)) return [];
  return answer.names.filter((name) => name !== null && name !== undefined).map(String);
}
