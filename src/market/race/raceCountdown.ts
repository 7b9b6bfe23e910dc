import { readStartTime, type StartTime } from '../../livedata';

/**
 * The race countdown of the summary: whole minutes and seconds to the start, neither padded
 * (5:7, 125:0), with "-" in front once the start has passed; empty without a valid start.
 */
export function raceCountdown(start: StartTime, now: number): string {
  const startMs = readStartTime(start);
  if (startMs === null) return '';
  const seconds = Math.trunc((startMs - now) / 1000);
  const whole = Math.abs(seconds);
  const text = `${Math.trunc(whole / 60)}:${whole % 60}`;
  return seconds < 0 ? `-${text}` : text;
}
