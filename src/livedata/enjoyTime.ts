import { RACE_ENJOY_LEAD_MS } from '../../common/bettingRules';

// Betting on a race opens this long before the off; the service holds the same rule.
export { RACE_ENJOY_LEAD_MS };

export type StartTime = string | number | null | undefined;

/** A start time as milliseconds since the epoch, or null when missing or unreadable. */
export function readStartTime(start: StartTime): number | null {
  if (typeof start === 'number') return Number.isFinite(start) ? start : null;
  if (typeof start !== 'string') return null;
  const textValue = start.trim();
  if (textValue === '') return null;
  // Some feeds send epoch milliseconds as text.
  if (/^\d+$/.test(textValue)) return Number(textValue);
  const parsed = Date.parse(textValue);
  return Number.isNaN(parsed) ? null : parsed;
}

export function enjoyOpensAt(start: StartTime, isRace: boolean): number | null {
  const startMs = readStartTime(start);
  if (startMs === null) return null;
  return isRace ? startMs - RACE_ENJOY_LEAD_MS : startMs;
}

export function isEnjoyTimeOpen(start: StartTime, isRace: boolean, now: number): boolean {
  const opensAt = enjoyOpensAt(start, isRace);
  return opensAt === null || now >= opensAt;
}
