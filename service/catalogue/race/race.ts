/*
 * Runs one race from before the off to its result and keeps a WIN and a PLACE market priced along
 * the way. The finishing order is drawn in the constructor; prices during the run are worked out
 * from the starting chances and that order, and settlement and the score card read the same order.
 * `progress` moves the phase forward by the clock, while `finishNow` can end the race early.
 * Chances, order and `spec.runners` share one index, so runners must not be reordered or dropped,
 * removed ones included.
 */
import { SimEvent, type EventSpec } from '../event.js';
import { SimMarket, type RunnerSpec } from '../market.js';
import type { Venue } from '../names/racing.js';
import { drawOrder, placeChances, placesPaid, runningChances } from './rules.js';

export interface RaceRunner extends RunnerSpec {
  strength: number;
  removed: boolean;
}

export interface RaceSpec extends EventSpec {
  venue: Venue;
  raceName: string;
  runners: readonly RaceRunner[];
  /** How long the race is run, ms. */
  runMs: number;
}

const SECOND = 1000;

/** A horse or greyhound race with its WIN and PLACE markets. */
export class Race extends SimEvent {
  /**
   * `declare` gives the inherited field a narrower type without creating a new one; a plain
   * redeclaration could reset what `super(spec)` has set.
   */
  declare readonly spec: RaceSpec;
  private readonly startChances: number[];
  private readonly order: number[];
  private readonly places: number;
  private readonly winMarket: SimMarket;
  private readonly placeMarket: SimMarket;
  private phase: 'pre' | 'running' | 'result' = 'pre';
  private readonly resultAt: number;

  constructor(spec: RaceSpec) {
    super(spec);
    // Only differences in strength matter: one point more multiplies the weight by e^1.3, about
    // 3.7. A removed runner gets weight 0 but keeps its slot, so the indexes still match.
    const weights = spec.runners.map((r) => (r.removed ? 0 : Math.exp(r.strength * 1.3)));
    const total = weights.reduce((a, b) => a + b, 0);
    this.startChances = weights.map((w) => w / total);
    this.order = drawOrder(this.startChances, this.story);
    this.places = placesPaid(spec.runners.filter((r) => !r.removed).length);
    this.resultAt = spec.startTime + spec.runMs + this.story.between(8, 20) * SECOND;
    // Strips `strength` and `removed` from what the markets receive; removal survives only as the
    // status.
    const runners = spec.runners.map(({ strength: _s, removed, ...r }) => ({ ...r, status: removed ? ('REMOVED' as const) : ('ACTIVE' as const) }));
    const dogs = spec.sport === 'greyhound';
    const base = {
      providerGameType: dogs ? 'greyhound' : 'horse',
      category: 'ODDS' as const,
      style: 'exchange' as const,
      maxStake: dogs ? 100000 : 300000,
      minStake: 100,
      raceName: spec.raceName,
    };
    this.winMarket = new SimMarket(
      { ...base, marketId: spec.gmid, marketName: spec.raceName, marketType: 'win', providerMarketType: 'WIN', sortOrder: 1, liquidity: dogs ? 300 : 900 },
      runners,
      this.prices,
    );
    this.placeMarket = new SimMarket(
      {
        ...base,
        marketId: spec.gmid.startsWith('1.2') ? spec.gmid.replace(/^1\.2/, '1.3') : `${spec.gmid}2`,
        marketName: 'To Be Placed',
        marketType: 'place',
        providerMarketType: 'PLACE',
        sortOrder: 2,
        liquidity: dogs ? 150 : 400,
      },
      runners,
      this.prices,
    );
    this.markets = [this.winMarket, this.placeMarket];
  }

  /**
   * The checks are separate `if`s in time order, so one late call can pass through several phases.
   * With a 60-second run, a call 90 seconds after the start goes from `pre` to the finish at once.
   * Suspensions count from the scheduled moments rather than from `now`, so a late call does not
   * lengthen them.
   */
  protected progress(now: number): boolean {
    const start = this.spec.startTime;
    const finishLine = start + this.spec.runMs;
    let changed = false;
    if (this.phase === 'pre' && now >= start) {
      this.phase = 'running';
      this.inPlay = true;
      const pause = this.story.between(4, 8) * SECOND;
      for (const m of this.markets) {
        m.inPlay = true;
        m.suspendFor(start, pause);
      }
      changed = true;
    }
    if (this.phase === 'running' && now >= finishLine) {
      this.phase = 'result';
      // Suspended while the result is confirmed.
      for (const m of this.markets) m.suspendFor(finishLine, this.resultAt - finishLine);
      changed = true;
    }
    if (this.phase === 'result' && now >= this.resultAt) {
      this.finish(this.resultAt);
      changed = true;
    }
    return changed;
  }

  /**
   * During the run the third argument is the share of the race completed: 30 seconds into a
   * 120-second run gives 0.25. It passes 1 after the finish line.
   */
  private chancesAt(now: number): number[] {
    if (this.phase === 'pre') return this.startChances;
    return runningChances(this.startChances, this.order, (now - this.spec.startTime) / this.spec.runMs);
  }

  protected reprice(now: number, volatility: number): void {
    // Both markets are priced from this one set of chances, which keeps PLACE in line with WIN.
    const win = this.chancesAt(now);
    this.winMarket.move(win, now, this.prices, volatility);
    this.placeMarket.move(placeChances(win, this.places), now, this.prices, volatility);
  }

  protected quietMoveMs(now: number): number {
    if (this.phase === 'running') return 1200;
    const wait = this.spec.startTime - now;
    // Twenty minutes before the off gives 8000. After the finish line `wait` is negative, so the
    // result phase falls under 2500.
    return wait < 10 * 60_000 ? 2500 : wait < 30 * 60_000 ? 8000 : 45000;
  }

  private idAt(index: number): number {
    return (this.spec.runners[index] as RaceRunner).selectionId;
  }

  protected settleAll(now: number): void {
    this.settleMarket(this.winMarket, now, [this.idAt(this.order[0] as number)]);
    this.settleMarket(this.placeMarket, now, this.order.slice(0, this.places).map((i) => this.idAt(i)));
  }

  /**
   * Returns false, changing nothing, when the race is already finished or `winner` is not a runner
   * still in the race. Without a `winner` the drawn order stands.
   */
  finishNow(now: number, winner?: number): boolean {
    if (this.finished) return false;
    if (winner !== undefined) {
      const index = this.spec.runners.findIndex((r) => r.selectionId === winner && !r.removed);
      if (index < 0) return false;
      const rest = this.order.filter((i) => i !== index);
      // Moves the chosen winner to the front and leaves the others in their drawn sequence: [2, 0,
      // 1] with index 1 becomes [1, 2, 0]. This has to happen before `finish`, since settlement
      // reads `order`.
      this.order.splice(0, this.order.length, index, ...rest);
    }
    this.finish(now);
    this.touch(now);
    return true;
  }

  scoreCard(): Record<string, unknown> | null {
    // The order exists from construction, so this check keeps it from being shown before the race
    // is over.
    if (!this.finished) return null;
    return {
      placings: this.order.slice(0, Math.max(3, this.places)).map((i, place) => ({
        place: place + 1,
        selectionId: this.idAt(i),
        name: (this.spec.runners[i] as RaceRunner).name,
      })),
    };
  }
}
