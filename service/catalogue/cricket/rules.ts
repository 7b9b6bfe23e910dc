/*
 * Models a limited-overs innings ball by ball and turns the state of a match into win chances.
 * ballMix adjusts a format's base weights to the situation, drawBall picks an outcome from them,
 * and applyBall writes that outcome into the innings, whose new state shapes the next draw. The
 * Innings object is shared and mutated in place, and applyBall does not test closed, so callers
 * stop once it is true. winChances changes nothing: it compares projected runs with a par score or
 * with the runs still needed.
 */
import type { Random } from '../random.js';

/** Pure rules of a limited-overs innings: what a ball does and what the score is worth. */

export type CricketFormat = 'T10' | 'T20' | 'ODI';

export const OVERS: Readonly<Record<CricketFormat, number>> = { T10: 10, T20: 20, ODI: 50 };

/** Session checkpoints (overs) offered as over-run lines. */
export const CHECKPOINTS: Readonly<Record<CricketFormat, readonly number[]>> = {
  T10: [3, 6, 10],
  T20: [6, 10, 15, 20],
  ODI: [10, 15, 20, 25, 30, 35, 40, 45, 50],
};

export interface Batter {
  name: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
}

export interface Over {
  /** Completed overs before this one (0 for the first over). */
  over: number;
  balls: string[];
}

export interface Innings {
  /** Index of the batting side (0 or 1). */
  team: number;
  runs: number;
  wickets: number;
  /**
   * Wides and no-balls are left out, so this count alone drives over numbers, changes of bowler
   * and the end of the innings.
   */
  legalBalls: number;
  extras: number;
  fours: number;
  sixes: number;
  /**
   * In order of arrival, dismissed batters included. striker and nonStriker are indexes into this
   * array, so entries must not be removed or reordered.
   */
  batters: Batter[];
  striker: number;
  nonStriker: number;
  lineup: readonly string[];
  bowlers: readonly string[];
  bowler: string;
  overs: Over[];
  fallOfWickets: { wicket: number; runs: number; overs: string }[];
  /** Runs needed to win, second innings only. */
  target: number | null;
  closed: boolean;
}

export interface BallOutcome {
  /** Runs added to the total (bat runs and extras). */
  runs: number;
  /**
   * The part of runs credited to the striker. It decides boundaries and odd-run strike changes, so
   * extras affect neither.
   */
  batRuns: number;
  wicket: boolean;
  extra: 'wd' | 'nb' | null;
  text: string;
}

/**
 * Relative weights of the outcomes, not strict probabilities: drawBall scales its draw by their
 * sum, so they need not add up to 1.
 */
interface Mix {
  dot: number;
  one: number;
  two: number;
  three: number;
  four: number;
  six: number;
  wicket: number;
}

const BASE: Readonly<Record<CricketFormat, Mix>> = {
  T10: { dot: 0.3, one: 0.3, two: 0.08, three: 0.01, four: 0.15, six: 0.09, wicket: 0.07 },
  T20: { dot: 0.34, one: 0.36, two: 0.08, three: 0.01, four: 0.11, six: 0.052, wicket: 0.048 },
  ODI: { dot: 0.47, one: 0.34, two: 0.07, three: 0.01, four: 0.077, six: 0.016, wicket: 0.025 },
};

const WIDE = 0.03;
const NO_BALL = 0.008;

/**
 * Starts with the first two names of the lineup at the crease and the first bowler on. Missing
 * names fall back to placeholders, so short or empty lists still give a usable innings.
 */
export function newInnings(team: number, lineup: readonly string[], bowlers: readonly string[], target: number | null): Innings {
  return {
    team,
    runs: 0,
    wickets: 0,
    legalBalls: 0,
    extras: 0,
    fours: 0,
    sixes: 0,
    batters: [lineup[0], lineup[1]].map((name) => ({ name: name ?? 'Batter', runs: 0, balls: 0, fours: 0, sixes: 0, out: false })),
    striker: 0,
    nonStriker: 1,
    lineup,
    bowlers,
    bowler: bowlers[0] ?? 'Bowler',
    overs: [],
    fallOfWickets: [],
    target,
    closed: false,
  };
}

/**
 * The digit after the point counts balls and is not a decimal fraction: 119 legal balls read 19.5,
 * and 120 read 20.0.
 */
export const oversText = (legalBalls: number): string => `${Math.floor(legalBalls / 6)}.${legalBalls % 6}`;

/**
 * The chance mix for the next ball: boundaries and wickets rise at the death,
 * with the batting side's edge, and when a chase falls behind the rate.
 */
export function ballMix(format: CricketFormat, innings: Innings, edge: number): Mix {
  // Copied because the weights are scaled in place below; without the copy each ball would alter
  // the base table for good.
  const mix = { ...BASE[format] };
  const totalBalls = OVERS[format] * 6;
  const progress = innings.legalBalls / totalBalls;
  let attack = 1 + edge * 0.15;
  // In a T20 the first 36 legal balls get the 1.08 factor, and the 1.3 factor applies once more
  // than 96 have been bowled.
  if (progress > 0.8) attack *= 1.3;
  else if (progress < 0.3) attack *= 1.08;
  if (innings.target !== null) {
    const left = totalBalls - innings.legalBalls;
    const need = innings.target - innings.runs;
    const par = runsPerBall(format) * left;
    // At the start of a T20 chase par is 1.38 × 120 = 165.6, so the extra push begins with a need
    // above about 190. It multiplies the phase factor above.
    if (left > 0 && need > par * 1.15) attack *= 1.2;
  }
  mix.four *= attack;
  mix.six *= attack;
  // Wickets follow half of the added attack, less a share for the edge. At edge 0 an attack of 1.3
  // gives a factor of 1.15; at edge 0.5 in mid-innings it is 1.0375 - 0.06 = 0.9775.
  mix.wicket *= (attack + 1) / 2 - edge * 0.12;
  return mix;
}

export function drawBall(format: CricketFormat, innings: Innings, edge: number, random: Random): BallOutcome {
  // One draw settles both kinds of extra: below 0.03 is a wide, from there to 0.038 a no-ball, and
  // anything higher a legal ball.
  const extraDraw = random.next();
  if (extraDraw < WIDE) {
    const runs = random.chance(0.08) ? 5 : 1;
    return { runs, batRuns: 0, wicket: false, extra: 'wd', text: `${runs}wd` };
  }
  const mix = ballMix(format, innings, edge);
  const noBall = extraDraw < WIDE + NO_BALL;
  // A no-ball cannot take a wicket here, so that weight is left out of the total as well as
  // skipped in the loop. The two must agree for the draw to span exactly the weights in use.
  const total = mix.dot + mix.one + mix.two + mix.three + mix.four + mix.six + (noBall ? 0 : mix.wicket);
  let draw = random.next() * total;
  const order: [keyof Mix, number][] = [
    ['dot', 0], ['one', 1], ['two', 2], ['three', 3], ['four', 4], ['six', 6], ['wicket', 0],
  ];
  // Subtracts each weight until the draw is used up. With the plain T20 weights, 0.5 less 0.34 for
  // the dot leaves 0.16, and taking off 0.36 passes zero, so the ball is a single.
  for (const [kind, runs] of order) {
    if (kind === 'wicket' && noBall) continue;
    draw -= mix[kind];
    if (draw > 0) continue;
    if (kind === 'wicket') return { runs: 0, batRuns: 0, wicket: true, extra: null, text: 'W' };
    if (noBall) return { runs: runs + 1, batRuns: runs, wicket: false, extra: 'nb', text: `${runs + 1}nb` };
    return { runs, batRuns: runs, wicket: false, extra: null, text: String(runs) };
  }
  // Reached when floating-point rounding leaves a sliver of the draw after the last weight; it
  // counts as a dot ball.
  return { runs: 0, batRuns: 0, wicket: false, extra: null, text: '0' };
}

/** Applies a ball to the innings; returns whether the over ended with it. */
export function applyBall(format: CricketFormat, innings: Innings, ball: BallOutcome): boolean {
  const legal = ball.extra === null;
  // Taken before this ball is counted, so the sixth legal ball (5 already bowled) still belongs to
  // over 0, and a wide after it opens over 1.
  const overIndex = Math.floor(innings.legalBalls / 6);
  let current = innings.overs[innings.overs.length - 1];
  if (!current || current.over !== overIndex) {
    current = { over: overIndex, balls: [] };
    innings.overs.push(current);
  }
  current.balls.push(ball.text);
  innings.runs += ball.runs;
  // A no-ball adds one extra and the rest goes to the bat, while a wide is all extras. A four off
  // a no-ball thus adds 5 to the total, 4 to the striker and 1 to extras.
  if (ball.extra) innings.extras += ball.extra === 'nb' ? 1 : ball.runs;
  const striker = innings.batters[innings.striker] as Batter;
  if (ball.extra !== 'wd') striker.balls += 1;
  striker.runs += ball.batRuns;
  if (ball.batRuns === 4) {
    striker.fours += 1;
    innings.fours += 1;
  }
  if (ball.batRuns === 6) {
    striker.sixes += 1;
    innings.sixes += 1;
  }
  // Must come before the wicket block, whose overs text includes the wicket ball.
  if (legal) innings.legalBalls += 1;
  if (ball.wicket) {
    striker.out = true;
    innings.wickets += 1;
    innings.fallOfWickets.push({ wicket: innings.wickets, runs: innings.runs, overs: oversText(innings.legalBalls) });
    if (innings.wickets < 10) {
      // The openers hold places 0 and 1, so the first wicket brings in place 2. After the tenth
      // nobody comes in and the innings closes below.
      const next = innings.lineup[innings.wickets + 1] ?? `Batter ${innings.wickets + 2}`;
      innings.batters.push({ name: next, runs: 0, balls: 0, fours: 0, sixes: 0, out: false });
      innings.striker = innings.batters.length - 1;
    }
  } else if (ball.batRuns % 2 === 1) {
    swapStrike(innings);
  }
  // The legal check matters: a wide bowled straight after a completed over leaves the count at a
  // multiple of six and would otherwise end the over again.
  const overDone = legal && innings.legalBalls % 6 === 0;
  if (overDone) {
    // A single off the last ball swaps twice, so the batter who hit it keeps the strike.
    swapStrike(innings);
    const bowlers = innings.bowlers;
    // Rotates through at most the first five bowlers, one an over. The lower bound of 1 avoids a
    // remainder by zero for an empty list, where the current bowler stays on.
    innings.bowler = bowlers[(innings.legalBalls / 6) % Math.max(1, Math.min(5, bowlers.length))] ?? innings.bowler;
  }
  if (
    innings.wickets >= 10 ||
    innings.legalBalls >= OVERS[format] * 6 ||
    (innings.target !== null && innings.runs >= innings.target)
  ) {
    innings.closed = true;
  }
  return overDone;
}

function swapStrike(innings: Innings): void {
  [innings.striker, innings.nonStriker] = [innings.nonStriker, innings.striker];
}

/** Average runs a ball in the format, extras included. */
export function runsPerBall(format: CricketFormat): number {
  return { T10: 1.72, T20: 1.38, ODI: 0.93 }[format];
}

export function wicketRate(format: CricketFormat): number {
  return BASE[format].wicket;
}

/** Expected further runs from `balls` balls with `wicketsLeft` wickets in hand. */
export function expectedRuns(format: CricketFormat, balls: number, wicketsLeft: number): number {
  if (balls <= 0 || wicketsLeft <= 0) return 0;
  const usable = Math.min(balls, (wicketsLeft / wicketRate(format)) * 1.1);
  return runsPerBall(format) * usable * (0.78 + 0.22 * (wicketsLeft / 10));
}

export function parScore(format: CricketFormat): number {
  return { T10: 108, T20: 168, ODI: 280 }[format];
}

/**
 * Works out the upper tail for the absolute value of z, then mirrors it for positive z, so the
 * result rises from 0 to 1 with 0.5 at zero.
 */
function phi(z: number): number {
  // Abramowitz–Stegun approximation of the normal distribution function.
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const d = 0.3989423 * Math.exp((-z * z) / 2);
  const p = d * t * (0.3193815 + t * (-0.3565638 + t * (1.781478 + t * (-1.821256 + t * 1.330274))));
  return z > 0 ? 1 - p : p;
}

export interface MatchView {
  format: CricketFormat;
  /** Strength edge of side 0 over side 1. */
  edge: number;
  first: Innings | null;
  second: Innings | null;
}

/** Chance that side 0 wins, and the chance of a tie, from the state of the match. */
export function winChances(view: MatchView): { side0: number; tie: number } {
  const { format, edge } = view;
  const totalBalls = OVERS[format] * 6;
  const perBallSd = { T10: 1.7, T20: 1.55, ODI: 1.35 }[format];
  if (!view.first) {
    const p = 1 / (1 + Math.exp(-edge * 1.6));
    return { side0: p, tie: 0.008 };
  }
  const battingFirst = view.first.team;
  let chaseWins: number;
  let tie: number;
  if (!view.second) {
    // A closed innings adds no more runs even if balls remain, as when a side is all out early.
    const left = view.first.closed ? 0 : totalBalls - view.first.legalBalls;
    const projected = view.first.runs + expectedRuns(format, left, 10 - view.first.wickets);
    // The share of totalBalls keeps the spread wide after the first innings ends: for a closed T20
    // innings it is still about 20 runs.
    const sd = perBallSd * Math.sqrt(left + totalBalls * 0.9) + 4;
    const bat = battingFirst === 0 ? edge : -edge;
    const z = (projected - parScore(format) + bat * 18) / sd;
    chaseWins = 1 - phi(z);
    tie = 0.008;
  } else {
    const inn = view.second;
    const need = (inn.target ?? 0) - inn.runs;
    const left = totalBalls - inn.legalBalls;
    const wicketsLeft = 10 - inn.wickets;
    // Comes before the closed check, because a chase that reached its target is closed too and
    // would otherwise count as lost.
    if (need <= 0) return { side0: inn.team === 0 ? 1 : 0, tie: 0 };
    if (inn.closed || left <= 0 || wicketsLeft <= 0) {
      // The target is one more than the first total, so needing exactly 1 at the end means level
      // scores: a certain tie, with side 0 set to an even 0.5.
      return need === 1 ? { side0: 0.5, tie: 1 } : { side0: inn.team === 0 ? 0 : 1, tie: 0 };
    }
    const expected = expectedRuns(format, left, wicketsLeft);
    const sd = perBallSd * Math.sqrt(left) + 2;
    const bat = inn.team === 0 ? edge : -edge;
    const z = (expected - need + 0.5 + bat * 6) / sd;
    chaseWins = phi(z);
    // Uses the height of the normal curve at z as the chance of finishing on one exact total,
    // capped at 0.3 for when few balls are left and the spread is narrow.
    tie = Math.min(0.3, Math.exp((-z * z) / 2) / (sd * 2.5066));
  }
  const chasing = 1 - battingFirst;
  const side0 = chasing === 0 ? chaseWins : 1 - chaseWins;
  // Keeps a chance open for both sides while play can still change the result; the decided cases
  // returned earlier with exact values.
  return { side0: Math.min(0.995, Math.max(0.005, side0)), tie: Math.min(0.3, Math.max(0.002, tie)) };
}
