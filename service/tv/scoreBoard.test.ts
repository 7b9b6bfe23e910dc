/*
 * Checks how scoreBoard turns raw scorecards into the board the score page draws. Two builders
 * make soccer and tennis cards from a few inputs, and each case passes one with its event type:
 * '1' for soccer, '2' for tennis. The last group passes cards that must give null.
 */
import { describe, expect, it } from 'vitest';
import { scoreBoard } from './scoreBoard.js';

/**
 * The team scores are counted from the goals, so totals and halves cannot disagree. The score text
 * is a filler that the board does not read.
 */
const soccerCard = (period: string, minute: number, goals: { side: string; minute: number }[]) => ({
  home: { name: 'Arsenal', score: goals.filter((g) => g.side === 'home').length },
  away: { name: 'Chelsea', score: goals.filter((g) => g.side === 'away').length },
  score: 'x',
  period,
  minute,
  goals,
});

/**
 * Games are given as pairs per set and split by player: [[6, 4], [2, 3]] becomes [6, 2] for the
 * first and [4, 3] for the second. The set number is the count of pairs.
 */
const tennisCard = (games: [number, number][], points: [string, string], server: string, winner: string | null = null) => ({
  players: [
    { name: 'A Player', sets: 1, games: games.map((g) => g[0]), points: points[0] },
    { name: 'B Player', sets: 0, games: games.map((g) => g[1]), points: points[1] },
  ],
  server,
  set: games.length,
  winner,
});

describe('scoreBoard for soccer', () => {
  // Minute 45 is the last of the first half and 46 the first of the second. Home goals at 12, 46
  // and 60 therefore give [1, 2], and the away goal at 45 gives [1, 0]. The minute joins the stage
  // during a half only, so half time shows no clock.
  it.each([
    ['before kick-off', soccerCard('Not started', 0, []), 'Not started', [[0, 0], [0, 0]]],
    ['goals split by half, the clock shown', soccerCard('2nd Half', 67, [{ side: 'home', minute: 12 }, { side: 'away', minute: 45 }, { side: 'home', minute: 46 }, { side: 'home', minute: 60 }]), "2nd Half 67'", [[1, 2], [1, 0]]],
    ['at half time', soccerCard('Half Time', 45, [{ side: 'away', minute: 30 }]), 'Half Time', [[0, 0], [1, 0]]],
  ])('%s', (_case, card, stage, periods) => {
    const board = scoreBoard('1', card);
    expect(board?.periods).toEqual(['1st Half', '2nd Half']);
    expect(board?.stage).toBe(stage);
    expect(board?.sides.map((side) => side.periods)).toEqual(periods);
    expect(board?.sides.map((side) => [side.name, side.total, side.serving])).toEqual([
      ['Arsenal', card.home.score, false],
      ['Chelsea', card.away.score, false],
    ]);
  });
});

describe('scoreBoard for tennis', () => {
  it('gives games per set, the points of the game in play and who serves', () => {
    const board = scoreBoard('2', tennisCard([[6, 4], [2, 3]], ['30', '15'], 'B Player'));
    expect(board).toEqual({
      sport: 'tennis',
      periods: ['Set 1', 'Set 2'],
      stage: 'Set 2',
      sides: [
        { name: 'A Player', total: 1, periods: [6, 2], points: '30', serving: false },
        { name: 'B Player', total: 0, periods: [4, 3], points: '15', serving: true },
      ],
    });
  });

  it('shows the winner and no server or points once the match is won', () => {
    // The card still names a server and holds points of '0', so the nulls and false values below
    // come from the winner being set.
    const board = scoreBoard('2', tennisCard([[6, 4], [6, 3]], ['0', '0'], 'A Player', 'A Player'));
    expect(board?.stage).toBe('Won by A Player');
    expect(board?.sides.map((side) => [side.serving, side.points])).toEqual([
      [false, null],
      [false, null],
    ]);
  });
});

describe('scoreBoard for other cards', () => {
  // The first case fails on its event type, the second on the missing card, and the last two
  // because a side is missing.
  it.each([
    ['cricket', '4', { runs: 120 }],
    ['no card', '1', null],
    ['a soccer card without teams', '1', { score: '1 - 0' }],
    ['a tennis card with one player', '2', { players: [{ name: 'A' }] }],
  ])('%s gives no board', (_case, etid, card) => {
    expect(scoreBoard(etid, card)).toBeNull();
  });
});
