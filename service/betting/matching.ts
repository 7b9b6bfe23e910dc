import type { CardLookup } from './card.js';
import { bestOffer, isAtLeastAsGood, isMarketOpenStatus, type PriceStyle, type Side } from './rules.js';

/** Why a bet was refused after its delay. */
export const REJECTION = {
  oddsChanged: 'ODDS_CHANGED',
  marketSuspended: 'MARKET_SUSPENDED',
  marketClosed: 'MARKET_CLOSED',
  eventClosed: 'EVENT_CLOSED',
  runnerRemoved: 'RUNNER_REMOVED',
  insufficientBalance: 'INSUFFICIENT_BALANCE',
} as const;

export type Fate =
  | { status: 'MATCHED'; price: number; rate: number | null }
  | { status: 'UNMATCHED' }
  | { status: 'REJECTED'; reason: string };

/** An outcome fixed in advance by the test control. */
export type ForcedFate = { status: 'MATCHED' } | { status: 'UNMATCHED' } | { status: 'REJECTED'; reason: string };

export function encodeForcedFate(fate: ForcedFate): string {
  return fate.status === 'REJECTED' ? `REJECTED:${fate.reason}` : fate.status;
}

export function decodeForcedFate(text: string | null): ForcedFate | null {
  if (!text) return null;
  if (text === 'MATCHED' || text === 'UNMATCHED') return { status: text };
  if (text.startsWith('REJECTED:')) return { status: 'REJECTED', reason: text.slice('REJECTED:'.length) || REJECTION.oddsChanged };
  return null;
}

export interface MatchRequest {
  style: PriceStyle;
  side: Side;
  requestedPrice: number;
  /** The rate seen at placement (line markets), used when a forced match names no price. */
  requestedRate: number | null;
  /** Whether the asked price was on offer when the bet was placed. */
  offeredAtPlacement: boolean;
}

/** Why the market cannot take the bet now, or null when it can. */
export function marketRefusal(lookup: CardLookup): string | null {
  const { event, market, runner } = lookup;
  if (!event || event.status === 'CLOSED') return REJECTION.eventClosed;
  if (!market || market.status?.toUpperCase() === 'CLOSED') return REJECTION.marketClosed;
  if (!isMarketOpenStatus(market.status)) return REJECTION.marketSuspended;
  if (!runner || runner.status !== 'ACTIVE') return REJECTION.runnerRemoved;
  return null;
}

/**
 * The fate of a pending bet at the end of its delay: matched at the best
 * price on offer when that is at least as good as asked; otherwise an
 * exchange bet whose price was never on offer rests unmatched in the book,
 * and any other (the market moved away, or a bookmaker or line market,
 * which keep no book) is refused for changed odds.
 */
export function decide(request: MatchRequest, lookup: CardLookup, forced: ForcedFate | null): Fate {
  if (forced?.status === 'MATCHED') {
    return { status: 'MATCHED', price: request.requestedPrice, rate: request.style === 'line' ? (request.requestedRate ?? 100) : null };
  }
  if (forced) return forced;
  const refusal = marketRefusal(lookup);
  if (refusal) return { status: 'REJECTED', reason: refusal };
  const offer = bestOffer(request.style, lookup.runner as NonNullable<CardLookup['runner']>, request.side);
  if (offer && isAtLeastAsGood(request.style, request.side, offer.price, request.requestedPrice)) {
    return { status: 'MATCHED', price: offer.price, rate: offer.rate };
  }
  if (request.style === 'exchange' && !request.offeredAtPlacement) return { status: 'UNMATCHED' };
  return { status: 'REJECTED', reason: REJECTION.oddsChanged };
}

/** Whether a resting unmatched bet can match now, and at what price. */
export function matchResting(request: MatchRequest, lookup: CardLookup): Fate | null {
  if (marketRefusal(lookup)) return null;
  const offer = bestOffer(request.style, lookup.runner as NonNullable<CardLookup['runner']>, request.side);
  if (!offer || !isAtLeastAsGood(request.style, request.side, offer.price, request.requestedPrice)) return null;
  return { status: 'MATCHED', price: offer.price, rate: offer.rate };
}
