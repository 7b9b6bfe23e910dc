// The live cricket score: its rules, the scorecard and the one-line score with the news line.
export { cricketScoreSummary, recentBalls, type CricketScoreSummary } from './cricketScoreSummary';
export { hasNotBatted, teamScore, type TeamScore } from './teamScore';
export { battingCode, battingTeam, currentOver, type CurrentOver } from './battingTeam';
export { isWicketBall, lineBalls, otherTeamText, scorecardFooter, scoreLineText } from './scoreLine';
export { CricketScorecard, type CricketScorecardProps } from './CricketScorecard';
export { CricketScoreLine, type CricketScoreLineProps } from './CricketScoreLine';
