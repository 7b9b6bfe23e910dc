// A card of one cricket match in play with steady match-odds prices, so that
// every placement of the benchmark meets the same market.
import type { EventResult, GameDataAnswer, MarketResult } from '../../service/catalogue/types.js';
import type { BettingCard } from '../../service/betting/card.js';

/**
 * These ids are used twice: the card below answers to them, and serviceProcess.ts sends them to
 * the benchmark in its ready message. Change them here alone, so that the card and the bets placed
 * on it keep naming the same match.
 */
export const BENCH_EVENT = { etid: '4', gmid: '7700001', marketId: '1.7700001', home: 77001, away: 77002 } as const;

export function benchCard(now: number) {
  // A set, so a listener registered twice is still told once.
  const marketListeners = new Set<(result: MarketResult) => void>();
  const level = (price: number) => ({ price, size: 100000 });
  // Built once and handed out by reference: the status that close changes is what the next
  // gameData call shows. The start lies 3,600,000 ms, one hour, before now, which fits a match in
  // play.
  const event: GameDataAnswer = {
    eventId: BENCH_EVENT.gmid,
    etid: BENCH_EVENT.etid,
    eventName: 'Bench XI v Floor XI',
    startTime: new Date(now - 3_600_000).toISOString(),
    status: 'OPEN',
    inPlay: true,
    updatedAt: now,
    scoreCard: null,
    enjoyMode: 'open',
    markets: [
      {
        marketId: BENCH_EVENT.marketId,
        marketName: 'Match Odds',
        marketType: 'match',
        providerMarketType: 'MATCH_ODDS',
        providerGameType: 'cricket',
        category: 'ODDS',
        sortOrder: 1,
        status: 'OPEN',
        inPlay: true,
        totalMatched: 0,
        maxStake: 100000,
        effectiveMaxStake: 100000,
        minStake: 100,
        runners: [
          { selectionId: BENCH_EVENT.home, name: 'Bench XI', status: 'ACTIVE', back: [level(2.0)], lay: [level(2.02)], sortPriority: 1 },
          { selectionId: BENCH_EVENT.away, name: 'Floor XI', status: 'ACTIVE', back: [level(1.96)], lay: [level(1.98)], sortPriority: 2 },
        ],
      },
    ],
  };
  const card: BettingCard = {
    // Both ids must match; any other pair gets null.
    gameData: (etid, gmid) => (etid === event.etid && gmid === event.eventId ? event : null),
    onMarketClosed: (listener) => {
      marketListeners.add(listener);
      return () => marketListeners.delete(listener);
    },
    // The listener is dropped, since this card ends its market but never its event.
    onEventFinished: (_listener: (result: EventResult) => void) => () => {},
  };
  /** Closes the match odds with the home side winning and tells the engine. */
  const close = () => {
    const market = event.markets[0]!;
    // The status changes before the listeners run, so one that reads the card again already finds
    // the market closed.
    market.status = 'CLOSED';
    const result: MarketResult = {
      etid: event.etid,
      gmid: event.eventId,
      marketId: market.marketId,
      marketName: market.marketName,
      category: 'ODDS',
      winners: [BENCH_EVENT.home],
      void: false,
      closedAt: Date.now(),
    };
    // Listeners run synchronously in order of registration, before close returns.
    for (const listener of marketListeners) listener(result);
  };
  return { card, close };
}
