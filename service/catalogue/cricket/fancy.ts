/*
 * Describes the fancy lines of a cricket match as plain data and answers questions about them from
 * the state of the innings. inningsLines says which lines to open, fancyName what to call them,
 * projection where a line stands now, and settlement whether it is decided and at what value.
 * Nothing is stored here: every function works from the line and the FancyContext it is given. A
 * caller therefore has to pass the current innings and ask for settlement after each ball.
 */
import {
  CHECKPOINTS,
  expectedRuns,
  OVERS,
  runsPerBall,
  wicketRate,
  type CricketFormat,
  type Innings,
} from './rules.js';

/**
 * The fancy (session) lines of a cricket match: what each one is called,
 * where its line stands, and when and how it settles.
 */
export type FancyKind =
  | { kind: 'session'; innings: 1 | 2; overs: number }
  | { kind: 'oddEven'; innings: 1 | 2; overs: number }
  | { kind: 'player'; innings: 1 | 2; batter: number }
  | { kind: 'fallOfWicket'; innings: 1 | 2; wicket: number }
  | { kind: 'boundaries'; innings: 1 | 2 }
  | { kind: 'wickets'; innings: 1 | 2 }
  | { kind: 'extras'; innings: 1 | 2 }
  | { kind: 'matchFours' }
  | { kind: 'matchSixes' };

/**
 * What a line is judged against. A null innings has not begun, which projection treats as a full
 * innings still to come and settlement as undecided, or void once the match is over.
 */
export interface FancyContext {
  format: CricketFormat;
  first: Innings | null;
  second: Innings | null;
  /** Code of the side batting in each innings. */
  codes: { 1: string; 2: string };
}

/**
 * Numbers ending in 11, 12 or 13 take th, so they are caught before the last digit is looked at: 3
 * gives 3rd, 22 gives 22nd, 11 gives 11th.
 */
const ordinal = (n: number): string => {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
};

export function fancyName(line: FancyKind, ctx: FancyContext): string {
  switch (line.kind) {
    case 'session':
      return `${line.overs} over runs ${ctx.codes[line.innings]}`;
    case 'oddEven':
      return `${line.overs} over runs odd/even ${ctx.codes[line.innings]}`;
    case 'player': {
      // A player line takes its name from the innings. With no innings yet, or no batter at that
      // index, the text falls back to "Batter runs".
      const inn = line.innings === 1 ? ctx.first : ctx.second;
      return `${inn?.batters[line.batter]?.name ?? 'Batter'} runs`;
    }
    case 'fallOfWicket':
      return `Fall of ${ordinal(line.wicket)} wkt ${ctx.codes[line.innings]}`;
    case 'boundaries':
      return `${ctx.codes[line.innings]} innings boundaries`;
    case 'wickets':
      return `${ctx.codes[line.innings]} innings wickets`;
    case 'extras':
      return `${ctx.codes[line.innings]} innings extras`;
    case 'matchFours':
      return 'Total match fours';
    case 'matchSixes':
      return 'Total match sixes';
  }
}

/** Lines opened for an innings when its batting side is known. */
export function inningsLines(format: CricketFormat, innings: 1 | 2): FancyKind[] {
  const lines: FancyKind[] = [];
  for (const overs of CHECKPOINTS[format]) lines.push({ kind: 'session', innings, overs });
  // Only the two openers get a line here; the match adds one for each later batter as wickets
  // fall.
  lines.push({ kind: 'player', innings, batter: 0 }, { kind: 'player', innings, batter: 1 });
  lines.push({ kind: 'fallOfWicket', innings, wicket: 1 });
  lines.push({ kind: 'boundaries', innings }, { kind: 'wickets', innings }, { kind: 'extras', innings });
  // Odd/even lines are opened for the first two checkpoints of the format only.
  for (const overs of CHECKPOINTS[format].slice(0, 2)) lines.push({ kind: 'oddEven', innings, overs });
  return lines;
}

const totalBalls = (format: CricketFormat) => OVERS[format] * 6;

function inningsOf(line: { innings: 1 | 2 }, ctx: FancyContext): Innings | null {
  return line.innings === 1 ? ctx.first : ctx.second;
}

/**
 * Reads an innings into plain numbers. One that hasn't begun counts as no score with all its balls
 * left. A closed one has no balls left even if it ended early, so the projections stop adding runs
 * that can't come.
 */
function state(inn: Innings | null, format: CricketFormat) {
  return {
    runs: inn?.runs ?? 0,
    wickets: inn?.wickets ?? 0,
    balls: inn?.legalBalls ?? 0,
    left: inn?.closed ? 0 : totalBalls(format) - (inn?.legalBalls ?? 0),
  };
}

/** Where the line stands now (before rounding into the no/yes prices). */
export function projection(line: FancyKind, ctx: FancyContext): number {
  const { format } = ctx;
  // Expected fours per ball, and sixes below. At 0.11 a T20 innings of 120 balls brings about 13.2
  // fours.
  const rate4 = { T10: 0.15, T20: 0.11, ODI: 0.077 }[format];
  const rate6 = { T10: 0.09, T20: 0.052, ODI: 0.016 }[format];
  if (line.kind === 'matchFours' || line.kind === 'matchSixes') {
    const rate = line.kind === 'matchFours' ? rate4 : rate6;
    const counted = (inn: Innings | null) => (line.kind === 'matchFours' ? inn?.fours ?? 0 : inn?.sixes ?? 0);
    // An innings not yet begun is counted at less than full length, 95% for the first and 80% for
    // the second, as sides can be bowled out or reach the target early. Before a T20 match that is
    // 114 + 96 = 210 balls, so the fours line starts at 0.11 × 210 = 23.1.
    const restFirst = ctx.first ? state(ctx.first, format).left : totalBalls(format) * 0.95;
    const restSecond = ctx.second ? state(ctx.second, format).left : totalBalls(format) * 0.8;
    return counted(ctx.first) + counted(ctx.second) + rate * (restFirst + restSecond);
  }
  const inn = inningsOf(line, ctx);
  const s = state(inn, format);
  const wicketsLeft = 10 - s.wickets;
  switch (line.kind) {
    case 'session':
    case 'oddEven': {
      // Balls still to come before the checkpoint, zero once it is passed. For 6 overs with 20
      // balls bowled it is 36 - 20 = 16. Taking the smaller of this and the balls left brings it
      // to zero for a closed innings.
      const balls = Math.max(0, Math.min(line.overs * 6, totalBalls(format)) - s.balls);
      return s.runs + expectedRuns(format, Math.min(balls, s.left), wicketsLeft);
    }
    case 'player': {
      const batter = inn?.batters[line.batter];
      // A batter is expected to face at most half of the balls left, since the partner faces the
      // rest, and fewer when a wicket is likely to come sooner.
      const faced = Math.min(s.left * 0.5, 0.55 / wicketRate(format));
      return (batter?.runs ?? 0) + runsPerBall(format) * 0.92 * faced;
    }
    case 'fallOfWicket':
      // The wicket number isn't used: this projects the score at the next wicket to fall. It holds
      // because the match opens the line for a wicket only when the one before it has fallen.
      return s.runs + runsPerBall(format) * Math.min(s.left, 0.8 / wicketRate(format));
    case 'boundaries':
      return (inn?.fours ?? 0) + (inn?.sixes ?? 0) + (rate4 + rate6) * s.left;
    case 'wickets':
      // Capped by the wickets in hand, so the line can't go above 10.
      return s.wickets + Math.min(wicketsLeft, wicketRate(format) * s.left * 1.05);
    case 'extras':
      return (inn?.extras ?? 0) + 0.045 * s.left;
  }
}

/**
 * The settled value once the line is decided, else null. `matchOver` settles
 * the match-wide lines.
 */
export function settlement(line: FancyKind, ctx: FancyContext, matchOver: boolean): number | null {
  if (line.kind === 'matchFours' || line.kind === 'matchSixes') {
    if (!matchOver) return null;
    const pick = (inn: Innings | null) => (line.kind === 'matchFours' ? inn?.fours ?? 0 : inn?.sixes ?? 0);
    return pick(ctx.first) + pick(ctx.second);
  }
  const inn = inningsOf(line, ctx);
  // Null means undecided and -1 means void. Real totals can't be negative, so the two can't be
  // mistaken for a result.
  if (!inn) return matchOver ? -1 : null;
  switch (line.kind) {
    case 'session':
    case 'oddEven':
      // Gives the score at the moment of the call, not the score at the checkpoint, so it must be
      // asked on the ball that completes the over. A side all out for 80 before the tenth over
      // settles its 10-over line at 80.
      return inn.legalBalls >= line.overs * 6 || inn.closed ? inn.runs : null;
    case 'player': {
      const batter = inn.batters[line.batter];
      // A batter who never came in gives null even after the innings closes; the match voids such
      // a line at its end.
      return batter && (batter.out || inn.closed) ? batter.runs : null;
    }
    case 'fallOfWicket': {
      const fall = inn.fallOfWickets.find((f) => f.wicket === line.wicket);
      if (fall) return fall.runs;
      // If the innings ends without this wicket falling, the line settles at the final total.
      return inn.closed ? inn.runs : null;
    }
    case 'boundaries':
      return inn.closed ? inn.fours + inn.sixes : null;
    case 'wickets':
      return inn.closed ? inn.wickets : null;
    case 'extras':
      return inn.closed ? inn.extras : null;
  }
}
