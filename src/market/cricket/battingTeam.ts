import { isRecord, list, numberOrNull, oversValue, text, type Raw } from './scoreCardFields';
import type { TeamScore } from './teamScore';

export interface CurrentOver {
  over: number;
  balls: string[];
}

/** The over with the highest number (the first of equals), or null for an empty list. */
export function currentOver(scoreCard: Raw): CurrentOver | null {
  let best: CurrentOver | null = null;
  for (const item of list(scoreCard.current_overs)) {
    if (!isRecord(item)) continue;
    const over = numberOrNull(item.over) ?? 0;
    if (best === null || over > best.over) best = { over, balls: list(item.balls).map(text) };
  }
  return best;
}

/**
 * The batting team's code: `activeTeam` when the service knows it; else the code that, followed
 * by a blank, opens the commentary. Longer codes are tried first, so "IND " is not taken for "IN".
 */
export function battingCode(activeTeam: unknown, codes: readonly string[], comment: string): string | null {
  const active = text(activeTeam).trim();
  if (active) return active;
  const said = comment.toUpperCase();
  const longestFirst = [...codes].sort((a, b) => b.length - a.length);
  return longestFirst.find((code) => code !== '' && said.startsWith(`${code.toUpperCase()} `)) ?? null;
}

/**
 * The batting team: the one with the batting code; else, with a current over, the first whose
 * whole overs equal that over's number; else the one with the most overs (the first of equals).
 */
export function battingTeam(teams: readonly TeamScore[], code: string | null, over: CurrentOver | null): TeamScore | null {
  if (teams.length === 0) return null;
  const byCode = code === null ? undefined : teams.find((team) => team.code === code);
  if (byCode) return byCode;
  const byOver = over === null ? undefined : teams.find((team) => Math.trunc(oversValue(team.overs)) === over.over);
  if (byOver) return byOver;
  return teams.reduce((most, team) => (oversValue(team.overs) > oversValue(most.overs) ? team : most));
}
