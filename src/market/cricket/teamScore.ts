import { isRecord, list, numberOrNull, oversValue, text, type Raw } from './scoreCardFields';

/** One side of a cricket score card, from its last innings. */
export interface TeamScore {
  /** The key of the team in the score card. */
  code: string;
  /** `teamName`, else the code. */
  name: string;
  /** Runs/wickets, "0/0" before it bats. */
  score: string;
  /** Overs such as "12.3", "0.0" before it bats. */
  overs: string;
  /** The number before "/" in the score, 0 when not a number. */
  runs: number;
  crr: number | null;
  rrr: number | null;
}

export function teamScore(code: string, raw: unknown): TeamScore {
  const record = isRecord(raw) ? raw : {};
  const innings = list(record.innings);
  const lastEntry = innings[innings.length - 1];
  const last: Raw = isRecord(lastEntry) ? lastEntry : {};
  const score = text(last.score).trim() || '0/0';
  const overs = text(last.overs).trim() || '0.0';
  const runs = Number((score.split('/')[0] ?? '').trim());
  return {
    code,
    name: text(record.teamName).trim() || code,
    score,
    overs,
    runs: Number.isFinite(runs) ? runs : 0,
    crr: numberOrNull(last.crr),
    rrr: numberOrNull(last.rrr),
  };
}

/** Whether the team has neither runs nor overs yet. */
export function hasNotBatted(team: TeamScore): boolean {
  return team.runs === 0 && oversValue(team.overs) === 0;
}

/** The teams of the score card in the order sent, or an empty list. */
export function teamScores(scoreCard: Raw): TeamScore[] {
  return isRecord(scoreCard.teams) ? Object.entries(scoreCard.teams).map(([code, raw]) => teamScore(code, raw)) : [];
}
