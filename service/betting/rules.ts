import { isRaceEtid, SPORT_ETIDS } from '../../common/sports.js';
import { RACE_ENJOY_LEAD_MS } from '../../common/bettingRules.js';
import type { GameDataAnswer, MarketData, PriceLevel, RunnerData } from '../catalogue/types.js';

/** Small rules shared by placement, matching, positions and settlement. */

export type Side = 'B' | 'L';

/**
 * How a market's prices are read: decimal exchange odds, bookmaker prices
 * sent as the amount won per 100 staked, or a runs line with its rate.
 */
export type PriceStyle = 'exchange' | 'bookmaker' | 'line';

// The race lead time, the maximum back odds and the race test are one definition shared with the client.
export { isRaceEtid } from '../../common/sports.js';
export { maxBackOddsFor, RACE_ENJOY_LEAD_MS } from '../../common/bettingRules.js';

type MarketLike = Pick<MarketData, 'marketName' | 'marketType'> & Partial<Pick<MarketData, 'category' | 'providerMarketType'>>;

/** The bet category of a market: the card's own word when it gives one. */
export function categoryOf(market: MarketLike): string {
  if (market.category) return market.category;
  const type = `${market.marketType} ${market.providerMarketType ?? ''}`.toLowerCase();
  if (`${market.marketName} ${market.providerMarketType ?? ''}`.toLowerCase().includes('bookmaker')) return 'BOOKMAKER';
  if (type.includes('odd')) return 'ODDEVEN';
  if (type.includes('fancy') || type.includes('session')) return 'FANCY';
  return 'ODDS';
}

export function priceStyleOf(market: MarketLike): PriceStyle {
  const category = categoryOf(market);
  if (category === 'FANCY') return 'line';
  if (category === 'BOOKMAKER') return 'bookmaker';
  return 'exchange';
}

/** Bet delay key of the delay table, per sport and (for cricket) market kind. */
export function delayKeyFor(etid: string, category: string): string {
  switch (etid) {
    case SPORT_ETIDS.cricket:
      if (category === 'BOOKMAKER') return 'cricketBookmaker';
      if (category === 'FANCY' || category === 'ODDEVEN') return 'cricketFancy';
      return 'cricketMatchOdds';
    case SPORT_ETIDS.soccer:
      return 'soccer';
    case SPORT_ETIDS.tennis:
      return 'tennis';
    case SPORT_ETIDS.horse:
      return 'horseRace';
    case SPORT_ETIDS.greyhound:
      return 'greyhound';
    default:
      return 'cricketMatchOdds';
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A bookmaker price per 100 as decimal odds (90 gives 1.9). */
export function per100ToDecimal(price: number): number {
  return round2(1 + price / 100);
}

/** The best usable level of a runner on a side, as the engine prices it. */
export interface Offer {
  /** Decimal odds, or the runs line for line markets. */
  price: number;
  /** The rate of a line market (percent), else null. */
  rate: number | null;
}

export function bestOffer(style: PriceStyle, runner: Pick<RunnerData, 'back' | 'lay'>, side: Side): Offer | null {
  const levels: PriceLevel[] = (side === 'B' ? runner.back : runner.lay) ?? [];
  const level = levels.find((l) => Number.isFinite(l.price) && l.price > 0);
  if (!level) return null;
  if (style === 'bookmaker') return { price: per100ToDecimal(level.price), rate: null };
  if (style === 'line') return { price: level.price, rate: level.size > 0 ? level.size : 100 };
  return { price: level.price, rate: null };
}

const EPSILON = 1e-9;

/**
 * Whether the price on offer is at least as good for the punter as the one asked.
 * Odds: a backer wants a higher price, a layer a lower one. Lines: a "yes"
 * (back) bet wins from its line up, so a lower line is better; a "no" (lay)
 * bet wins below its line, so a higher one is better.
 */
export function isAtLeastAsGood(style: PriceStyle, side: Side, offered: number, asked: number): boolean {
  const higherIsBetter = style === 'line' ? side === 'L' : side === 'B';
  return higherIsBetter ? offered >= asked - EPSILON : offered <= asked + EPSILON;
}

/** Whole cents of `cents × factor`, without binary-float noise. */
function scaleCents(cents: number, factor: number): number {
  return Math.round(Number((cents * factor).toPrecision(12)));
}

/** What a stake can win and lose at a price (and rate for lines). */
export function stakeFigures(
  style: PriceStyle,
  side: Side,
  stakeCents: number,
  price: number,
  rate: number | null,
): { profitCents: number; liabilityCents: number } {
  if (style === 'line') {
    const r = (rate ?? 100) / 100;
    return side === 'B'
      ? { profitCents: scaleCents(stakeCents, r), liabilityCents: stakeCents }
      : { profitCents: stakeCents, liabilityCents: scaleCents(stakeCents, r) };
  }
  const odds = price - 1;
  return side === 'B'
    ? { profitCents: scaleCents(stakeCents, odds), liabilityCents: stakeCents }
    : { profitCents: stakeCents, liabilityCents: scaleCents(stakeCents, odds) };
}

export const ENJOY_RACE_CLOSED_TEXT = 'Enjoy opens 7 minutes before race start';
export const ENJOY_SPORT_CLOSED_TEXT = 'Enjoy Not Open - opens when the match starts';
export const ENJOY_NEVER_TEXT = 'Enjoy is closed for this event';

/**
 * Why betting on the event is shut now, or null when it is open: a forced
 * `never` shuts it, a forced `open` opens it, otherwise it opens at the start
 * (races seven minutes before). An event without a readable start is open.
 */
export function enjoyRefusal(event: Pick<GameDataAnswer, 'etid' | 'startTime' | 'enjoyMode'>, now: number): string | null {
  if (event.enjoyMode === 'never') return ENJOY_NEVER_TEXT;
  if (event.enjoyMode === 'open') return null;
  const start = event.startTime ? Date.parse(event.startTime) : NaN;
  if (!Number.isFinite(start)) return null;
  const race = isRaceEtid(event.etid);
  const opensAt = race ? start - RACE_ENJOY_LEAD_MS : start;
  if (now >= opensAt) return null;
  return race ? ENJOY_RACE_CLOSED_TEXT : ENJOY_SPORT_CLOSED_TEXT;
}

export function isMarketOpenStatus(status: string | undefined): boolean {
  const s = (status ?? '').toUpperCase();
  return s !== 'SUSPENDED' && s !== 'CLOSED';
}
