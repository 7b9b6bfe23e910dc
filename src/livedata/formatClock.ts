import { readStartTime, type StartTime } from './enjoyTime';

let formatter: Intl.DateTimeFormat | null = null;

/** Local time of day, two-digit hours and minutes on the 24-hour clock, for example 09:05. */
export function formatClock(time: StartTime | Date): string {
  const ms = time instanceof Date ? time.getTime() : readStartTime(time);
  if (ms === null || Number.isNaN(ms)) return '';
  formatter ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return formatter.format(ms);
}
