/*
 * Checks the score card against innings built with the real newInnings and applyBall, so card and
 * rules are tested together. The input helper supplies a match that has not begun batting, and
 * each test overrides just the parts it needs. The wording of the chase is tested separately on an
 * innings with its counters set by hand.
 */
import { describe, expect, it } from 'vitest';
import { applyBall, newInnings, type BallOutcome } from './rules.js';
import { cricketScoreCard, requiredText, type ScoreInput } from './scoreCard.js';

const lineup = ['V Rao', 'S Iyer', 'K Nair', 'D Four', 'E Five', 'F Six', 'G Seven', 'H Eight', 'I Nine', 'J Ten', 'K Eleven'];
const runs = (n: number): BallOutcome => ({ runs: n, batRuns: n, wicket: false, extra: null, text: String(n) });

/**
 * Side 1 bats first by default, so a card that merely kept the order of sides would fail the
 * key-order check.
 */
const input = (over: Partial<ScoreInput>): ScoreInput => ({
  format: 'T20',
  sides: [
    { code: 'IND', name: 'India' },
    { code: 'AUS', name: 'Australia' },
  ],
  battingFirst: 1,
  toss: 'AUS won the toss and chose to bat',
  first: null,
  second: null,
  state: 'in progress',
  comment: '',
  result: null,
  ...over,
});

describe('cricket score card', () => {
  it('before the start lists both teams without innings, batting side first once known', () => {
    const card = cricketScoreCard(input({ state: 'not started' }));
    // Key order is compared separately because toEqual ignores the order of object keys.
    expect(Object.keys(card.teams as object)).toEqual(['AUS', 'IND']);
    expect(card.teams).toEqual({ AUS: { teamName: 'Australia', innings: [] }, IND: { teamName: 'India', innings: [] } });
    expect(card.activeTeam).toBeNull();
    expect(card.current_overs).toEqual([]);
  });

  it('carries score, overs, run rates, the batting side, the recent overs and the batters', () => {
    const first = newInnings(1, lineup, ['B'], null);
    // All 120 balls are bowled, so the innings closes itself at 120/0 and the target becomes 121.
    for (let i = 0; i < 120; i++) applyBall('T20', first, runs(1));
    const second = newInnings(0, lineup, ['Starc'], first.runs + 1);
    // Nine balls worth 19 runs: crr is 19 × 6 / 9 = 12.67, and rrr is 102 × 6 / 111 = 5.51.
    for (const n of [4, 1, 0, 6, 1, 1, 2, 4, 0]) applyBall('T20', second, runs(n));
    const card = cricketScoreCard(input({ first, second, comment: '1.3 Starc to V Rao, FOUR' }));
    expect(card.activeTeam).toBe('IND');
    expect(card.teams).toMatchObject({
      AUS: { teamName: 'Australia', innings: [{ score: '120/0', overs: '20.0', crr: 6 }] },
      IND: { teamName: 'India', innings: [{ score: '19/0', overs: '1.3', crr: 12.67, rrr: 5.51 }] },
    });
    expect(card.current_overs).toEqual([
      { over: 0, balls: ['4', '1', '0', '6', '1', '1'] },
      { over: 1, balls: ['2', '4', '0'] },
    ]);
    // Sorted so that the check does not depend on who is on strike.
    expect((card.batting as { name: string }[]).map((b) => b.name).sort()).toEqual(['S Iyer', 'V Rao']);
    expect(card.match).toEqual({ comment: '1.3 Starc to V Rao, FOUR', result: null });
    expect(card.required).toBe('IND need 102 runs from 111 balls');
  });

  it.each([
    [10, 3, 114, 'IND need 7 runs from 6 balls'],
    [10, 9, 119, 'IND need 1 run from 1 ball'],
  ])('writes what the chase needs (target %s)', (_t, runsMade, balls, text) => {
    const chase = { ...newInnings(0, lineup, [], 10), runs: runsMade, legalBalls: balls };
    expect(requiredText('T20', 'IND', chase)).toBe(text);
  });
});
