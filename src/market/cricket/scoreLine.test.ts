/*
 * Checks the texts derived from a finished summary: the balls and score of the one-line display,
 * the other team's figures and the scorecard footer. Summaries are built by hand, so no score card
 * parsing takes part except teamScore for the two sides.
 */
import { describe, expect, it } from 'vitest';
import type { CricketScoreSummary } from './cricketScoreSummary';
import { lineBalls, otherTeamText, scorecardFooter, scoreLineText } from './scoreLine';
import { teamScore } from './teamScore';

/**
 * Gives a complete summary with empty balls, batsmen and comment; a case overrides the fields it
 * tests.
 */
const summary = (over: Partial<CricketScoreSummary>): CricketScoreSummary => ({
  batting: teamScore('A', { innings: [{ score: '95/2', overs: '12.3' }] }),
  other: teamScore('B', {}),
  balls: [],
  scoreLine: '95/2 (12.3)',
  batsmenLine: '',
  comment: '',
  ...over,
});

describe('lineBalls', () => {
  it.each([
    ['the last three balls', ['1', '2', '3', '4'], ['2', '3', '4']],
    ['wickets as Wkt, either letter case', ['w', 'W+1', '2'], ['Wkt', 'Wkt', '2']],
    ['other texts unchanged', ['nb', '1lb', '6'], ['nb', '1lb', '6']],
    ['fewer when the over has fewer', ['4'], ['4']],
    ['none for none', [], []],
  ])('shows %s', (_case, balls, expected) => {
    expect(lineBalls(balls)).toEqual(expected);
  });
});

describe('scoreLineText', () => {
  it.each([
    [['0', 'W', '6'], '95/2 (12.3) 0 Wkt 6'],
    [[], '95/2 (12.3)'],
  ])('joins the score line and the balls %j by blanks', (balls, expected) => {
    // Without balls the result must end at the score line, with no trailing blank.
    expect(scoreLineText(summary({ balls }))).toBe(expected);
  });
});

describe('otherTeamText', () => {
  it.each([
    ['(Yet To Bat) before it has runs or overs', {}, '(Yet To Bat)'],
    ['its score and overs once it has batted', { innings: [{ score: '180/6', overs: '20.0' }] }, '180/6 (20.0)'],
    ['its score when out for no runs in some overs', { innings: [{ score: '0/10', overs: '4.2' }] }, '0/10 (4.2)'],
  ])('gives %s', (_case, raw, expected) => {
    // 0/10 in 4.2 has no runs, yet its overs are above zero, so the side counts as having batted.
    expect(otherTeamText(teamScore('B', raw))).toBe(expected);
  });
});

describe('scorecardFooter', () => {
  it.each([
    ['the batsmen when known', 'Babar 40 in 30', 'Rain', 'Babar 40 in 30'],
    ['the comment without batsmen', '', 'Rain', 'Rain'],
    ['nothing without either', '', '', ''],
  ])('gives %s', (_case, batsmenLine, comment, expected) => {
    // The batsmen win even when a comment is present, because the footer takes the first text that
    // is not empty.
    expect(scorecardFooter(summary({ batsmenLine, comment }))).toBe(expected);
  });
});
