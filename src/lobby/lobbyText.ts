import { formatClock, readStartTime, type SportKey, type StartTime } from '../livedata';

// The lobby's texts: sizes, clocks, day labels, race labels, match names and money figures.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const NBSP = '\u00a0';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A price's size under it: 1500 reads 1.50K, 2500000 reads 2.50M; nothing for a missing size or one of 0 or less. */
export function sizeText(size: unknown): string {
  if (!finite(size) || size <= 0) return '';
  if (size >= 1_000_000) return `${(size / 1_000_000).toFixed(2)}M`;
  if (size >= 1000) return `${(size / 1000).toFixed(2)}K`;
  return size.toFixed(2);
}

/** A price as shown in its cell, or null for none (missing, 0 or not a number): the cell then shows "-". */
export function priceText(price: unknown): string | null {
  if (!finite(price) || price <= 0) return null;
  return String(price);
}

/** The start as 12-hour clock, 2:05 PM; empty for an unreadable time. */
export function raceClock(start: StartTime): string {
  const ms = readStartTime(start);
  if (ms === null) return '';
  const date = new Date(ms);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today", "Tomorrow", else "{day} {Mon}" of the start's local date; empty for an unreadable time. */
export function dayLabel(start: StartTime, now: number): string {
  const ms = readStartTime(start);
  if (ms === null) return '';
  const day = new Date(ms);
  const today = new Date(now);
  if (sameDay(day, today)) return 'Today';
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (sameDay(day, tomorrow)) return 'Tomorrow';
  return `${day.getDate()} ${MONTHS[day.getMonth()]}`;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd... */
export function ordinalDay(day: number): string {
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const last = day % 10;
  const suffix = teen ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${day}${suffix}`;
}

/**
 * A race name without its leading race number (an "R", its digits and the blanks after them):
 * R3 Maiden Plate gives Maiden Plate, and R2 1200m Maiden keeps its distance, 1200m Maiden.
 */
export function bareRaceName(name: string): string {
  return name.replace(/^R\d+\s*/, '');
}

export interface RaceLabelFields {
  venueName?: string | undefined;
  matchName: string;
  countryCode?: string | undefined;
  startTime: string;
}

/**
 * The label under a race's clock: "{venue} {ordinal day} {Mon} - {clock} {race name}", or the
 * venue with its country code while no race name is known or the start is unreadable.
 */
export function raceLabel(race: RaceLabelFields, raceName: string | null | undefined): string {
  const venue = race.venueName || race.matchName;
  const ms = readStartTime(race.startTime);
  if (!raceName || ms === null) return race.countryCode ? `${venue} (${race.countryCode})` : venue;
  const date = new Date(ms);
  return `${venue} ${ordinalDay(date.getDate())} ${MONTHS[date.getMonth()]} - ${formatClock(ms)} ${bareRaceName(raceName)}`;
}

/** The draw among a match's teams: "the draw" in any case, blanks around it left out. */
export function isDrawTeam(name: unknown): boolean {
  return typeof name === 'string' && name.trim().toLowerCase() === 'the draw';
}

/** The first " v " of a match name (blanks around a v or V) written " Vs " for cricket and " v " for the others. */
export function matchNameText(name: string, sport: SportKey): string {
  return name.replace(/\s+v\s+/i, sport === 'cricket' ? ' Vs ' : ' v ');
}

/** A rounded money figure's finite value; anything else counts as 0. */
function money(value: unknown): number {
  if (!finite(value)) return 0;
  return Math.round(Number((value * 100).toPrecision(15))) / 100 || 0;
}

/** The balance to two decimals. */
export function balanceText(balance: unknown): string {
  return money(balance).toFixed(2);
}

/** The exposure as a whole number when it is one, else with two decimals: 125, 125.50. */
export function liabilityText(exposure: unknown): string {
  const value = money(exposure);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The top bar's figures line: "Balance: 1500.00 | Liability: 125 |" with its blanks and no-break spaces. */
export function balanceLine(balance: unknown, exposure: unknown): string {
  return `Balance: ${balanceText(balance)} ${NBSP}|${NBSP}Liability: ${liabilityText(exposure)} ${NBSP}|`;
}
