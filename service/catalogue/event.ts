import { createRandom, hashSeed, type Random } from './random.js';
import type { SimMarket } from './market.js';
import type { EnjoyMode, EventResult, GameDataAnswer, MarketResult, SportKey } from './types.js';
import { SPORT_ETIDS } from './types.js';

/** What the schedule decides about an event before it is simulated. */
export interface EventSpec {
  sport: SportKey;
  gmid: string;
  name: string;
  tournamentName: string;
  startTime: number;
  provider: string;
  hasTv: boolean;
  hasBookmaker: boolean;
  /** Lower comes first in the exchange's match order. */
  priority: number;
  seed: number;
  /** Whether the exchange publishes a fancy pick for it. */
  publishesFancyPick: boolean;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * One simulated event. Sports fill in `progress` (what happens on the field,
 * from their own random source, so the story of a match does not depend on
 * how often it is stepped) and `reprice` (fair values into the markets).
 */
export abstract class SimEvent {
  readonly spec: EventSpec;
  readonly etid: string;
  readonly key: string;
  markets: SimMarket[] = [];
  status: 'OPEN' | 'CLOSED' = 'OPEN';
  inPlay = false;
  finishedAt = 0;
  enjoyMode: EnjoyMode | null = null;
  /** Fancy names set from outside (test control) in place of the simulator's own; null: the simulator's. */
  fancyPickNames: string[] | null = null;
  version = 0;
  updatedAt = 0;
  /** Markets closed since the card last collected them. */
  private settled: MarketResult[] = [];
  /** Every market result of the event, for the finished event's record. */
  private results: MarketResult[] = [];
  private finishedResult: EventResult | null = null;
  private snapshot: GameDataAnswer | null = null;
  protected readonly story: Random;
  protected readonly prices: Random;
  private nextPriceAt = 0;
  private needsPricing = true;

  protected constructor(spec: EventSpec) {
    this.spec = spec;
    this.etid = SPORT_ETIDS[spec.sport];
    this.key = `${this.etid}:${spec.gmid}:`;
    this.story = createRandom(hashSeed(spec.seed, 'story'));
    this.prices = createRandom(hashSeed(spec.seed, 'prices'));
  }

  get gmid(): string {
    return this.spec.gmid;
  }

  get finished(): boolean {
    return this.status === 'CLOSED';
  }

  /** Moves what happens on the field up to `now`; true when anything happened. */
  protected abstract progress(now: number): boolean;
  /** Puts the current fair values into the markets. */
  protected abstract reprice(now: number, volatility: number): void;
  /** Mean time between price moves while nothing happens on the field. */
  protected abstract quietMoveMs(now: number): number;
  /** The score as the score displays read it, or null. */
  abstract scoreCard(now: number): Record<string, unknown> | null;

  /**
   * Steps the event to `now`. `live` false skips the price wandering in
   * between (used when catching up over a long gap); the prices are set
   * once at the end either way.
   */
  advance(now: number, live: boolean): boolean {
    let changed = false;
    if (!this.finished) {
      if (this.progress(now)) {
        changed = true;
        this.needsPricing = true;
      }
      if (now >= this.nextPriceAt) {
        // Events far from their start move seldom.
        const far = !this.inPlay && this.spec.startTime - now > 3_600_000 ? 4 : 1;
        this.nextPriceAt = now + this.prices.exponential(this.quietMoveMs(now) * far);
        if (live) this.needsPricing = true;
      }
      if (this.needsPricing && !this.finished) {
        this.reprice(now, this.inPlay ? 1.6 : 1);
        this.needsPricing = false;
        changed = true;
      }
    }
    for (const market of this.markets) if (market.refreshStatus(now)) changed = true;
    if (this.prune(now)) changed = true;
    if (changed) this.touch(now);
    return changed;
  }

  /** Drops settled fancy and odd/even markets a minute after they closed. */
  private prune(now: number): boolean {
    if (this.finished) return false;
    let kept: SimMarket[] | null = null;
    for (let i = 0; i < this.markets.length; i++) {
      const m = this.markets[i] as SimMarket;
      const stale = m.closed && (m.spec.category === 'FANCY' || m.spec.category === 'ODDEVEN') && now - m.closedAt > 60_000;
      if (stale && !kept) kept = this.markets.slice(0, i);
      else if (!stale && kept) kept.push(m);
    }
    if (!kept) return false;
    this.markets = kept;
    return true;
  }

  /** Marks the event changed (a new version is pushed). */
  touch(now: number): void {
    this.version += 1;
    this.updatedAt = now;
    this.snapshot = null;
  }

  protected settleMarket(market: SimMarket, now: number, winners: readonly number[], result?: number): void {
    if (market.closed) return;
    market.settle(now, winners, result);
    this.record(market);
  }

  protected voidMarket(market: SimMarket, now: number): void {
    if (market.closed) return;
    market.voidMarket(now);
    this.record(market);
  }

  private record(market: SimMarket): void {
    const result = market.toResult(this.etid, this.gmid);
    this.settled.push(result);
    this.results.push(result);
  }

  /** Ends the event: every market still open is settled by `settleAll`. */
  protected finish(now: number): void {
    if (this.finished) return;
    this.settleAll(now);
    for (const market of this.markets) {
      if (!market.closed) this.voidMarket(market, now);
      market.inPlay = false;
    }
    this.status = 'CLOSED';
    this.inPlay = false;
    this.finishedAt = now;
    this.finishedResult = {
      etid: this.etid,
      gmid: this.gmid,
      eventName: this.spec.name,
      finishedAt: now,
      markets: [],
    };
  }

  /** Settles the event's markets at its natural end. */
  protected abstract settleAll(now: number): void;

  /** Ends the event now, with the given winner of the main market when one is named. */
  abstract finishNow(now: number, winner?: number): boolean;

  /** Settled markets and a finished event since the last call. */
  collect(): { markets: MarketResult[]; finished: EventResult | null } {
    const markets = this.settled;
    this.settled = [];
    const finished = this.finishedResult;
    this.finishedResult = null;
    if (finished) finished.markets = [...this.results];
    return { markets, finished };
  }

  market(marketId: string): SimMarket | undefined {
    return this.markets.find((m) => m.marketId === marketId);
  }

  /** The main (match-odds or win) market. */
  mainMarket(): SimMarket | undefined {
    return this.markets[0];
  }

  gameData(now: number): GameDataAnswer {
    if (!this.snapshot) {
      this.snapshot = {
        eventId: this.gmid,
        etid: this.etid,
        eventName: this.spec.name,
        startTime: iso(this.spec.startTime),
        status: this.status,
        inPlay: this.inPlay,
        updatedAt: this.updatedAt || now,
        markets: [...this.markets].sort((a, b) => a.spec.sortOrder - b.spec.sortOrder).map((m) => m.toData()),
        scoreCard: this.scoreCard(now),
        enjoyMode: this.enjoyMode,
      };
    }
    return this.snapshot;
  }

  /** Fancy names the exchange publishes for the event (empty when none). */
  fancyPick(): string[] {
    return [];
  }

  /** The fancy names as published: those set from outside, else the simulator's own. */
  publishedFancyPick(): string[] {
    return this.fancyPickNames ? [...this.fancyPickNames] : this.fancyPick();
  }
}
