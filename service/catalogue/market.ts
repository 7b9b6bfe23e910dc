/*
 * Simulates one betting market, from fair values through drift to shown prices and finally a
 * result. A caller feeds fair values to move, which advances each runner's drift and rebuilds its
 * levels in the style of the market's spec. Status is derived separately: flags and times are set
 * by suspendFor, held, settle and bookmaker pricing, and refreshStatus turns them into one status.
 * toData then shows prices only for active runners of an open market, preferring pinned levels
 * over simulated ones. Settling is final, and later moves are ignored.
 */
import { indexAtOrBelow, LADDER_SIZE, priceAt } from './ladder.js';
import type { Random } from './random.js';
import type {
  MarketCategory,
  MarketData,
  MarketResult,
  MarketStatus,
  PriceLevel,
  RunnerData,
  RunnerStatus,
} from './types.js';

/** How a market's prices are written: exchange odds, bookmaker per 100, or a runs line. */
export type PriceStyle = 'exchange' | 'bookmaker' | 'line';

export interface MarketSpec {
  marketId: string;
  marketName: string;
  marketType: string;
  providerMarketType: string;
  providerGameType: string;
  category: MarketCategory;
  sortOrder: number;
  /**
   * Selects the pricing branch in move, and also whether settle marks runners as winners and
   * losers.
   */
  style: PriceStyle;
  maxStake: number;
  minStake: number;
  /** Typical money at one price level. */
  liquidity: number;
  raceName?: string;
}

export interface RunnerSpec {
  selectionId: number;
  name: string;
  /**
   * Left out, the runner counts as ACTIVE.
   */
  status?: RunnerStatus;
  cloth?: number;
  runnerOrder?: number;
  jockeyName?: string;
  silk?: string;
}

interface SimRunner extends RunnerSpec {
  status: RunnerStatus;
  /** Fair probability (odds markets) or projected value (line markets). */
  fair: number;
  /** Mean-reverting drift of the runner's price, in log-odds. */
  drift: number;
  /**
   * Best price first: back levels run down the ladder from here and lay levels run up. Each move
   * replaces the array instead of editing it, so a pin may go on holding an older one.
   */
  back: PriceLevel[];
  lay: PriceLevel[];
  /** Prices fixed by the test control, shown instead of the simulated ones. */
  pinned: { back: PriceLevel[]; lay: PriceLevel[] } | null;
  winner: boolean;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Keeps probabilities away from 0 and 1, where logit would be infinite: 0 becomes 0.001 and 1
 * becomes 0.995.
 */
const clampProb = (p: number) => Math.min(0.995, Math.max(0.001, p));
/**
 * Drift is added in log-odds so that a shifted probability stays between 0 and 1: 0.5 has log-odds
 * 0, and adding 0.1 gives about 0.525 back through logistic.
 */
const logit = (p: number) => Math.log(p / (1 - p));
const logistic = (x: number) => 1 / (1 + Math.exp(-x));

/**
 * One market of a simulated event: its runners' fair values, the drift that
 * makes prices wander around them, and the ladder levels derived from both.
 */
export class SimMarket {
  readonly spec: MarketSpec;
  readonly runners: SimRunner[];
  status: MarketStatus = 'OPEN';
  /**
   * The lasting fact behind the CLOSED status; once set, move, settle and suspendFor do nothing.
   */
  closed = false;
  closedAt = 0;
  result: number | undefined;
  voided = false;
  suspendedUntil = 0;
  /** Suspended by the test control until released. */
  held = false;
  inPlay = false;
  /** A bookmaker market whose prices are too one-sided to offer is suspended. */
  private lopsided = false;
  totalMatched = 0;
  /**
   * Zero means no move has happened yet, so the first move applies no elapsed time.
   */
  private lastDriftAt = 0;

  constructor(spec: MarketSpec, runners: RunnerSpec[], random: Random) {
    this.spec = spec;
    // Each runner is copied, so one list of specs can feed several markets, as matchMarkets does,
    // without their prices or statuses mixing.
    this.runners = runners.map((r) => ({
      ...r,
      status: r.status ?? 'ACTIVE',
      fair: 0,
      drift: random.normal() * 0.05,
      back: [],
      lay: [],
      pinned: null,
      winner: false,
    }));
    this.totalMatched = spec.style === 'line' ? 0 : round2(spec.liquidity * random.between(2, 30));
  }

  get marketId(): string {
    return this.spec.marketId;
  }

  activeRunners(): SimRunner[] {
    return this.runners.filter((r) => r.status === 'ACTIVE');
  }

  runner(selectionId: number): SimRunner | undefined {
    return this.runners.find((r) => r.selectionId === selectionId);
  }

  suspendFor(now: number, ms: number): void {
    // The later end wins, so a short suspension never cuts a longer one: after one until 6000, a
    // call with now 2000 and 1000 ms leaves 6000 in place. The status itself follows at the next
    // refreshStatus.
    if (!this.closed) this.suspendedUntil = Math.max(this.suspendedUntil, now + ms);
  }

  /** Recomputes the status for `now`; true when it changed. */
  refreshStatus(now: number): boolean {
    // Closed is tested first, so no hold or running suspension can hide a finished market. At
    // exactly suspendedUntil the market is open again.
    const next: MarketStatus = this.closed
      ? 'CLOSED'
      : this.held || this.lopsided || now < this.suspendedUntil
        ? 'SUSPENDED'
        : 'OPEN';
    if (next === this.status) return false;
    this.status = next;
    return true;
  }

  /**
   * Sets new fair values (probabilities for odds markets, projections for
   * line markets), lets each runner's drift wander for the time since the
   * last move, and rebuilds the levels.
   */
  move(fair: readonly number[], now: number, random: Random, volatility = 1): void {
    if (this.closed) return;
    // Elapsed time in seconds; a clock that steps back counts as 0 and leaves the drift alone.
    const dt = this.lastDriftAt === 0 ? 0 : Math.max(0, now - this.lastDriftAt) / 1000;
    this.lastDriftAt = now;
    // Ornstein-Uhlenbeck drift: wanders, but is pulled back to the fair value.
    const theta = 1 / 120;
    const sigma = 0.012 * volatility;
    const decay = Math.exp(-theta * dt);
    // Scales the noise to the elapsed time, so one long step spreads as far as many short ones.
    // After 60 seconds at volatility 1, decay is about 0.607 and spread about 0.074.
    const spread = sigma * Math.sqrt((1 - decay * decay) / (2 * theta));
    this.runners.forEach((runner, i) => {
      // Values are matched by position, so they must follow the runner order, with a slot for
      // removed runners too. A missing entry keeps the previous value.
      runner.fair = fair[i] ?? runner.fair;
      if (dt > 0) runner.drift = runner.drift * decay + spread * random.normal();
    });
    if (this.spec.style === 'exchange') this.priceExchange(random, volatility);
    else if (this.spec.style === 'bookmaker') this.priceBookmaker(random);
    else this.priceLines(random, volatility);
    this.totalMatched = round2(this.totalMatched + this.spec.liquidity * random.between(0, 0.4) * volatility);
  }

  private drifted(): number[] {
    const active = this.runners.map((r) => (r.status === 'ACTIVE' ? r : null));
    const raw = active.map((r) => (r ? logistic(logit(clampProb(r.fair)) + r.drift) : 0));
    const sum = raw.reduce((a, b) => a + b, 0);
    // Drift shifts runners one by one, which changes their sum. Rescaling to the sum of the
    // clamped fair values restores it without forcing it to 1. For two runners at 0.5 with drifts
    // 0.1 and 0, the raw 0.525 and 0.5 become about 0.512 and 0.488.
    const target = this.runners.reduce((a, r) => a + (r.status === 'ACTIVE' ? clampProb(r.fair) : 0), 0);
    return raw.map((p) => (sum > 0 ? (p * target) / sum : 0));
  }

  private priceExchange(random: Random, volatility: number): void {
    const probs = this.drifted();
    this.runners.forEach((runner, i) => {
      if (runner.status !== 'ACTIVE') {
        runner.back = [];
        runner.lay = [];
        return;
      }
      const fairPrice = 1 / Math.max(probs[i] ?? 0.001, 0.001);
      const top = LADDER_SIZE - 1;
      // Stops one short of the top so that a higher lay price still exists. A fair price of 2.01
      // gives a best back of 2 and, with a gap of one, a best lay of 2.02.
      const backIndex = Math.min(indexAtOrBelow(fairPrice), top - 1);
      const gap = random.chance(0.08 * volatility) ? 2 : 1;
      const layIndex = Math.min(backIndex + gap, top);
      runner.back = this.levels(runner.back, backIndex, -1, random);
      runner.lay = this.levels(runner.lay, layIndex, 1, random);
    });
  }

  /** Three levels from a ladder index outwards; a level at an unchanged price often keeps its size. */
  private levels(previous: PriceLevel[], start: number, step: 1 | -1, random: Random): PriceLevel[] {
    const out: PriceLevel[] = [];
    for (let depth = 0; depth < 3; depth++) {
      const index = start + depth * step;
      // Near the ends of the ladder fewer than three levels fit: a best back of 1.01 has nothing
      // below it.
      if (index < 0 || index >= LADDER_SIZE) break;
      const price = priceAt(index);
      let old: PriceLevel | undefined;
      for (const level of previous) {
        if (level.price === price) {
          old = level;
          break;
        }
      }
      let size: number;
      // An old level keeps its exact size about 30% of the time, shifts by up to 10% another 30%,
      // and is otherwise drawn anew, with larger typical sizes further from the best price.
      if (old && random.next() < 0.6) size = random.next() < 0.5 ? old.size : old.size * (0.9 + 0.2 * random.next());
      else size = this.spec.liquidity * (1 + depth * 0.8) * Math.exp(random.normal() * 0.5);
      out.push({ price, size: Math.max(2, round2(size)) });
    }
    return out;
  }

  private priceBookmaker(random: Random): void {
    const probs = this.drifted();
    // Removed runners have probability 0 and must be skipped, or they would suspend the market for
    // good. The flag is recomputed on each move, so a market that evens out can reopen.
    this.lopsided = probs.some((p, i) => this.runners[i]?.status === 'ACTIVE' && (p < 0.03 || p > 0.97));
    this.runners.forEach((runner, i) => {
      if (runner.status !== 'ACTIVE') {
        runner.back = [];
        runner.lay = [];
        return;
      }
      const decimal = 1 / Math.max(probs[i] ?? 0.001, 0.001);
      // Profit per 100 staked, cut by 3% and never below 1: a probability of 0.5 is 2.0 in decimal
      // odds and gives 97.
      const back = Math.max(1, Math.floor((decimal - 1) * 100 * 0.97));
      const lay = back + (back < 100 ? random.int(1, 2) : random.int(2, 5));
      const size = this.spec.maxStake;
      runner.back = [{ price: back, size }];
      runner.lay = [{ price: lay, size }];
    });
  }

  private priceLines(random: Random, volatility: number): void {
    this.runners.forEach((runner) => {
      if (runner.status !== 'ACTIVE') {
        runner.back = [];
        runner.lay = [];
        return;
      }
      // Drift acts as a small percentage here: 47.6 with a drift of 0.1 becomes about 47.84, which
      // gives a no line of 47 and a yes line of 48 or 49.
      const projection = Math.max(0, runner.fair * (1 + runner.drift * 0.05));
      // A line below one run is not offered.
      if (projection < 1) {
        runner.back = [];
        runner.lay = [];
        return;
      }
      const no = Math.floor(projection);
      const yes = no + (random.chance(0.15 * volatility) ? 2 : 1);
      runner.lay = [{ price: no, size: 100 }];
      runner.back = [{ price: yes, size: 100 }];
    });
  }

  pin(selectionId: number, back: PriceLevel[] | undefined, lay: PriceLevel[] | undefined): boolean {
    const runner = this.runner(selectionId);
    if (!runner) return false;
    // A side left undefined keeps its earlier pin, or else freezes at the current simulated
    // levels, so both sides are fixed after any pin. An empty array is a real value and pins no
    // prices.
    runner.pinned = { back: back ?? runner.pinned?.back ?? runner.back, lay: lay ?? runner.pinned?.lay ?? runner.lay };
    return true;
  }

  unpinAll(): void {
    for (const runner of this.runners) runner.pinned = null;
  }

  /** Closes the market with these winners (odds markets) or this value (line markets). */
  settle(now: number, winners: readonly number[], result?: number): void {
    // The first settlement stands; a second call cannot change winners or closing time.
    if (this.closed) return;
    this.closed = true;
    this.closedAt = now;
    this.result = result;
    this.held = false;
    for (const runner of this.runners) {
      if (runner.status === 'REMOVED') continue;
      // Line markets are decided by the result value, so their runners keep their status and get
      // no winner.
      if (this.spec.style === 'line') continue;
      runner.winner = winners.includes(runner.selectionId);
      runner.status = runner.winner ? 'WINNER' : 'LOSER';
    }
    this.refreshStatus(now);
  }

  /** Closes the market without a result (the line could not be decided). */
  voidMarket(now: number): void {
    this.voided = true;
    // With no winners, the runners of an odds market become LOSER, so a reader must check the void
    // flag in toResult to tell this from a normal loss.
    this.settle(now, []);
  }

  toResult(etid: string, gmid: string): MarketResult {
    return {
      etid,
      gmid,
      marketId: this.spec.marketId,
      marketName: this.spec.marketName,
      category: this.spec.category,
      winners: this.runners.filter((r) => r.winner).map((r) => r.selectionId),
      ...(this.result !== undefined ? { result: this.result } : {}),
      void: this.voided,
      closedAt: this.closedAt,
    };
  }

  toData(): MarketData {
    const open = this.status === 'OPEN';
    const spec = this.spec;
    return {
      marketId: spec.marketId,
      marketName: spec.marketName,
      marketType: spec.marketType,
      providerMarketType: spec.providerMarketType,
      providerGameType: spec.providerGameType,
      category: spec.category,
      sortOrder: spec.sortOrder,
      status: this.status,
      inPlay: this.inPlay,
      totalMatched: this.totalMatched,
      maxStake: spec.maxStake,
      effectiveMaxStake: spec.maxStake,
      minStake: spec.minStake,
      ...(spec.raceName !== undefined ? { raceName: spec.raceName } : {}),
      ...(this.result !== undefined ? { result: this.result } : {}),
      runners: this.runners.map((r, i): RunnerData => {
        // Pins replace prices only; a suspended market or an inactive runner still shows none.
        // Levels are copied below so that readers cannot alter the market's own state.
        const shown = r.pinned ?? r;
        const priced = open && r.status === 'ACTIVE';
        return {
          selectionId: r.selectionId,
          name: r.name,
          status: r.status,
          back: priced ? shown.back.map((l) => ({ ...l })) : [],
          lay: priced ? shown.lay.map((l) => ({ ...l })) : [],
          sortPriority: i + 1,
          ...(r.winner ? { winner: true } : {}),
          ...(r.cloth !== undefined ? { cloth: r.cloth } : {}),
          ...(r.runnerOrder !== undefined ? { runnerOrder: r.runnerOrder } : {}),
          ...(r.jockeyName !== undefined ? { jockeyName: r.jockeyName } : {}),
          ...(r.silk !== undefined ? { silk: r.silk } : {}),
        };
      }),
    };
  }
}
