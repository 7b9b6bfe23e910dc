import type { CricketScoreSummary } from './cricketScoreSummary';
import { hasNotBatted, type TeamScore } from './teamScore';

/** A ball text that records a wicket: it begins with "w" or "W". */
export const isWicketBall = (ball: string): boolean => /^w/i.test(ball);

/** The balls of the one-line score: the last three, a wicket written "Wkt". */
export function lineBalls(balls: readonly string[]): string[] {
  return balls.slice(-3).map((ball) => (isWicketBall(ball) ? 'Wkt' : ball));
}

/** The one-line score of the event summary: the score line and the last three balls. */
export function scoreLineText(summary: CricketScoreSummary): string {
  return [summary.scoreLine, ...lineBalls(summary.balls)].join(' ');
}

/** The other team's figures on the scorecard: "(Yet To Bat)" before it has batted. */
export function otherTeamText(team: TeamScore): string {
  return hasNotBatted(team) ? '(Yet To Bat)' : `${team.score} (${team.overs})`;
}

/** The scorecard's last line: the batsmen when known, else the comment (empty when neither). */
export function scorecardFooter(summary: CricketScoreSummary): string {
  return summary.batsmenLine || summary.comment;
}
