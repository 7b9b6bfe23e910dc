/*
 * Turns one requested single bet and what the card lookup found into a plan with names, amounts in
 * cents and an offer flag, or throws a refusal. It writes nothing and reads no store or clock,
 * since the time and the limits come in as arguments. Control runs from event, market and runner
 * state through stake to price, so the first failing check decides the message. The worked-out
 * amounts then come from the asked price.
 */
import { badRequest, conflict, notFound } from '../http/envelope.js';
import { toCents } from '../accounts/money.js';
import type { CardLookup } from './card.js';
import {
  bestOffer,
  categoryOf,
  enjoyRefusal,
  isAtLeastAsGood,
  maxBackOddsFor,
  priceStyleOf,
  stakeFigures,
  type PriceStyle,
  type Side,
} from './rules.js';

export interface PlaceInput {
  etid: string;
  gmid: string;
  marketId: string;
  selectionId: number;
  side: Side;
  price: number;
  size: number;
  maxBackOdds: number | null;
}

/**
 * Names come from the card lookup and not from the request. The amounts are in cents, while the
 * request gives its size in money units.
 */
export interface PlacementPlan {
  category: string;
  style: PriceStyle;
  eventName: string;
  marketName: string;
  runnerName: string;
  runnerIds: number[];
  stakeCents: number;
  profitCents: number;
  liabilityCents: number;
  offeredAtPlacement: boolean;
}

/** Highest decimal price the exchange ladder knows. */
const MAX_DECIMAL_PRICE = 1000;

/** Highest runs line unless the service is told otherwise. */
export const DEFAULT_LINE_MAX = 1000;

export const lineRefusal = (lineMax: number) => `Line must be a whole number from 0 to ${lineMax}`;

/**
 * The effective maximum wins over the plain one, and null means no upper limit. The minimum is the
 * higher of the two: 100 for the service and 50 for the market give 100.
 */
function stakeLimits(market: NonNullable<CardLookup['market']>, minStake: number): { min: number; max: number | null } {
  const max = market.effectiveMaxStake > 0 ? market.effectiveMaxStake : market.maxStake > 0 ? market.maxStake : null;
  return { min: Math.max(minStake, market.minStake > 0 ? market.minStake : 0), max };
}

/**
 * The checks of a single bet against the card, in the order a punter meets
 * them (a line is a whole number of runs from 0 to `lineMax`); the plan gives what the bet risks at the asked price (and, for a
 * line, at the rate now on offer). Throws the refusal with its message.
 */
export function planPlacement(
  input: PlaceInput,
  lookup: CardLookup,
  now: number,
  minStake: number,
  lineMax: number = DEFAULT_LINE_MAX,
): PlacementPlan {
  const { event, market, runner } = lookup;
  if (!event) throw notFound('Event not found');
  if (event.status === 'CLOSED') throw conflict('Event is closed');
  if (!market) throw notFound('Market not found');
  // A market without a status passes as open, because the empty text matches neither refusal.
  const status = (market.status ?? '').toUpperCase();
  if (status === 'CLOSED') throw conflict('Market is closed');
  if (status === 'SUSPENDED') throw conflict('Market is suspended');
  if (!runner) throw notFound('Selection not found');
  if (runner.status === 'REMOVED') throw conflict('Selection is removed');
  if (runner.status !== 'ACTIVE') throw conflict('Market is closed');
  const enjoy = enjoyRefusal(event, now);
  if (enjoy) throw conflict(enjoy);

  // The negated comparison also catches NaN, which a plain `<= 0` would let through.
  if (!(input.size > 0) || !Number.isFinite(input.size)) throw badRequest('Stake must be more than 0');
  const stakeCents = toCents(input.size);
  if (stakeCents <= 0) throw badRequest('Stake must be more than 0');
  const limits = stakeLimits(market, minStake);
  if (input.size < limits.min) throw badRequest(`Minimum stake is ${limits.min}`);
  if (limits.max !== null && input.size > limits.max) throw badRequest(`Maximum stake is ${limits.max}`);

  const style = priceStyleOf(market);
  if (!Number.isFinite(input.price)) throw badRequest('Price must be a number');
  if (style === 'line') {
    if (!Number.isInteger(input.price) || input.price < 0 || input.price > lineMax) throw badRequest(lineRefusal(lineMax));
  } else {
    if (input.price <= 1) throw badRequest('Price must be above 1');
    if (input.price > MAX_DECIMAL_PRICE) throw badRequest(`Price must not exceed ${MAX_DECIMAL_PRICE}`);
    if (input.side === 'B') {
      // A null ceiling, or one of 1 or less, counts as none. With an event cap of 50, asking for
      // 20 gives 20, and asking for 0 leaves 50. Lay bets skip this cap.
      const asked = input.maxBackOdds !== null && input.maxBackOdds > 1 ? input.maxBackOdds : Infinity;
      const cap = Math.min(maxBackOddsFor(input.etid), asked);
      if (input.price > cap) throw badRequest(`Back odds above ${cap} are not accepted`);
    }
  }

  const offer = bestOffer(style, runner, input.side);
  // Without an offer a line is figured at rate 100; the other styles pass null.
  const rate = style === 'line' ? (offer?.rate ?? 100) : null;
  const { profitCents, liabilityCents } = stakeFigures(style, input.side, stakeCents, input.price, rate);
  // A missing or worse offer does not refuse the bet; it only sets `offeredAtPlacement` to false.
  return {
    category: categoryOf(market),
    style,
    eventName: event.eventName,
    marketName: market.marketName,
    runnerName: runner.name,
    runnerIds: market.runners.map((r) => Number(r.selectionId)),
    stakeCents,
    profitCents,
    liabilityCents,
    offeredAtPlacement: offer !== null && isAtLeastAsGood(style, input.side, offer.price, input.price),
  };
}
