import { readStartTime, type StartTime } from '../../livedata';

export interface Countdown {
  text: string;
  started: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Time to the start as h:mm:ss, m:ss or seconds, with "-" once the start has passed. */
export function formatCountdown(start: StartTime, now: number): Countdown {
  const startMs = readStartTime(start);
  if (startMs === null) return { text: '', started: false };
  const d = Math.trunc((startMs - now) / 1000);
  const a = Math.abs(d);
  const h = Math.trunc(a / 3600);
  const m = Math.trunc((a % 3600) / 60);
  const s = a % 60;
  const body = h > 0 ? `${h}:${two(m)}:${two(s)}` : m > 0 ? `${m}:${two(s)}` : String(s);
  return { text: d < 0 ? `-${body}` : body, started: d < 0 };
}
