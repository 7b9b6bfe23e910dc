// Calendar arithmetic of the date dialog, on local days (a Date at local midnight).

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday initials over the calendar's columns, Sunday first. */
export const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month; `month` counts from 1. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The local midnight of a calendar day; `month` counts from 1. Years below 100 stay as given. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The same day at local midnight. */
export function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** `date` moved by whole days (across months and years). */
export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

const two = (value: number) => String(value).padStart(2, '0');

/** mm/dd/yyyy with two-digit month and day. */
export function formatTyped(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const TYPED = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The day a typed text names: m/d/yyyy or mm/dd/yyyy (blanks around it ignored) naming a real
 * calendar day; null otherwise. Nothing rolls over: 02/30 and 13/01 name no day.
 */
export function parseTyped(text: string): Date | null {
  const match = TYPED.exec(text.trim());
  if (!match) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return localDay(year, month, day);
}

/** "{weekday}, {month} {day}" with three-letter English names, e.g. "Mon, Jan 5". */
export function sideLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]!.slice(0, 3)} ${date.getDate()}`;
}

/** "{month name} {year}", e.g. "February 2024". */
export function monthTitle(year: number, month: number): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** The full English name of a day, for its button: "Thursday, February 29, 2024". */
export function dayName(date: Date): string {
  const weekday = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][date.getDay()];
  return `${weekday}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A shown month: year and month (from 1). */
export interface ShownMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export function shiftMonth({ year, month }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The calendar of a month: blank cells for the weekdays before the 1st (Sunday first), then each day. */
export function monthCells({ year, month }: ShownMonth): { blanks: number; days: Date[] } {
  const first = localDay(year, month, 1);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, index) => localDay(year, month, index + 1));
  return { blanks: first.getDay(), days };
}
