import { battingCode, battingTeam, currentOver } from './battingTeam';
import { ballsIntoOver, isRecord, list, numberOrNull, text, type Raw } from './scoreCardFields';
import { hasNotBatted, teamScores, type TeamScore } from './teamScore';

/** The live score of a cricket match as the score displays show it. */
export interface CricketScoreSummary {
  batting: TeamScore;
  other: TeamScore;
  /** The balls of the over under way, oldest first. */
  balls: string[];
  /** "{score} ({overs})", then " @ {crr}" with two decimals when the batting team has a rate. */
  scoreLine: string;
  /** The first two named batsmen, "{name} {runs} in {balls}", joined by " & ". */
  batsmenLine: string;
  /** The commentary, else what the batting side still needs, else empty. */
  comment: string;
}

/** Balls shown for the over under way: as many as bowled in it, or the whole last over (6) at its end. */
export function recentBalls(overBalls: readonly string[], overs: string): string[] {
  const bowled = ballsIntoOver(overs);
  return overBalls.slice(-(bowled > 0 ? bowled : 6));
}

function batsmenLine(scoreCard: Raw): string {
  return list(scoreCard.batting)
    .filter((entry): entry is Raw => isRecord(entry) && text(entry.name).trim() !== '')
    .slice(0, 2)
    .map((entry) => `${text(entry.name).trim()} ${numberOrNull(entry.runs) ?? 0} in ${numberOrNull(entry.balls) ?? 0}`)
    .join(' & ');
}

/**
 * The summary of a cricket score card; null without two teams, or while no team has runs or
 * overs (the match has not started).
 */
export function cricketScoreSummary(scoreCard: unknown): CricketScoreSummary | null {
  if (!isRecord(scoreCard)) return null;
  const teams = teamScores(scoreCard);
  if (teams.length < 2 || teams.every(hasNotBatted)) return null;

  const comment = isRecord(scoreCard.match) ? text(scoreCard.match.comment).trim() : '';
  const over = currentOver(scoreCard);
  const code = battingCode(scoreCard.activeTeam, teams.map((team) => team.code), comment);
  const batting = battingTeam(teams, code, over) ?? teams[0]!;
  const other = teams.find((team) => team !== batting)!;

  const rate = batting.crr === null ? '' : ` @ ${batting.crr.toFixed(2)}`;
  return {
    batting,
    other,
    balls: recentBalls(over?.balls ?? [], batting.overs),
    scoreLine: `${batting.score} (${batting.overs})${rate}`,
    batsmenLine: batsmenLine(scoreCard),
    comment: comment || text(scoreCard.required).trim(),
  };
}
