/*
 * Plays out a football match whose goals and check times are drawn when it is built and come into
 * effect as time passes. progress holds the given time against the timeline, moves two cursors
 * over those sorted lists, updates the score and suspends the markets. reprice then works from
 * that score, the fixed goal rates and the play left, while scoreCard shows only what has been
 * reached. Ids, runners and chances share one order: home, away, draw.
 */
import { SimEvent, type EventSpec } from '../event.js';
import type { SimMarket } from '../market.js';
import { matchMarkets } from '../matchMarkets.js';
import { DRAW_SELECTION_ID, selectionIdFor } from '../ids.js';
import type { Club } from '../names/soccer.js';
import { clockText, drawGoals, goalRates, minutesLeft, outcomeChances, timeline, type Goal, type Timeline } from './rules.js';

export interface SoccerSpec extends EventSpec {
  home: Club;
  away: Club;
}

const SECOND = 1000;

/** A football match: goals drawn in advance, prices from the score and the time left. */
export class SoccerMatch extends SimEvent {
  /**
   * `declare` only narrows the inherited type and emits no field, so it cannot overwrite what the
   * base constructor stored.
   */
  declare readonly spec: SoccerSpec;
  private readonly clock: Timeline;
  private readonly rates: [number, number];
  private readonly goals: Goal[];
  /** Video checks that pause the markets for a moment. */
  private readonly checks: number[];
  /**
   * Index of the first goal not yet played. It must move together with `score`, since scoreCard
   * lists the goals before it as scored.
   */
  private scored = 0;
  private checked = 0;
  private score: [number, number] = [0, 0];
  private period = '';
  private readonly matchOdds: SimMarket;
  private readonly bookmaker: SimMarket | null;
  private readonly ids: [number, number, number];

  constructor(spec: SoccerSpec) {
    super(spec);
    // The timeline, the goals and the checks draw from the same random source in turn, so
    // reordering these statements changes the match that comes out.
    this.clock = timeline(spec.startTime, this.story);
    this.rates = goalRates(spec.home, spec.away);
    this.goals = drawGoals(this.clock, this.rates, this.story);
    const checkCount = this.story.int(0, 3);
    // Times are spread evenly from kick-off to full time, the break included. They are sorted
    // because progress stops at the first one still ahead.
    this.checks = Array.from({ length: checkCount }, () => this.clock.kickOff + this.story.next() * (this.clock.fullTime - this.clock.kickOff)).sort((a, b) => a - b);
    // The order has to match the triple from outcomeChances, which reprice passes on without any
    // ids.
    this.ids = [selectionIdFor(spec.home.name), selectionIdFor(spec.away.name), DRAW_SELECTION_ID];
    const runners = [
      { selectionId: this.ids[0], name: spec.home.name },
      { selectionId: this.ids[1], name: spec.away.name },
      { selectionId: this.ids[2], name: 'The Draw' },
    ];
    const limits = { maxStake: 500000, liquidity: 6000, bookmakerStake: 100000 };
    ({ matchOdds: this.matchOdds, bookmaker: this.bookmaker } = matchMarkets(spec.gmid, 'soccer', runners, limits, spec.hasBookmaker, this.prices));
    this.markets = [this.matchOdds, ...(this.bookmaker ? [this.bookmaker] : [])];
  }

  protected progress(now: number): boolean {
    let changed = false;
    if (!this.inPlay && now >= this.clock.kickOff) {
      this.inPlay = true;
      for (const m of this.markets) m.inPlay = true;
      changed = true;
    }
    // A loop, because one step may pass several goals: with goals at minutes 10 and 12, a step
    // from 9 to 15 counts both and moves the cursor by two.
    while (this.scored < this.goals.length && (this.goals[this.scored] as Goal).at <= now) {
      const goal = this.goals[this.scored] as Goal;
      this.score[goal.side] += 1;
      this.scored += 1;
      const pause = this.story.between(40, 90) * SECOND;
      // The pause is given the goal's own time, not `now`, so a late step still hands over the
      // same start.
      for (const m of this.markets) m.suspendFor(goal.at, pause);
      changed = true;
    }
    while (this.checked < this.checks.length && (this.checks[this.checked] as number) <= now) {
      const at = this.checks[this.checked] as number;
      this.checked += 1;
      const pause = this.story.between(15, 35) * SECOND;
      for (const m of this.markets) m.suspendFor(at, pause);
      changed = true;
    }
    // A new period counts as a change by itself, so reaching half-time is reported even when no
    // goal or check fell in the step.
    const period = clockText(this.clock, now).period;
    if (period !== this.period) {
      this.period = period;
      changed = true;
    }
    if (now >= this.clock.fullTime) {
      this.finish(this.clock.fullTime);
      changed = true;
    }
    return changed;
  }

  private winnerId(): number {
    const [h, a] = this.score;
    return h > a ? this.ids[0] : a > h ? this.ids[1] : this.ids[2];
  }

  protected settleAll(now: number): void {
    const winner = this.winnerId();
    this.settleMarket(this.matchOdds, now, [winner]);
    if (this.bookmaker) this.settleMarket(this.bookmaker, now, [winner]);
  }

  /**
   * Ends the match early. An already finished match or an id outside this match returns false
   * before anything is altered. A given winner settles both markets whatever the score says, and
   * does so before finish is called.
   */
  finishNow(now: number, winner?: number): boolean {
    if (this.finished) return false;
    if (winner !== undefined) {
      if (!this.ids.includes(winner)) return false;
      this.settleMarket(this.matchOdds, now, [winner]);
      if (this.bookmaker) this.settleMarket(this.bookmaker, now, [winner]);
    }
    this.period = 'Full Time';
    this.finish(now);
    this.touch(now);
    return true;
  }

  protected reprice(now: number, volatility: number): void {
    const chances = outcomeChances(this.score, this.rates, minutesLeft(this.clock, now));
    this.matchOdds.move(chances, now, this.prices, volatility);
    this.bookmaker?.move(chances, now, this.prices, volatility);
  }

  protected quietMoveMs(): number {
    return this.inPlay ? 3000 : 10000;
  }

  /**
   * The finished flag is tested before the clock because finishNow can end a match in minute 30,
   * when clockText would still read 1st Half. Goals are cut at the cursor so that those already
   * drawn but not reached stay hidden.
   */
  scoreCard(now: number): Record<string, unknown> {
    const clock = this.finished ? { period: 'Full Time', minute: 90 } : clockText(this.clock, now);
    return {
      home: { name: this.spec.home.name, score: this.score[0] },
      away: { name: this.spec.away.name, score: this.score[1] },
      score: `${this.score[0]} - ${this.score[1]}`,
      period: clock.period,
      minute: clock.minute,
      goals: this.goals.slice(0, this.scored).map((g) => ({ side: g.side === 0 ? 'home' : 'away', minute: g.minute })),
    };
  }
}
