import type { Random } from '../random.js';

/** Pure rules of a football match: when the goals come and what the score is worth. */

export interface Goal {
  side: 0 | 1;
  /** Service time of the goal. */
  at: number;
  minute: number;
}

export interface Timeline {
  kickOff: number;
  firstHalfEnd: number;
  secondHalfStart: number;
  fullTime: number;
  /** Added minutes of each half. */
  added: [number, number];
}

const MINUTE = 60_000;

export function timeline(kickOff: number, random: Random): Timeline {
  const added: [number, number] = [random.int(1, 4), random.int(2, 6)];
  const firstHalfEnd = kickOff + (45 + added[0]) * MINUTE;
  const secondHalfStart = firstHalfEnd + 15 * MINUTE;
  return { kickOff, firstHalfEnd, secondHalfStart, fullTime: secondHalfStart + (45 + added[1]) * MINUTE, added };
}

/** Expected goals over a whole match for each side. */
export function goalRates(home: { attack: number; defence: number }, away: { attack: number; defence: number }): [number, number] {
  return [1.45 * home.attack * away.defence, 1.15 * away.attack * home.defence];
}

function poisson(mean: number, random: Random): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = random.next();
  while (p > limit) {
    k += 1;
    p *= random.next();
  }
  return k;
}

/** Every goal of the match, drawn once so the story does not depend on stepping. */
export function drawGoals(t: Timeline, rates: [number, number], random: Random): Goal[] {
  const goals: Goal[] = [];
  const halves: [number, number, number][] = [
    [t.kickOff, t.firstHalfEnd, 0],
    [t.secondHalfStart, t.fullTime, 45],
  ];
  for (const [from, to, offset] of halves) {
    const length = to - from;
    for (const side of [0, 1] as const) {
      const count = poisson((rates[side] * (length / MINUTE)) / 90, random);
      for (let i = 0; i < count; i++) {
        const at = Math.round(from + random.next() * length);
        goals.push({ side, at, minute: Math.min(offset + 45, offset + 1 + Math.floor((at - from) / MINUTE)) });
      }
    }
  }
  return goals.sort((a, b) => a.at - b.at);
}

/** Minutes of play still to come at `now` (out of about 90). */
export function minutesLeft(t: Timeline, now: number): number {
  if (now < t.kickOff) return 90 + t.added[0] + t.added[1];
  if (now < t.firstHalfEnd) return (t.firstHalfEnd - now) / MINUTE + 45 + t.added[1];
  if (now < t.secondHalfStart) return 45 + t.added[1];
  return Math.max(0, (t.fullTime - now) / MINUTE);
}

export function clockText(t: Timeline, now: number): { period: string; minute: number } {
  if (now < t.kickOff) return { period: 'Not started', minute: 0 };
  if (now < t.firstHalfEnd) return { period: '1st Half', minute: 1 + Math.floor((now - t.kickOff) / MINUTE) };
  if (now < t.secondHalfStart) return { period: 'Half Time', minute: 45 };
  if (now < t.fullTime) return { period: '2nd Half', minute: 46 + Math.floor((now - t.secondHalfStart) / MINUTE) };
  return { period: 'Full Time', minute: 90 };
}

function poissonTable(mean: number, max: number): number[] {
  const out: number[] = [];
  let p = Math.exp(-mean);
  for (let k = 0; k <= max; k++) {
    out.push(p);
    p = (p * mean) / (k + 1);
  }
  return out;
}

/** Chances of home win, away win and draw from the score and the play left. */
export function outcomeChances(score: [number, number], rates: [number, number], left: number): [number, number, number] {
  const share = Math.max(0, left) / 90;
  const home = poissonTable(rates[0] * share, 10);
  const away = poissonTable(rates[1] * share, 10);
  let h = 0;
  let a = 0;
  let d = 0;
  home.forEach((ph, i) => {
    away.forEach((pa, j) => {
      const diff = score[0] + i - (score[1] + j);
      if (diff > 0) h += ph * pa;
      else if (diff < 0) a += ph * pa;
      else d += ph * pa;
    });
  });
  const total = h + a + d;
  return [h / total, a / total, d / total];
}
