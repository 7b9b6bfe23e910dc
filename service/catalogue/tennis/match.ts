/*
 * Plays a tennis match one point at a time, each drawn from the server's chance of winning it.
 * progress runs all points due by the given time, and awardPoint changes the shared score in
 * place. reprice and, when no one has won yet, settleAll turn that score into a match chance.
 * Player 0 and player 1 keep the same index in the players, serve strengths, ids and score.
 */
import { SimEvent, type EventSpec } from '../event.js';
import type { SimMarket } from '../market.js';
import { matchMarkets } from '../matchMarkets.js';
import { selectionIdFor } from '../ids.js';
import type { TennisPlayer } from '../names/tennis.js';
import { awardPoint, matchChance, newScore, pointServer, pointsText, type TennisScore } from './rules.js';

export interface TennisSpec extends EventSpec {
  players: readonly [TennisPlayer, TennisPlayer];
}

const SECOND = 1000;

/** A best-of-three match played point by point. */
export class TennisMatch extends SimEvent {
  declare readonly spec: TennisSpec;
  private readonly score: TennisScore;
  private readonly serve: [number, number];
  /**
   * Due time of the next point. It advances from the previous point's time rather than from `now`,
   * so the pace does not depend on how often progress is called.
   */
  private nextPointAt: number;
  private readonly matchOdds: SimMarket;
  private readonly bookmaker: SimMarket | null;
  private readonly ids: [number, number];

  constructor(spec: TennisSpec) {
    super(spec);
    const [a, b] = spec.players;
    // The strength gap shifts both serves in opposite directions, by 0.08 at most. A gap of 1
    // gives 0.68 and 0.58; a gap of 2 would shift by 0.1, is held to 0.08 and gives 0.71 and 0.55.
    const edge = Math.max(-0.08, Math.min(0.08, (a.strength - b.strength) * 0.05));
    this.serve = [0.63 + edge, 0.63 - edge];
    this.score = newScore(this.story.chance(0.5) ? 0 : 1);
    this.nextPointAt = spec.startTime;
    this.ids = [selectionIdFor(a.name), selectionIdFor(b.name)];
    const runners = spec.players.map((p, i) => ({ selectionId: this.ids[i] as number, name: p.name }));
    const limits = { maxStake: 300000, liquidity: 2500, bookmakerStake: 50000 };
    ({ matchOdds: this.matchOdds, bookmaker: this.bookmaker } = matchMarkets(spec.gmid, 'tennis', runners, limits, spec.hasBookmaker, this.prices));
    this.markets = [this.matchOdds, ...(this.bookmaker ? [this.bookmaker] : [])];
  }

  protected progress(now: number): boolean {
    let changed = false;
    if (!this.inPlay && now >= this.spec.startTime) {
      this.inPlay = true;
      for (const m of this.markets) m.inPlay = true;
      changed = true;
    }
    // Catches up on each point due by `now`. The winner test ends the loop once the match is
    // decided, even if the next due time has also passed.
    while (this.inPlay && this.score.winner === null && this.nextPointAt <= now) {
      const at = this.nextPointAt;
      const server = pointServer(this.score);
      const serverWins = this.story.chance(this.serve[server] as number);
      const effect = awardPoint(this.score, serverWins ? server : ((1 - server) as 0 | 1));
      changed = true;
      let gap = this.story.between(22, 42) * SECOND;
      // Read after awardPoint, which opens a new 0-0 set when a set ends without ending the match.
      // The odd-games break below then sees a total of 0, and only the longer set break is added.
      const games = this.score.games[this.score.games.length - 1] as [number, number];
      if (effect.gameOver && (games[0] + games[1]) % 2 === 1) gap += 90 * SECOND;
      if (effect.setOver) {
        gap += 120 * SECOND;
        const pause = this.story.between(10, 25) * SECOND;
        for (const m of this.markets) m.suspendFor(at, pause);
      }
      // Now and then a medical time-out or a line review pauses the markets.
      if (this.story.chance(0.004)) {
        const pause = this.story.between(30, 120) * SECOND;
        for (const m of this.markets) m.suspendFor(at, pause);
      }
      this.nextPointAt = at + gap;
      // The match ends at the time of its last point, which may be earlier than `now`.
      if (effect.matchOver) this.finish(at);
    }
    return changed;
  }

  protected settleAll(now: number): void {
    // If the match is ended before anyone has won, the winner is drawn from the current match
    // chance: at 0.8 for player 0, that player is picked four times in five. The score itself is
    // left as it stands.
    const winner = this.score.winner ?? (this.story.chance(matchChance(this.score, this.serve)) ? 0 : 1);
    const id = this.ids[winner] as number;
    this.settleMarket(this.matchOdds, now, [id]);
    if (this.bookmaker) this.settleMarket(this.bookmaker, now, [id]);
  }

  /**
   * Returns false, with nothing altered, when the match is over or the id is neither player's. A
   * given winner is settled in both markets before finish is called.
   */
  finishNow(now: number, winner?: number): boolean {
    if (this.finished) return false;
    if (winner !== undefined) {
      if (!this.ids.includes(winner)) return false;
      this.settleMarket(this.matchOdds, now, [winner]);
      if (this.bookmaker) this.settleMarket(this.bookmaker, now, [winner]);
    }
    this.finish(now);
    this.touch(now);
    return true;
  }

  protected reprice(now: number, volatility: number): void {
    // The pair follows the runner order, with player 0 first.
    const p = matchChance(this.score, this.serve);
    const chances = [p, 1 - p];
    this.matchOdds.move(chances, now, this.prices, volatility);
    this.bookmaker?.move(chances, now, this.prices, volatility);
  }

  protected quietMoveMs(): number {
    return this.inPlay ? 5000 : 12000;
  }

  /**
   * Games are stored by set and shown by player: [[6, 4], [2, 1]] gives the first player [6, 2]
   * and the second [4, 1].
   */
  scoreCard(): Record<string, unknown> {
    const points = pointsText(this.score);
    return {
      players: this.spec.players.map((p, i) => ({
        name: p.name,
        sets: this.score.sets[i],
        games: this.score.games.map((g) => g[i]),
        points: points[i],
      })),
      server: this.spec.players[this.score.server]?.name ?? null,
      set: this.score.games.length,
      winner: this.score.winner === null ? null : this.spec.players[this.score.winner]?.name ?? null,
    };
  }
}
