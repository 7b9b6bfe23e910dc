/*
 * Builds a plain score object from the match input and up to two innings, without changing either.
 * cricketScoreCard lists the teams in batting order, takes the later innings as the current one,
 * and derives the active side, batters and bowler from it while it is open. inningsEntry and
 * requiredText supply the rates and the chase wording, both working from legal balls.
 */
import { OVERS, oversText, type CricketFormat, type Innings } from './rules.js';

/** The live cricket score in the form the score displays read. */

export interface ScoreSide {
  code: string;
  name: string;
}

export interface ScoreInput {
  format: CricketFormat;
  sides: readonly [ScoreSide, ScoreSide];
  /** Side batting first, once the toss is done. */
  battingFirst: number | null;
  toss: string | null;
  first: Innings | null;
  second: Innings | null;
  state: 'not started' | 'in progress' | 'innings break' | 'finished';
  comment: string;
  result: string | null;
}

const two = (n: number) => Math.round(n * 100) / 100;

function inningsEntry(format: CricketFormat, inn: Innings) {
  const entry: Record<string, unknown> = {
    score: `${inn.runs}/${inn.wickets}`,
    overs: oversText(inn.legalBalls),
    runs: inn.runs,
    wickets: inn.wickets,
  };
  // Left out before the first legal ball, which avoids a division by zero even if wides have
  // already scored.
  if (inn.legalBalls > 0) entry.crr = two((inn.runs * 6) / inn.legalBalls);
  // The required rate appears just for an open chase with balls left, so a first innings or a
  // finished one has no rrr key.
  if (inn.target !== null && !inn.closed) {
    const left = OVERS[format] * 6 - inn.legalBalls;
    if (left > 0) entry.rrr = two(((inn.target - inn.runs) * 6) / left);
  }
  return entry;
}

/**
 * Gives an empty string unless a chase is open, so need stays above zero for innings advanced by
 * applyBall, which closes them on reaching the target.
 */
export function requiredText(format: CricketFormat, code: string, inn: Innings | null): string {
  if (!inn || inn.target === null || inn.closed) return '';
  const need = inn.target - inn.runs;
  const left = OVERS[format] * 6 - inn.legalBalls;
  return `${code} need ${need} run${need === 1 ? '' : 's'} from ${left} ball${left === 1 ? '' : 's'}`;
}

export function cricketScoreCard(input: ScoreInput): Record<string, unknown> {
  const { format, sides, first, second } = input;
  // Before the toss the sides keep their given order. The teams object is filled in this order,
  // and its key order carries it to readers.
  const order = input.battingFirst === null ? [0, 1] : [input.battingFirst, 1 - input.battingFirst];
  const teams: Record<string, unknown> = {};
  for (const index of order) {
    const s = sides[index] as ScoreSide;
    const innings = [first, second].filter((inn): inn is Innings => inn !== null && inn.team === index);
    teams[s.code] = { teamName: s.name, innings: innings.map((inn) => inningsEntry(format, inn)) };
  }
  // The second innings takes over as soon as it exists, even before its first ball.
  const current = second ?? first;
  // Once the current innings closes, the active team and bowler become null and the batters empty,
  // while its last overs are still shown.
  const batting = current && !current.closed ? current : null;
  const activeTeam = batting ? (sides[batting.team] as ScoreSide).code : null;
  // The ball lists are copied because applyBall pushes into the originals, which would change a
  // card already handed out.
  const shownOvers = current ? current.overs.slice(-2).map((o) => ({ over: o.over, balls: [...o.balls] })) : [];
  // The striker comes first. A batter yet to face a ball gets a strike rate of 0, avoiding a
  // division by zero.
  const batters = batting
    ? [batting.batters[batting.striker], batting.batters[batting.nonStriker]]
        .filter((b) => b !== undefined && !b.out)
        .map((b) => ({
          name: b!.name,
          runs: b!.runs,
          balls: b!.balls,
          fours: b!.fours,
          sixes: b!.sixes,
          strikeRate: b!.balls > 0 ? two((b!.runs * 100) / b!.balls) : 0,
        }))
    : [];
  const required = second ? requiredText(format, (sides[second.team] as ScoreSide).code, second) : '';
  return {
    format,
    state: input.state,
    toss: input.toss,
    teams,
    activeTeam,
    match: { comment: input.comment, result: input.result },
    current_overs: shownOvers,
    batting: batters,
    bowler: batting ? batting.bowler : null,
    required,
    target: second?.target ?? null,
  };
}
