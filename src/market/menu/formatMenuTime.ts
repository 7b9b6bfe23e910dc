import { readStartTime, type StartTime } from '../../livedata';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * A time of day on the 12-hour clock as the market menu shows it, in local time: "07: 05 PM",
 * midnight "12: 00 AM", noon "12: 00 PM". Empty when the time cannot be read.
 */
export function formatMenuTime(time: StartTime | Date): string {
  const ms = time instanceof Date ? time.getTime() : readStartTime(time);
  if (ms === null || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(hour)}: ${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
