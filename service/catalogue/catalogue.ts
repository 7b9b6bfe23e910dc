import type { Clock } from '../clock.js';
import { Card, type StepReport } from './card.js';
import type { SimEvent } from './event.js';
import type { SimMarket } from './market.js';
import { highlightsFor, matchOrder, type ListOptions } from './highlights.js';
import {
  sportForEtid,
  type EnjoyMode,
  type EventResult,
  type GameDataAnswer,
  type MarketResult,
  type MatchHighlights,
  type PriceLevel,
  type RaceHighlight,
} from './types.js';

type Listener<T> = (value: T) => void;

/** Turns in which the running simulator steps its events each tick. */
const TURNS = 10;

export interface CatalogueOptions {
  seed: number;
  clock: Clock;
  /** Real time between two steps of the running simulator. */
  tickMs: number;
  /** Where a failing listener is reported. */
  onListenerError?: (error: unknown) => void;
}

/**
 * The live card as the rest of the service sees it: reads, change
 * notifications for the feed, settlement hooks for betting, the Enjoy
 * setting, and the test-control operations. The card is built on first use.
 */
export class Catalogue {
  readonly seed: number;
  private readonly clock: Clock;
  private readonly tickMs: number;
  private built: Card | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly changeListeners = new Set<Listener<string[]>>();
  private readonly marketListeners = new Set<Listener<MarketResult>>();
  private readonly finishListeners = new Set<Listener<EventResult>>();
  private readonly muted = new Set<string>();
  private readonly onListenerError: (error: unknown) => void;

  constructor(options: CatalogueOptions) {
    this.seed = options.seed >>> 0;
    this.clock = options.clock;
    this.tickMs = Math.max(50, options.tickMs);
    this.onListenerError = options.onListenerError ?? (() => {});
  }

  private get card(): Card {
    this.built ??= new Card(this.seed, this.clock.now());
    return this.built;
  }

  /**
   * Starts stepping with the service clock: every event once a tick, in
   * turns spread over the tick, so that the feed's pushes leave in small
   * bursts rather than all at once.
   */
  start(): void {
    if (this.timer) return;
    let turn = 0;
    this.timer = setInterval(() => {
      turn = (turn + 1) % TURNS;
      // Nobody has asked for the card yet: nothing to move.
      if (this.built) this.advance(this.clock.now(), { index: turn, of: TURNS });
    }, this.tickMs / TURNS);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Steps the card (or a share of its events) to the service clock's time and tells every listener. */
  advance(now = this.clock.now(), share?: { index: number; of: number }): StepReport {
    const report = this.card.advance(now, share);
    for (const result of report.settled) this.emit(this.marketListeners, result);
    for (const result of report.finished) this.emit(this.finishListeners, result);
    if (report.changed.length > 0) this.emit(this.changeListeners, report.changed);
    return report;
  }

  private emit<T>(listeners: Set<Listener<T>>, value: T): void {
    for (const listener of listeners) {
      try {
        listener(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  private subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Feed keys of events whose data changed. */
  onChange(listener: Listener<string[]>): () => void {
    return this.subscribe(this.changeListeners, listener);
  }

  /** Every market as it closes, with its winners or settled value. */
  onMarketClosed(listener: Listener<MarketResult>): () => void {
    return this.subscribe(this.marketListeners, listener);
  }

  /** Every event as it finishes, with all of its market results. */
  onEventFinished(listener: Listener<EventResult>): () => void {
    return this.subscribe(this.finishListeners, listener);
  }

  isKnownEtid(etid: string): boolean {
    return sportForEtid(etid) !== null;
  }

  event(etid: string, gmid: string): SimEvent | null {
    return this.card.find(etid, gmid);
  }

  events(etid: string): SimEvent[] {
    const sport = sportForEtid(etid);
    return sport ? this.card.list(sport) : [];
  }

  gameData(etid: string, gmid: string): GameDataAnswer | null {
    return this.event(etid, gmid)?.gameData(this.clock.now()) ?? null;
  }

  gameDataByKey(key: string): GameDataAnswer | null {
    return this.card.byKey(key)?.gameData(this.clock.now()) ?? null;
  }

  highlights(etid: string, options: ListOptions = {}): MatchHighlights | RaceHighlight[] | null {
    const sport = sportForEtid(etid);
    return sport ? highlightsFor(sport, this.card.list(sport), options) : null;
  }

  matchOrder(etid: string): string[] | null {
    const sport = sportForEtid(etid);
    return sport ? matchOrder(this.card.list(sport)) : null;
  }

  fancyPick(etid: string, gmid: string): string[] | null {
    return this.event(etid, gmid)?.publishedFancyPick() ?? null;
  }

  /** Publishes these fancy names for the event; null goes back to the simulator's own. */
  setFancyPick(etid: string, gmid: string, names: string[] | null): boolean {
    const event = this.event(etid, gmid);
    if (!event) return false;
    event.fancyPickNames = names ? [...names] : null;
    return true;
  }

  /** Sets the event's Enjoy mode; `auto` (or null) clears a forced one. */
  setEnjoyMode(etid: string, gmid: string, mode: EnjoyMode | 'auto' | null): boolean {
    const event = this.event(etid, gmid);
    if (!event) return false;
    event.enjoyMode = mode === 'open' || mode === 'never' ? mode : null;
    this.changed(event);
    return true;
  }

  private changed(event: SimEvent): void {
    event.touch(this.clock.now());
    const { markets, finished } = event.collect();
    for (const result of markets) this.emit(this.marketListeners, result);
    if (finished) this.emit(this.finishListeners, finished);
    this.emit(this.changeListeners, [event.key]);
  }

  // Test control -----------------------------------------------------------

  /**
   * Fixes a runner's levels until released; the simulator keeps them as given. A running pause
   * of the game ends, so they show at once; a suspension by the test control still holds.
   */
  setPrices(etid: string, gmid: string, marketId: string, selectionId: number, back?: PriceLevel[], lay?: PriceLevel[]): boolean {
    const event = this.event(etid, gmid);
    const market = event?.market(marketId);
    if (!event || !market || !market.pin(selectionId, back, lay)) return false;
    this.endPause(market);
    this.changed(event);
    return true;
  }

  releasePrices(etid: string, gmid: string): boolean {
    const event = this.event(etid, gmid);
    if (!event) return false;
    for (const market of event.markets) market.unpinAll();
    this.changed(event);
    return true;
  }

  /**
   * Suspends a market until reopened, or reopens it now: a reopen also ends a pause of the
   * game (a ball running, a wicket, an innings break), so the caller knows the market is open.
   */
  setSuspended(etid: string, gmid: string, marketId: string, suspended: boolean): boolean {
    const event = this.event(etid, gmid);
    const market = event?.market(marketId);
    if (!event || !market || market.closed) return false;
    market.held = suspended;
    if (suspended) market.refreshStatus(this.clock.now());
    else this.endPause(market);
    this.changed(event);
    return true;
  }

  /** Ends a running pause of the game (a ball, a goal, a wicket, the off) for the market. */
  private endPause(market: SimMarket): void {
    market.suspendedUntil = 0;
    market.refreshStatus(this.clock.now());
  }

  /** Ends an event now, optionally naming the main market's winner. */
  finishEvent(etid: string, gmid: string, winner?: number): boolean {
    const event = this.event(etid, gmid);
    if (!event || !event.finishNow(this.clock.now(), winner)) return false;
    this.changed(event);
    return true;
  }

  /** Stops (or resumes) pushing an event; its reads keep working. */
  setPushing(etid: string, gmid: string, pushing: boolean): boolean {
    const event = this.event(etid, gmid);
    if (!event) return false;
    if (pushing) {
      const wasMuted = this.muted.delete(event.key);
      if (wasMuted) this.emit(this.changeListeners, [event.key]);
    } else {
      this.muted.add(event.key);
    }
    return true;
  }

  isPushing(key: string): boolean {
    return !this.muted.has(key);
  }
}
