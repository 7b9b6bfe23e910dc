/*
 * Checks the innings rules by feeding short scripted balls through applyBall, by playing whole
 * innings from seeded draws, and by asking winChances about hand-built match states. Scripted
 * balls pass through ball and play, which turn score-book text into outcomes and collect the
 * over-ended flags. The innings is mutated in place, so a second play call in a test carries on
 * from where the first one stopped.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../random.js';
import { applyBall, drawBall, newInnings, oversText, winChances, type BallOutcome, type Innings } from './rules.js';

/**
 * The order matters, because the openers are the first two names and each wicket brings in the
 * next one.
 */
const lineup = ['A One', 'B Two', 'C Three', 'D Four', 'E Five', 'F Six', 'G Seven', 'H Eight', 'I Nine', 'J Ten', 'K Eleven'];
const bowlers = ['P', 'Q', 'R', 'S', 'T'];
/**
 * Understands 'W', wides such as '1wd' and plain bat runs. For a wide, parseInt reads the leading
 * digits, so '1wd' gives 1 run with none to the bat. No-ball text has no branch here.
 */
const ball = (text: string): BallOutcome => {
  if (text === 'W') return { runs: 0, batRuns: 0, wicket: true, extra: null, text };
  if (text.endsWith('wd')) return { runs: Number.parseInt(text, 10), batRuns: 0, wicket: false, extra: 'wd', text };
  return { runs: Number(text), batRuns: Number(text), wicket: false, extra: null, text };
};
const play = (inn: Innings, balls: string[]) => balls.map((b) => applyBall('T20', inn, ball(b)));

describe('applying balls to an innings', () => {
  it('rotates the strike on odd runs and at the end of an over', () => {
    const inn = newInnings(0, lineup, bowlers, null);
    // The single swaps the batters, so B Two faces the rest of the over. The five balls that
    // follow complete six legal ones, and the change of ends then puts A One back on strike
    // despite the even 2.
    play(inn, ['1']);
    expect(inn.batters[inn.striker]!.name).toBe('B Two');
    const ends = play(inn, ['0', '0', '0', '0', '2']);
    expect(ends.at(-1)).toBe(true);
    expect(inn.batters[inn.striker]!.name).toBe('A One');
    expect(oversText(inn.legalBalls)).toBe('1.0');
    expect(inn.bowler).not.toBe('P');
  });

  it('does not count a wide as a ball of the over and keeps it in the over', () => {
    const inn = newInnings(0, lineup, bowlers, null);
    // Runs are 1 + 4 + 1 = 6, of which 2 are extras, while the four is the one legal ball and the
    // one ball faced.
    play(inn, ['1wd', '4', '1wd']);
    expect(inn.legalBalls).toBe(1);
    expect(inn.runs).toBe(6);
    expect(inn.extras).toBe(2);
    expect(inn.overs).toEqual([{ over: 0, balls: ['1wd', '4', '1wd'] }]);
    expect(inn.batters[0]!.balls).toBe(1);
  });

  it('brings in the next batter on a wicket and records the fall', () => {
    const inn = newInnings(0, lineup, bowlers, null);
    play(inn, ['4', 'W']);
    expect(inn.wickets).toBe(1);
    expect(inn.batters[0]!.out).toBe(true);
    expect(inn.batters[inn.striker]!.name).toBe('C Three');
    // The fall is logged after the wicket ball is counted, hence 0.2 and not 0.1.
    expect(inn.fallOfWickets).toEqual([{ wicket: 1, runs: 4, overs: '0.2' }]);
  });

  it('numbers overs from 0 and starts a new one on its first ball', () => {
    const inn = newInnings(0, lineup, bowlers, null);
    // Six singles fill over 0, and the seventh ball opens over 1 as it is bowled.
    play(inn, ['1', '1', '1', '1', '1', '1', '6']);
    expect(inn.overs.map((o) => [o.over, o.balls.length])).toEqual([
      [0, 6],
      [1, 1],
    ]);
  });

  it.each([
    ['target reached', 10, ['6', '4'], true],
    ['target not reached', 20, ['6', '4'], false],
  ])('closes a chase when the %s', (_label, target, balls, closed) => {
    // A target makes this a chase: 6 + 4 = 10 meets a target of 10 but leaves 20 open.
    const inn = newInnings(1, lineup, bowlers, target);
    play(inn, balls);
    expect(inn.closed).toBe(closed);
  });

  it('closes after ten wickets', () => {
    const inn = newInnings(0, lineup, bowlers, null);
    // Ten balls are far short of the 120 in a T20 innings, so the wickets are what close it.
    play(inn, Array(10).fill('W'));
    expect(inn.closed).toBe(true);
    expect(inn.wickets).toBe(10);
  });
});

describe('simulated innings', () => {
  it.each([
    ['T20', 120, 110, 230],
    ['ODI', 300, 170, 380],
    ['T10', 60, 60, 170],
  ] as const)('a %s first innings ends within its overs with a believable total', (format, maxBalls, low, high) => {
    const totals: number[] = [];
    // The seeds are fixed so that the mean over 40 innings is repeatable. The bounds apply to that
    // mean, while the ball limit is checked for every innings.
    for (let seed = 1; seed <= 40; seed++) {
      const random = createRandom(seed);
      const inn = newInnings(0, lineup, bowlers, null);
      while (!inn.closed) applyBall(format, inn, drawBall(format, inn, 0, random));
      expect(inn.legalBalls).toBeLessThanOrEqual(maxBalls);
      totals.push(inn.runs);
    }
    const mean = totals.reduce((a, b) => a + b, 0) / totals.length;
    expect(mean).toBeGreaterThan(low);
    expect(mean).toBeLessThan(high);
  });
});

describe('win chances', () => {
  // Overrides just the counters and leaves batters and overs as new, which is enough because
  // winChances reads the target, runs, legal balls, wickets, team and closed flag.
  const chase = (target: number, runs: number, balls: number, wickets: number): Innings => ({
    ...newInnings(1, lineup, bowlers, target),
    runs,
    legalBalls: balls,
    wickets,
  });
  // A finished 170 for side 0, which is why the chases below have a target of 171.
  const first = { ...newInnings(0, lineup, bowlers, null), runs: 170, legalBalls: 120, closed: true };

  it('favours the stronger side before the start', () => {
    // With an edge of 0.5 the logistic gives 1 / (1 + e^-0.8), about 0.69.
    expect(winChances({ format: 'T20', edge: 0.5, first: null, second: null }).side0).toBeGreaterThan(0.6);
    expect(winChances({ format: 'T20', edge: 0, first: null, second: null }).side0).toBeCloseTo(0.5);
  });

  // In the first row about 15.5 runs are expected from 12 balls against 2 needed, so z is near 1.9
  // and side 0 keeps roughly a 3% chance.
  it.each([
    ['needs 2 off 12 with wickets in hand', chase(171, 169, 108, 3), 'below', 0.1],
    ['needs 60 off 12', chase(171, 111, 108, 3), 'above', 0.95],
    ['is nine down needing 40 off 18', chase(171, 131, 102, 9), 'above', 0.9],
  ] as const)('the defending side 0 when the chase %s: chance %s %s', (_label, second, side, bound) => {
    const { side0 } = winChances({ format: 'T20', edge: 0, first, second });
    if (side === 'below') expect(side0).toBeLessThan(bound);
    else expect(side0).toBeGreaterThan(bound);
  });

  it('settles on the result once the chase is decided', () => {
    // Exact 0 and 1 are expected because decided chases return before the result is clamped to
    // 0.005–0.995.
    expect(winChances({ format: 'T20', edge: 0, first, second: chase(171, 172, 100, 4) }).side0).toBe(0);
    expect(winChances({ format: 'T20', edge: 0, first, second: { ...chase(171, 150, 120, 6), closed: true } }).side0).toBe(1);
  });
});
