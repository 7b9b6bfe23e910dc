/*
 * Keeps events in memory and plays the part of the betting card: the engine reads copies through
 * gameData, while tests change the stored events through the other methods. Closing a market or
 * finishing an event first updates the stored state and then calls the registered listeners
 * synchronously, so their effects are there when the call returns. The functions at the end build
 * a sample cricket match and horse race to add to a card.
 */
import type { EventResult, GameDataAnswer, MarketData, MarketResult, PriceLevel, RunnerData } from '../../catalogue/types.js';
import type { BettingCard } from '../card.js';

type Listener<T> = (value: T) => void;

/** A hand-driven card for the engine's tests: fixed events whose prices and states the test sets. */
export class FakeCard implements BettingCard {
  /**
   * Keyed by etid and the event's eventId; the `gmid` passed to the other methods is matched
   * against that eventId.
   */
  private readonly events = new Map<string, GameDataAnswer>();
  private readonly marketListeners = new Set<Listener<MarketResult>>();
  private readonly finishListeners = new Set<Listener<EventResult>>();

  /**
   * Stores the object itself, not a copy, so later changes to it by the caller show up in the
   * card. Adding an event with the same ids replaces the earlier one.
   */
  add(event: GameDataAnswer): GameDataAnswer {
    this.events.set(`${event.etid}:${event.eventId}`, event);
    return event;
  }

  gameData(etid: string, gmid: string): GameDataAnswer | null {
    const event = this.events.get(`${etid}:${gmid}`);
    // The copy keeps a reader from changing the card, and keeps an answer already handed out from
    // changing when a test sets new prices.
    return event ? structuredClone(event) : null;
  }

  /**
   * Returns the stored event, so edits to it take effect. It throws where gameData answers null,
   * so a mistyped id in a test fails at once.
   */
  private live(etid: string, gmid: string): GameDataAnswer {
    const event = this.events.get(`${etid}:${gmid}`);
    if (!event) throw new Error(`No event ${etid}:${gmid}`);
    return event;
  }

  /**
   * The stored market, not a copy: assigning to its fields changes what the next gameData call
   * returns.
   */
  market(etid: string, gmid: string, marketId: string): MarketData {
    const market = this.live(etid, gmid).markets.find((m) => m.marketId === marketId);
    if (!market) throw new Error(`No market ${marketId}`);
    return market;
  }

  runner(etid: string, gmid: string, marketId: string, selectionId: number): RunnerData {
    const runner = this.market(etid, gmid, marketId).runners.find((r) => r.selectionId === selectionId);
    if (!runner) throw new Error(`No runner ${selectionId}`);
    return runner;
  }

  /**
   * Replaces only the sides given, each as a whole ladder. An empty array clears a side, while
   * leaving it out keeps the current prices.
   */
  setPrices(etid: string, gmid: string, marketId: string, selectionId: number, prices: { back?: PriceLevel[]; lay?: PriceLevel[] }): void {
    const runner = this.runner(etid, gmid, marketId, selectionId);
    if (prices.back) runner.back = prices.back;
    if (prices.lay) runner.lay = prices.lay;
  }

  setMarketStatus(etid: string, gmid: string, marketId: string, status: MarketData['status']): void {
    this.market(etid, gmid, marketId).status = status;
  }

  /**
   * For changes the other setters do not cover; `change` edits the stored event in place and its
   * return value is ignored.
   */
  update(etid: string, gmid: string, change: (event: GameDataAnswer) => void): void {
    change(this.live(etid, gmid));
  }

  /**
   * Returns the function that unsubscribes. Listeners sit in a set, so registering the same
   * function twice still calls it once.
   */
  onMarketClosed(listener: Listener<MarketResult>): () => void {
    this.marketListeners.add(listener);
    return () => this.marketListeners.delete(listener);
  }

  onEventFinished(listener: Listener<EventResult>): () => void {
    this.finishListeners.add(listener);
    return () => this.finishListeners.delete(listener);
  }

  /** Closes one market with its result and tells the listeners. */
  closeMarket(etid: string, gmid: string, marketId: string, outcome: { winners?: number[]; result?: number; void?: boolean }): MarketResult {
    const market = this.market(etid, gmid, marketId);
    market.status = 'CLOSED';
    // Runners not named as winners become LOSER only if they are ACTIVE and the market is not
    // FANCY, so other statuses survive. This happens for a void outcome too, so the `void` flag of
    // the result, not the runner status, tells that the market was voided.
    for (const runner of market.runners) {
      if (outcome.winners?.includes(runner.selectionId)) {
        runner.status = 'WINNER';
        runner.winner = true;
      } else if (market.category !== 'FANCY' && runner.status === 'ACTIVE') {
        runner.status = 'LOSER';
      }
    }
    // Compared with undefined so that a result of 0 is recorded.
    if (outcome.result !== undefined) market.result = outcome.result;
    const result: MarketResult = {
      etid,
      gmid,
      marketId,
      marketName: market.marketName,
      category: market.category,
      winners: outcome.winners ?? [],
      ...(outcome.result !== undefined ? { result: outcome.result } : {}),
      void: outcome.void === true,
      closedAt: 0,
    };
    // Called after the market is updated, so a listener that reads the card sees it CLOSED.
    for (const listener of this.marketListeners) listener(result);
    return result;
  }

  /** Ends the event: the first market won by `winner`, every other open market void. */
  finishEvent(etid: string, gmid: string, winner?: number): boolean {
    // A second call returns false without notifying anyone, but an unknown event throws.
    const event = this.live(etid, gmid);
    if (event.status === 'CLOSED') return false;
    const results: MarketResult[] = [];
    // The winner applies to the market at index 0 only. For the sample match with winner 101,
    // match odds closes with winners [101], and the bookmaker and fancy markets close void.
    // Markets closed earlier are skipped and do not appear in `results`.
    event.markets.forEach((market, i) => {
      if (market.status === 'CLOSED') return;
      results.push(this.closeMarket(etid, gmid, market.marketId, i === 0 && winner !== undefined ? { winners: [winner] } : { void: true }));
    });
    // Set after the markets have closed, so market listeners still see the event's earlier status,
    // while finish listeners see it CLOSED.
    event.status = 'CLOSED';
    const finished: EventResult = { etid, gmid, eventName: event.eventName, finishedAt: 0, markets: results };
    for (const listener of this.finishListeners) listener(finished);
    return true;
  }
}

const level = (price: number, size = 1000): PriceLevel => ({ price, size });

/**
 * Gives every level the same size. When `size` is omitted, undefined is passed on and the default
 * of 1000 in `level` applies.
 */
function runner(selectionId: number, name: string, back: number[], lay: number[], size?: number): RunnerData {
  return { selectionId, name, status: 'ACTIVE', back: back.map((p) => level(p, size)), lay: lay.map((p) => level(p, size)), sortPriority: 1 };
}

/**
 * Fills in the fields of an open, in-play match odds market. `fields` is spread last, so whatever
 * a caller passes wins over these defaults.
 */
function market(fields: Partial<MarketData> & Pick<MarketData, 'marketId' | 'marketName' | 'category' | 'runners'>): MarketData {
  return {
    marketType: 'match',
    providerMarketType: 'MATCH_ODDS',
    providerGameType: 'cricket',
    sortOrder: 1,
    status: 'OPEN',
    inPlay: true,
    totalMatched: 0,
    maxStake: 100000,
    effectiveMaxStake: 100000,
    minStake: 100,
    ...fields,
  };
}

/** Ids of the sample cricket event. */
export const CRICKET = {
  etid: '4',
  gmid: '9001',
  odds: '1.19001',
  bookmaker: '9001-BM',
  fancy: '9001-F1',
  home: 101,
  away: 102,
  fancyRunner: 1001,
} as const;

/** Ids of the sample horse race. */
export const RACE = { etid: '10', gmid: '7001', win: '1.17001', runners: [201, 202, 203] } as const;

/**
 * A cricket match in play: match odds (home backs 2.0, lays 2.02), a
 * bookmaker market (home backs 90 per 100) and a six-over line (no 45, yes 46
 * at rate 100).
 */
export function cricketEvent(now: number): GameDataAnswer {
  // The start lies 3,600,000 ms, one hour, before `now`, to fit a match in play. Each call builds
  // new objects, so changes in one test do not reach another.
  return {
    eventId: CRICKET.gmid,
    etid: CRICKET.etid,
    eventName: 'India v Pakistan',
    startTime: new Date(now - 3_600_000).toISOString(),
    status: 'OPEN',
    inPlay: true,
    updatedAt: now,
    scoreCard: null,
    enjoyMode: null,
    markets: [
      market({
        marketId: CRICKET.odds,
        marketName: 'Match Odds',
        category: 'ODDS',
        runners: [runner(CRICKET.home, 'India', [2.0, 1.99, 1.98], [2.02, 2.04, 2.06]), runner(CRICKET.away, 'Pakistan', [1.96, 1.95], [1.98, 2.0])],
      }),
      market({
        marketId: CRICKET.bookmaker,
        marketName: 'Bookmaker',
        marketType: 'bookmaker',
        providerMarketType: 'BOOKMAKER',
        category: 'BOOKMAKER',
        sortOrder: 2,
        runners: [runner(CRICKET.home, 'India', [90], [92], 100000), runner(CRICKET.away, 'Pakistan', [105], [108], 100000)],
      }),
      market({
        marketId: CRICKET.fancy,
        marketName: '6 over runs IND',
        marketType: 'fancy',
        providerMarketType: 'SESSION',
        providerGameType: 'NORMAL',
        category: 'FANCY',
        sortOrder: 11,
        runners: [runner(CRICKET.fancyRunner, '6 over runs IND', [46], [45], 100)],
      }),
    ],
  };
}

/** A horse race starting `startsInMs` from now, with a win market of three runners. */
export function raceEvent(now: number, startsInMs = 60_000): GameDataAnswer {
  // With the default the race starts 60 seconds after `now`. The runner ids below must agree with
  // RACE.runners, which tests use to pick them.
  return {
    eventId: RACE.gmid,
    etid: RACE.etid,
    eventName: 'Ascot R3',
    startTime: new Date(now + startsInMs).toISOString(),
    status: 'OPEN',
    inPlay: false,
    updatedAt: now,
    scoreCard: null,
    enjoyMode: null,
    markets: [
      market({
        marketId: RACE.win,
        marketName: 'WIN',
        marketType: 'win',
        providerMarketType: 'WIN',
        providerGameType: 'horse',
        category: 'ODDS',
        raceName: 'R3',
        runners: [runner(201, 'Red Rum', [3.0], [3.1]), runner(202, 'Arkle', [4.0], [4.2]), runner(203, 'Desert Orchid', [6.0], [6.4])],
      }),
    ],
  };
}
