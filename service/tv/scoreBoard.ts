import { SPORT_ETIDS } from '../../common/sports.js';

/** One team or player on the score page. */
export interface ScoreSide {
  name: string;
  /** Goals, or sets won. */
  total: number;
  /** The score of each period in `periods` order (goals per half, games per set). */
  periods: number[];
  /** Points of the tennis game in play, else null. */
  points: string | null;
  serving: boolean;
}

/** What the score page draws: the two sides, the score by period, who serves, and where play stands. */
export interface ScoreBoard {
  sport: 'soccer' | 'tennis';
  /** Column heads of the periods ("1st Half", "Set 1", ...). */
  periods: string[];
  sides: [ScoreSide, ScoreSide];
  /** Where play stands: "2nd Half 67'", "Set 2", "Full Time", "Won by …". */
  stage: string;
}

const record = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function soccerBoard(card: Record<string, unknown>): ScoreBoard | null {
  const home = record(card.home);
  const away = record(card.away);
  if (!home || !away) return null;
  const halves: [[number, number], [number, number]] = [
    [0, 0],
    [0, 0],
  ];
  for (const goal of Array.isArray(card.goals) ? card.goals : []) {
    const item = record(goal);
    if (!item) continue;
    const half = count(item.minute) <= 45 ? 0 : 1;
    halves[half][item.side === 'away' ? 1 : 0] += 1;
  }
  const period = text(card.period);
  const minute = count(card.minute);
  const running = period === '1st Half' || period === '2nd Half';
  const side = (source: Record<string, unknown>, at: 0 | 1): ScoreSide => ({
    name: text(source.name),
    total: count(source.score),
    periods: [halves[0][at], halves[1][at]],
    points: null,
    serving: false,
  });
  return {
    sport: 'soccer',
    periods: ['1st Half', '2nd Half'],
    sides: [side(home, 0), side(away, 1)],
    stage: running ? `${period} ${minute}'` : period,
  };
}

function tennisBoard(card: Record<string, unknown>): ScoreBoard | null {
  const players = Array.isArray(card.players) ? card.players.map(record) : [];
  const [first, second] = players;
  if (!first || !second) return null;
  const server = text(card.server);
  const winner = text(card.winner);
  const sets = Math.max(1, count(card.set));
  const side = (player: Record<string, unknown>): ScoreSide => {
    const games = Array.isArray(player.games) ? player.games.map(count) : [];
    return {
      name: text(player.name),
      total: count(player.sets),
      periods: Array.from({ length: sets }, (_, index) => games[index] ?? 0),
      points: winner ? null : text(player.points) || null,
      serving: !winner && server !== '' && text(player.name) === server,
    };
  };
  return {
    sport: 'tennis',
    periods: Array.from({ length: sets }, (_, index) => `Set ${index + 1}`),
    sides: [side(first), side(second)],
    stage: winner ? `Won by ${winner}` : `Set ${sets}`,
  };
}

/** The score page's board of a soccer or tennis event, from its scorecard; null for other sports or a card it cannot read. */
export function scoreBoard(etid: string, scoreCard: Record<string, unknown> | null): ScoreBoard | null {
  if (!scoreCard) return null;
  if (etid === SPORT_ETIDS.soccer) return soccerBoard(scoreCard);
  if (etid === SPORT_ETIDS.tennis) return tennisBoard(scoreCard);
  return null;
}
