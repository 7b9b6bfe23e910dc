import type { EventResult, GameDataAnswer, MarketData, MarketResult, RunnerData } from '../catalogue/types.js';

/**
 * What the betting engine needs from the live card: an event's current game
 * data (markets, runners with their best prices and statuses, start time and
 * Enjoy mode), and the results as markets close and events finish.
 */
export interface BettingCard {
  gameData(etid: string, gmid: string): GameDataAnswer | null;
  onMarketClosed(listener: (result: MarketResult) => void): () => void;
  onEventFinished(listener: (result: EventResult) => void): () => void;
  /** Ends the event now (test control); false when the card cannot. */
  finishEvent?(etid: string, gmid: string, winner?: number): boolean;
}

/** A card that knows no events: every placement is refused as an unknown event. */
export const emptyCard: BettingCard = {
  gameData: () => null,
  onMarketClosed: () => () => {},
  onEventFinished: () => () => {},
};

export interface CardLookup {
  event: GameDataAnswer | null;
  market: MarketData | null;
  runner: RunnerData | null;
}

export function lookUp(card: BettingCard, etid: string, gmid: string, marketId: string, selectionId: number): CardLookup {
  const event = card.gameData(etid, gmid);
  const market = event?.markets.find((m) => String(m.marketId) === marketId) ?? null;
  const runner = market?.runners.find((r) => Number(r.selectionId) === selectionId) ?? null;
  return { event, market, runner };
}

/** The result a closed market shows in its game data, for a settlement asked for by hand. */
export function resultFromData(etid: string, gmid: string, market: MarketData, now: number): MarketResult | null {
  if (market.status !== 'CLOSED') return null;
  const winners = market.runners.filter((r) => r.winner || r.status === 'WINNER').map((r) => r.selectionId);
  const line = market.category === 'FANCY';
  const hasResult = market.result !== undefined && market.result !== null;
  return {
    etid,
    gmid,
    marketId: String(market.marketId),
    marketName: market.marketName,
    category: market.category,
    winners,
    ...(hasResult ? { result: market.result } : {}),
    void: line ? !hasResult : winners.length === 0,
    closedAt: now,
  };
}
