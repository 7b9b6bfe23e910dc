/*
 * Checks the path from a raw score card to the displayed summary. teamScore turns one raw team
 * into figures with defaults, recentBalls cuts an over down to the balls to show, and
 * cricketScoreSummary combines both with the choice of batting side. The later cases pass whole
 * cards, so they also cover how the fallbacks for team, rate and comment work together.
 */
import { describe, expect, it } from 'vitest';
import { cricketScoreSummary, recentBalls } from './cricketScoreSummary';
import { teamScore } from './teamScore';

/**
 * Builds a raw team as the service sends it, with one innings; extra adds fields such as crr to
 * that innings.
 */
const side = (teamName: string, score: string, overs: string, extra: Record<string, unknown> = {}) => ({
  teamName,
  innings: [{ score, overs, ...extra }],
});

describe('teamScore', () => {
  it.each([
    ['the last innings', { teamName: 'India', innings: [{ score: '250/9', overs: '50.0' }, { score: '40/1', overs: '9.4', crr: '4.14' }] }, { name: 'India', score: '40/1', overs: '9.4', runs: 40, crr: 4.14 }],
    ['the code as name and 0/0 in 0.0 before batting', { innings: [] }, { name: 'IN', score: '0/0', overs: '0.0', runs: 0, crr: null }],
    ['0 runs for a score that is not a number', { innings: [{ score: '-/-', overs: 3 }] }, { score: '-/-', overs: '3', runs: 0 }],
    ['nothing from a team that is not a record', 'IN', { name: 'IN', score: '0/0', overs: '0.0', runs: 0 }],
  ])('reads %s', (_case, raw, expected) => {
    // toMatchObject compares just the listed fields, so a case can leave out those it is not
    // about.
    expect(teamScore('IN', raw)).toMatchObject(expected);
  });
});

describe('recentBalls', () => {
  const over = ['1', '4', 'W', '0', '6'];
  it.each([
    ['the balls bowled in the over: 12.3 gives the last three', over, '12.3', ['W', '0', '6']],
    ['the whole over at its end (12.0)', over, '12.0', over],
    ['the last six of a longer over with extras', [...over, 'nb', '1'], '12', ['4', 'W', '0', '6', 'nb', '1']],
    ['all there are when fewer', over, '3.5', over],
  ])('gives %s', (_case, balls, overs, expected) => {
    // Overs of 12.0 and 12 both give zero balls into the over, which selects the last six instead
    // of an empty list.
    expect(recentBalls(balls, overs)).toEqual(expected);
  });
});

describe('cricketScoreSummary', () => {
  it.each([
    ['no score card', null],
    ['a score card without teams', { match: { comment: 'Toss' } }],
    ['a single team', { teams: { IN: side('India', '10/0', '1.0') } }],
    ['teams at 0/0 in 0.0 overs (not started)', { teams: { IN: side('India', '0/0', '0.0'), PK: { teamName: 'Pakistan', innings: [] } } }],
  ])('gives none for %s', (_case, scoreCard) => {
    // In the last case Pakistan has no innings and gets the defaults 0/0 and 0.0, so it counts as
    // not having batted, just like India.
    expect(cricketScoreSummary(scoreCard)).toBeNull();
  });

  it('sums up the batting side, the other side, the balls of the over, the batsmen and the comment', () => {
    const summary = cricketScoreSummary({
      activeTeam: 'PK',
      teams: { IN: side('India', '180/6', '20.0'), PK: side('Pakistan', '95/2', '12.3', { crr: 7.6 }) },
      current_overs: [
        { over: 11, balls: ['1', '1', '1', '1', '1', '1'] },
        { over: 12, balls: ['4', 'W', '0', '6', '1'] },
      ],
      batting: [{ name: 'Babar', runs: 40, balls: 30 }, { name: ' ' }, { name: 'Rizwan', runs: 20 }, { name: 'Third', runs: 1, balls: 1 }],
      match: { comment: '  PK need 86 from 45  ' },
      required: 'PK need 86 runs from 45 balls',
    });
    // Over 12 beats over 11, and 12.3 means three balls, so the last three of its five remain. The
    // blank name is dropped before the cut to two batsmen, which lets Rizwan in and leaves Third
    // out; his missing balls count as 0.
    expect(summary).toMatchObject({
      batting: { code: 'PK', name: 'Pakistan' },
      other: { code: 'IN', name: 'India' },
      balls: ['0', '6', '1'],
      scoreLine: '95/2 (12.3) @ 7.60',
      batsmenLine: 'Babar 40 in 30 & Rizwan 20 in 0',
      comment: 'PK need 86 from 45',
    });
  });

  it('chooses IND from the comment when codes IN and IND both play and no active team is sent', () => {
    const summary = cricketScoreSummary({
      activeTeam: null,
      teams: { IN: side('India Blue', '150/4', '20.0'), IND: side('India Red', '60/1', '8.1') },
      match: { comment: 'IND need 91 from 71' },
    });
    // The comment has to decide here: by overs alone, India Blue with 20.0 would beat India Red
    // with 8.1.
    expect(summary?.batting.name).toBe('India Red');
    expect(summary?.other.name).toBe('India Blue');
  });

  it('falls back to what the side still needs, and leaves the rate out when there is none', () => {
    const summary = cricketScoreSummary({
      teams: { A: side('Alpha', '1/0', '0.1'), B: side('Beta', '0/0', '0.0') },
      required: ' A need 20 ',
    });
    // One side with a run is enough for a summary. With no code and no current over, A wins on
    // overs, 0.1 against 0.0.
    expect(summary).toMatchObject({ scoreLine: '1/0 (0.1)', comment: 'A need 20', batsmenLine: '', balls: [] });
  });
});
