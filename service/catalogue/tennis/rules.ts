/** Pure rules of a best-of-three tennis match: the score after a point and each player's chance. */

export interface TennisScore {
  /** Sets won by each player. */
  sets: [number, number];
  /** Games of every set so far, the current one last. */
  games: [number, number][];
  /** Points of the current game (tie-break points in a tie-break). */
  points: [number, number];
  /** Player serving the current game. */
  server: 0 | 1;
  /** Player who served the first point of the current tie-break. */
  tieBreakServer: 0 | 1 | null;
  winner: 0 | 1 | null;
}

export const SETS_TO_WIN = 2;

export function newScore(server: 0 | 1): TennisScore {
  return { sets: [0, 0], games: [[0, 0]], points: [0, 0], server, tieBreakServer: null, winner: null };
}

const currentGames = (s: TennisScore): [number, number] => s.games[s.games.length - 1] as [number, number];

export const inTieBreak = (s: TennisScore): boolean => {
  const [a, b] = currentGames(s);
  return a === 6 && b === 6;
};

/** Who serves the next point (in a tie-break the serve changes after the first point, then every two). */
export function pointServer(s: TennisScore): 0 | 1 {
  if (!inTieBreak(s) || s.tieBreakServer === null) return s.server;
  const played = s.points[0] + s.points[1];
  const swaps = Math.floor((played + 1) / 2);
  return (swaps % 2 === 0 ? s.tieBreakServer : 1 - s.tieBreakServer) as 0 | 1;
}

export interface PointEffect {
  gameOver: boolean;
  setOver: boolean;
  matchOver: boolean;
}

/** Gives the point to `side`; returns what it ended. */
export function awardPoint(s: TennisScore, side: 0 | 1): PointEffect {
  const effect: PointEffect = { gameOver: false, setOver: false, matchOver: false };
  if (s.winner !== null) return effect;
  const tie = inTieBreak(s);
  if (tie && s.tieBreakServer === null) s.tieBreakServer = s.server;
  s.points[side] += 1;
  const [p, q] = [s.points[side], s.points[1 - side] as number];
  const target = tie ? 7 : 4;
  if (p < target || p - q < 2) return effect;
  effect.gameOver = true;
  s.points = [0, 0];
  const games = currentGames(s);
  games[side] += 1;
  if (tie) {
    s.server = (1 - (s.tieBreakServer ?? s.server)) as 0 | 1;
    s.tieBreakServer = null;
  } else {
    s.server = (1 - s.server) as 0 | 1;
  }
  const [g, h] = [games[side], games[1 - side] as number];
  if (!(g === 7 || (g >= 6 && g - h >= 2))) return effect;
  effect.setOver = true;
  s.sets[side] += 1;
  if (s.sets[side] >= SETS_TO_WIN) {
    s.winner = side;
    effect.matchOver = true;
  } else {
    s.games.push([0, 0]);
  }
  return effect;
}

const gameMemo = new Map<string, number>();

/** Chance that the server wins a game from (a, b) points, winning each point with p. */
function gameChance(p: number, a: number, b: number, target = 4): number {
  const key = `${p}:${a}:${b}:${target}`;
  const known = gameMemo.get(key);
  if (known !== undefined) return known;
  if (gameMemo.size > 20000) gameMemo.clear();
  const value = gameChanceFresh(p, a, b, target);
  gameMemo.set(key, value);
  return value;
}

function gameChanceFresh(p: number, a: number, b: number, target: number): number {
  const q = 1 - p;
  if (a >= target && a - b >= 2) return 1;
  if (b >= target && b - a >= 2) return 0;
  if (a >= target - 1 && b >= target - 1) {
    const deuce = (p * p) / (p * p + q * q);
    if (a === b) return deuce;
    return a > b ? p + q * deuce : p * deuce;
  }
  return p * gameChance(p, a + 1, b, target) + q * gameChance(p, a, b + 1, target);
}

/**
 * Chance that player 0 wins the match. `serve` gives each player's chance of
 * winning a point on their own serve.
 */
export function matchChance(s: TennisScore, serve: [number, number]): number {
  if (s.winner !== null) return s.winner === 0 ? 1 : 0;
  const [p0, p1] = serve;
  const table = setTable(p0, p1);
  const [ga, gb] = currentGames(s);
  let setNow: number;
  if (inTieBreak(s)) {
    setNow = gameChance(table.tiePoint, s.points[0], s.points[1], 7);
  } else {
    const gameNow = s.server === 0 ? gameChance(p0, s.points[0], s.points[1]) : 1 - gameChance(p1, s.points[1], s.points[0]);
    const next = (1 - s.server) as 0 | 1;
    setNow = gameNow * table.setFrom(ga + 1, gb, next) + (1 - gameNow) * table.setFrom(ga, gb + 1, next);
  }
  const matchFrom = (a: number, b: number): number => {
    if (a >= SETS_TO_WIN) return 1;
    if (b >= SETS_TO_WIN) return 0;
    return table.freshSet * matchFrom(a + 1, b) + (1 - table.freshSet) * matchFrom(a, b + 1);
  };
  return setNow * matchFrom(s.sets[0] + 1, s.sets[1]) + (1 - setNow) * matchFrom(s.sets[0], s.sets[1] + 1);
}

interface SetTable {
  tiePoint: number;
  freshSet: number;
  setFrom(a: number, b: number, server: 0 | 1): number;
}

const setTables = new Map<string, SetTable>();

/** Set chances for one pair of serve strengths, worked out once. */
function setTable(p0: number, p1: number): SetTable {
  const key = `${p0}:${p1}`;
  const known = setTables.get(key);
  if (known) return known;
  if (setTables.size > 500) setTables.clear();
  const hold0 = gameChance(p0, 0, 0);
  const hold1 = gameChance(p1, 0, 0);
  // A tie-break is taken as a race to seven on the average point chance.
  const tiePoint = (p0 + (1 - p1)) / 2;
  const memo = new Map<string, number>();
  const setFrom = (a: number, b: number, server: 0 | 1): number => {
    if ((a >= 6 && a - b >= 2) || a === 7) return 1;
    if ((b >= 6 && b - a >= 2) || b === 7) return 0;
    if (a === 6 && b === 6) return gameChance(tiePoint, 0, 0, 7);
    const id = `${a}:${b}:${server}`;
    const cached = memo.get(id);
    if (cached !== undefined) return cached;
    const win = server === 0 ? hold0 : 1 - hold1;
    const value = win * setFrom(a + 1, b, 1) + (1 - win) * setFrom(a, b + 1, 0);
    memo.set(id, value);
    return value;
  };
  const table = { tiePoint, freshSet: (setFrom(0, 0, 0) + setFrom(0, 0, 1)) / 2, setFrom };
  setTables.set(key, table);
  return table;
}

const POINT_NAMES = ['0', '15', '30', '40'];

/** The game score as shown: 0, 15, 30, 40, AD (tie-break points as numbers). */
export function pointsText(s: TennisScore): [string, string] {
  const [a, b] = s.points;
  if (inTieBreak(s)) return [String(a), String(b)];
  if (a >= 3 && b >= 3) {
    if (a === b) return ['40', '40'];
    return a > b ? ['AD', '40'] : ['40', 'AD'];
  }
  return [POINT_NAMES[a] ?? '40', POINT_NAMES[b] ?? '40'];
}
