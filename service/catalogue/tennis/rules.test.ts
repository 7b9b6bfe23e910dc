/*
 * Drives the tennis rules through sequences of points and checks the score, the serve and the
 * match chance that result. Scores are changed in place, so the steps within a test build on each
 * other and each test starts from a new score.
 */
import { describe, expect, it } from 'vitest';
import { awardPoint, matchChance, newScore, pointServer, pointsText, type TennisScore } from './rules.js';

const points = (s: TennisScore, sides: (0 | 1)[]) => sides.map((side) => awardPoint(s, side));
/**
 * Four straight points win a game only from 0-0 and outside a tie-break, so callers must start it
 * between games. It returns the effect of the last point.
 */
const game = (s: TennisScore, side: 0 | 1) => points(s, [side, side, side, side]).at(-1)!;

describe('tennis scoring', () => {
  it.each([
    [[0], ['15', '0']],
    [[0, 1, 1], ['15', '30']],
    [[0, 0, 0, 1, 1, 1], ['40', '40']],
    [[0, 0, 0, 1, 1, 1, 1], ['40', 'AD']],
  ] as [(0 | 1)[], [string, string]][])('points %j show %j', (sides, text) => {
    const s = newScore(0);
    points(s, sides);
    expect(pointsText(s)).toEqual(text);
  });

  it('needs two clear points after deuce and hands the serve over after a game', () => {
    const s = newScore(0);
    // The points go to 3-3, then 4-3 and back to 4-4, so no game is won yet. The two points that
    // follow make it 6-4 and close the game.
    points(s, [0, 0, 0, 1, 1, 1, 0, 1]);
    expect(s.games[0]).toEqual([0, 0]);
    const effect = points(s, [0, 0]).at(-1)!;
    expect(effect.gameOver).toBe(true);
    expect(s.games[0]).toEqual([1, 0]);
    expect(s.server).toBe(1);
  });

  it('wins a set 6-4 and the match with two sets', () => {
    const s = newScore(0);
    // Four rounds reach 4-4 in games, and the next two games make it 5-4 and 6-4.
    for (let g = 0; g < 4; g++) {
      game(s, 0);
      game(s, 1);
    }
    game(s, 0);
    expect(game(s, 0).setOver).toBe(true);
    expect(s.sets).toEqual([1, 0]);
    for (let g = 0; g < 5; g++) game(s, 0);
    const last = game(s, 0);
    expect(last.matchOver).toBe(true);
    expect(s.winner).toBe(0);
  });

  it('plays a tie-break at 6-6 with the serve changing after the first point, then every two', () => {
    const s = newScore(0);
    // Alternating the games keeps either side from a two-game lead, which is the way to reach 6-6.
    for (let g = 0; g < 6; g++) {
      game(s, 0);
      game(s, 1);
    }
    expect(s.games[0]).toEqual([6, 6]);
    const servers = [];
    for (let i = 0; i < 5; i++) {
      servers.push(pointServer(s));
      awardPoint(s, i % 2 === 0 ? 0 : 1);
    }
    expect(servers).toEqual([0, 1, 1, 0, 0]);
    // The score is 3-2 after the loop, so the fourth of these points wins the tie-break 7-2. The
    // fifth already belongs to the first game of the next set and leaves games[0] alone.
    points(s, [0, 0, 0, 0, 0]);
    expect(s.games[0]).toEqual([7, 6]);
    expect(s.sets).toEqual([1, 0]);
  });
});

describe('tennis match chances', () => {
  it('is even for equal players at the start and moves with the score', () => {
    expect(matchChance(newScore(0), [0.63, 0.63])).toBeCloseTo(0.5, 1);
    const s = newScore(0);
    for (let g = 0; g < 6; g++) game(s, 0);
    expect(matchChance(s, [0.63, 0.63])).toBeGreaterThan(0.75);
  });

  it('is near certain at match point and exactly 1 after the last point', () => {
    const s = newScore(0);
    for (let g = 0; g < 6; g++) game(s, 0);
    // A set up and 5-0 ahead, player 0 receives: eleven games have passed the serve to player 1.
    // Three points then bring match point.
    for (let g = 0; g < 5; g++) game(s, 0);
    points(s, [0, 0, 0]);
    expect(matchChance(s, [0.63, 0.63])).toBeGreaterThan(0.9);
    points(s, [0]);
    expect(s.winner).toBe(0);
    // Exact, because a decided match returns 1 or 0 before any chance is computed.
    expect(matchChance(s, [0.63, 0.63])).toBe(1);
  });

  it('favours the better server', () => {
    expect(matchChance(newScore(0), [0.7, 0.6])).toBeGreaterThan(0.7);
  });
});
