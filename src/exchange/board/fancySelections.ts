import type { Market, Runner } from '../../livedata';
import { isFancyMarket } from '../../market/marketKinds';
import { matchFormat } from './matchFormat';

/** One fancy runner as chosen for display. */
export interface FancySelection {
  market: Market;
  runner: Runner;
  /** The over count read from the runner's name; 0 when chosen by name. */
  overs: number;
}

export const CHECKPOINTS = {
  odi: [5, 10, 15, 20, 25, 30, 35, 40, 45],
  t20: [6, 10, 15],
} as const;

/** A name trimmed and lower-cased, as names are compared. */
export const normalisedName = (name: unknown): string => (typeof name === 'string' ? name.trim().toLowerCase() : '');

// A whole number at the start or after anything but a digit or a point, then "over run".
const OVER_RUN = /(?:^|[^\d.])(\d+)\s*over run/i;

/** The over count of an over-run line's name, 0 for any other name (and for "bhav" lines). */
export function overCount(name: string): number {
  if (/bhav/i.test(name)) return 0;
  const found = OVER_RUN.exec(name);
  return found ? Number(found[1]) : 0;
}

function candidates(markets: readonly Market[]): FancySelection[] {
  return markets.filter(isFancyMarket).flatMap((market) => market.runners.map((runner) => ({ market, runner, overs: 0 })));
}

/**
 * At most two fancy selections: the named ones when any of the names is found, else an early
 * checkpoint line and the longest over-run line, filled up with the first fancy runners.
 */
export function pickFancySelections(markets: readonly Market[], names: readonly string[], matchText: string): FancySelection[] {
  const all = candidates(markets);
  if (names.length > 0) {
    const found: FancySelection[] = [];
    for (const name of names) {
      const wanted = normalisedName(name);
      const hit = all.find((candidate) => normalisedName(candidate.runner.name) === wanted);
      if (hit) found.push(hit);
    }
    if (found.length > 0) return found.slice(0, 2);
  }
  const counted = all.map((candidate) => ({ ...candidate, overs: overCount(candidate.runner.name) }));
  const counts = counted.map((candidate) => candidate.overs).filter((n) => n > 0);
  const top = counts.length ? Math.max(...counts) : 0;
  const low = counts.length ? Math.min(...counts) : 0;
  const format = matchFormat(matchText) ?? (top > 20 ? 'odi' : 't20');
  const first = CHECKPOINTS[format].find((point) => point < top && counts.includes(point));
  const chosen: typeof counted = [];
  const add = (overs: number) => {
    const hit = counted.find((candidate) => candidate.overs === overs);
    if (hit && !chosen.includes(hit)) chosen.push(hit);
  };
  if (first !== undefined) add(first);
  else if (low > 0 && low < top) add(low);
  if (top > 0) add(top);
  for (const candidate of counted) {
    if (chosen.length >= 2) break;
    if (!chosen.includes(candidate)) chosen.push(candidate);
  }
  return chosen.slice(0, 2);
}
