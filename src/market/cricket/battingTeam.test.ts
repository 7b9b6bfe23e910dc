/*
 * Checks how the side at bat is found, from the commentary down to the overs. Each table feeds one
 * function directly: battingCode gets a sent team, the codes and a comment, currentOver a bare
 * score card, and battingTeam a ready code and over. The steps are therefore tested apart,
 * although the summary runs them one after another.
 */
import { describe, expect, it } from 'vitest';
import { battingCode, battingTeam, currentOver } from './battingTeam';
import { teamScore } from './teamScore';

/**
 * The score is the same for every team, so a choice between them can rest on nothing but code and
 * overs.
 */
const team = (code: string, overs: string) => teamScore(code, { innings: [{ score: '10/1', overs }] });

describe('battingCode', () => {
  it.each([
    ['the active team when the service knows it', 'PK', ['IN', 'PK'], 'IN need 20', 'PK'],
    ['the longer code when the comment opens with IND', undefined, ['IN', 'IND'], 'IND need 6 runs', 'IND'],
    ['the longer code also when it is listed first', null, ['IND', 'IN'], 'IND 120/3', 'IND'],
    ['the shorter code when the comment opens with IN and a blank', undefined, ['IN', 'IND'], 'IN need 6 runs', 'IN'],
    ['a code in any letter case', '', ['ind', 'in'], 'Ind chasing', 'ind'],
    ['none when the code is not followed by a blank', undefined, ['IN', 'IND'], 'INDIA need 6', null],
    ['none when the comment names no team first', undefined, ['IN', 'IND'], 'Rain stops play, IN 40/2', null],
    ['none for an empty comment', undefined, ['IN', 'PK'], '', null],
  ])('gives %s', (_case, active, codes, comment, expected) => {
    expect(battingCode(active, codes, comment)).toBe(expected);
  });
});

describe('currentOver', () => {
  it.each([
    ['the highest over', [{ over: 11, balls: ['1'] }, { over: 12, balls: ['4', 'W'] }, { over: 10, balls: [] }], { over: 12, balls: ['4', 'W'] }],
    ['the first of equal overs', [{ over: 3, balls: ['a'] }, { over: 3, balls: ['b'] }], { over: 3, balls: ['a'] }],
    ['numbers sent as text, balls kept as text', [{ over: '7', balls: [1, 'wd', null] }], { over: 7, balls: ['1', 'wd', ''] }],
    ['none for an empty list', [], null],
    ['none without a list', undefined, null],
  ])('gives %s', (_case, overs, expected) => {
    // A null ball becomes '' instead of being dropped, so the list keeps its length and the later
    // slice by balls bowled still counts correctly.
    expect(currentOver({ current_overs: overs })).toEqual(expected);
  });
});

describe('battingTeam', () => {
  // B's 7.2 truncates to 7 and so matches over 7. A and C tie at 20.0 to show that the earlier
  // team wins.
  const teams = [team('A', '20.0'), team('B', '7.2'), team('C', '20.0')];
  it.each([
    ['the team with the batting code', 'C', { over: 7, balls: [] }, 'C'],
    ['the team whose whole overs equal the current over when no code matches', 'X', { over: 7, balls: [] }, 'B'],
    ['the team with the most overs, the first of equals, without a current over', null, null, 'A'],
    ['the team with the most overs when no team is in the current over', null, { over: 3, balls: [] }, 'A'],
  ])('gives %s', (_case, code, over, expected) => {
    expect(battingTeam(teams, code, over)?.code).toBe(expected);
  });
});
