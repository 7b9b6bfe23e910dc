import { readStartTime, type EventRow, type Market } from '../../livedata';

/** Country codes as race titles write them; any other code shows as it is. */
export const RaceCountryCodes: Readonly<Record<string, string>> = {
  AU: 'AUS',
  NZ: 'NZL',
  GB: 'GB',
  IE: 'IRE',
  US: 'USA',
  ZA: 'RSA',
  FR: 'FRA',
};

export function raceCountry(code: string): string {
  return RaceCountryCodes[code] ?? code;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day of the month with its English suffix: 1st, 2nd, 3rd, 11th, 12th, 13th, 21st, 22nd, 23rd, 31st. */
export function dayWithSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return `${day}st`;
  if (day === 2 || day === 22) return `${day}nd`;
  if (day === 3 || day === 23) return `${day}rd`;
  return `${day}th`;
}

/** "5th Jun" in local time; empty for an unreadable time. */
export function raceDate(start: EventRow['startTime'] | number | null | undefined): string {
  const ms = readStartTime(start);
  if (ms === null) return '';
  const date = new Date(ms);
  return `${dayWithSuffix(date.getDate())} ${MONTHS[date.getMonth()] ?? ''}`;
}

type TitleRow = Pick<EventRow, 'matchName' | 'startTime'> & Partial<Pick<EventRow, 'venueName' | 'countryCode'>>;

/** "{raceName} / {venue} ({country}) {day} {month}", e.g. "R7 1200m / Flemington (AUS) 21st Jun". */
export function raceTitle(market: Pick<Market, 'raceName'> | null | undefined, row: TitleRow): string {
  const raceName = market?.raceName ? `${market.raceName} / ` : '';
  const place = row.venueName || row.matchName;
  const country = row.countryCode ? ` (${raceCountry(row.countryCode)})` : '';
  const date = raceDate(row.startTime);
  return `${raceName}${place}${country}${date ? ` ${date}` : ''}`;
}
