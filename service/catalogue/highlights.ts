/*
 * Turns simulated events into highlight rows and into an ordered list of event ids. Each path
 * first drops finished events; the highlight paths can also narrow by provider and limit. Match
 * sports end up as tournament groups split into in-play and upcoming, while race sports stay one
 * flat list, and highlightsFor chooses between the two shapes. Rows are built afresh from an
 * event's spec and its main market on each call, so nothing is kept between calls. The highlight
 * functions keep the order in which events arrive; only matchOrder sorts.
 */
import type { SimEvent } from './event.js';
import type { Race } from './race/race.js';
import { isRaceSport, type SportKey, type MatchHighlight, type MatchHighlights, type RaceHighlight, type TeamPrice, type TournamentGroup } from './types.js';

/** The event lists of the highlights read and the exchange's match order, from the card. */

export interface ListOptions {
  provider?: string | undefined;
  limit?: number | undefined;
}

const iso = (ms: number) => new Date(ms).toISOString();

function listed(events: readonly SimEvent[], options: ListOptions): SimEvent[] {
  // A provider that is missing or blank after trimming turns the filter off, so "  " lists the
  // same events as no provider at all.
  const provider = options.provider?.trim().toLowerCase();
  return events.filter((e) => !e.finished && (!provider || e.spec.provider.toLowerCase() === provider));
}

function teams(event: SimEvent): TeamPrice[] {
  const market = event.mainMarket();
  // Without a main market the row still appears, with no teams and the event's gmid standing in as
  // its market id.
  if (!market) return [];
  const data = market.toData();
  // Only the best level of each side is taken. A market that is not open writes empty levels, so
  // its prices and sizes come out as null rather than 0.
  return data.runners.map((r) => ({
    name: r.name,
    selectionId: r.selectionId,
    back: r.back[0]?.price ?? null,
    lay: r.lay[0]?.price ?? null,
    backSize: r.back[0]?.size ?? null,
    laySize: r.lay[0]?.size ?? null,
  }));
}

function matchRow(event: SimEvent): MatchHighlight {
  const { spec } = event;
  return {
    matchId: spec.gmid,
    marketId: event.mainMarket()?.marketId ?? spec.gmid,
    matchName: spec.name,
    tournamentName: spec.tournamentName,
    startTime: iso(spec.startTime),
    status: event.status,
    inPlay: event.inPlay,
    hasTv: spec.hasTv,
    hasBookmaker: spec.hasBookmaker,
    teams: teams(event),
    provider: spec.provider,
  };
}

function group(rows: MatchHighlight[]): TournamentGroup[] {
  // A Map iterates in insertion order, so tournaments are listed by their first match and the
  // matches inside keep the order of the rows.
  const groups = new Map<string, TournamentGroup>();
  for (const row of rows) {
    let entry = groups.get(row.tournamentName);
    if (!entry) {
      entry = { tournamentName: row.tournamentName, matches: [] };
      groups.set(row.tournamentName, entry);
    }
    entry.matches.push(row);
  }
  return [...groups.values()];
}

/** Match shape: in-play and upcoming groups by tournament; `limit` counts matches, in-play first. */
export function matchHighlights(events: readonly SimEvent[], options: ListOptions = {}): MatchHighlights {
  const open = listed(events, options);
  const inPlay = open.filter((e) => e.inPlay);
  const upcoming = open.filter((e) => !e.inPlay);
  const limit = options.limit ?? Number.POSITIVE_INFINITY;
  const takenInPlay = inPlay.slice(0, limit);
  // In-play matches use up the limit first: with a limit of 5 and 3 matches in play, 2 upcoming
  // ones are taken. The floor at 0 matters because slice reads a negative end as counting from the
  // back.
  const takenUpcoming = upcoming.slice(0, Math.max(0, limit - takenInPlay.length));
  return { inPlay: group(takenInPlay.map(matchRow)), upcoming: group(takenUpcoming.map(matchRow)) };
}

/** Race shape: the races by start time. */
export function raceHighlights(events: readonly SimEvent[], options: ListOptions = {}): RaceHighlight[] {
  const open = listed(events, options).slice(0, options.limit ?? Number.POSITIVE_INFINITY);
  return open.map((event) => {
    // The cast is not checked at run time, so callers must pass race events only; the venue fields
    // below are read without a guard.
    const race = event as Race;
    const { venue, raceName } = race.spec;
    return {
      matchId: race.gmid,
      marketId: race.mainMarket()?.marketId ?? race.gmid,
      venueName: venue.name,
      countryName: venue.countryName,
      countryCode: venue.countryCode,
      raceName,
      startTime: iso(race.spec.startTime),
      status: race.status,
      inPlay: race.inPlay,
      provider: race.spec.provider,
    };
  });
}

export function highlightsFor(sport: SportKey, events: readonly SimEvent[], options: ListOptions = {}): MatchHighlights | RaceHighlight[] {
  return isRaceSport(sport) ? raceHighlights(events, options) : matchHighlights(events, options);
}

/** The exchange's order: running events by the weight of their competition, then the rest by start. */
export function matchOrder(events: readonly SimEvent[]): string[] {
  // filter returns a new array, so the sorts below never reorder the caller's list.
  const open = events.filter((e) => !e.finished);
  // Priority decides first here and start time breaks ties; for later events it is the other way
  // round. A priority 1 match begun at 15:00 precedes a priority 3 match begun at 14:00 while both
  // run, but follows it while both are still to start.
  const running = open
    .filter((e) => e.inPlay)
    .sort((a, b) => a.spec.priority - b.spec.priority || a.spec.startTime - b.spec.startTime);
  const later = open
    .filter((e) => !e.inPlay)
    .sort((a, b) => a.spec.startTime - b.spec.startTime || a.spec.priority - b.spec.priority);
  return [...running, ...later].map((e) => e.gmid);
}
