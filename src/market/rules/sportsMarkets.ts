import { bestBack, bestLay, isMarketOpen, mainMarket, readStartTime, withDecimalOdds, type GameData, type Market, type SportKey, type StartTime } from '../../livedata';
import { isBookmakerMarket, isFancyMarket, isOddEvenMarket } from '../marketKinds';

const decimalMarkets = new WeakMap<Market, Market>();

/** `withDecimalOdds` kept per market object, so an unchanged market converts to the same object. */
export function decimalMarket(market: Market): Market {
  let converted = decimalMarkets.get(market);
  if (!converted) {
    converted = withDecimalOdds(market);
    decimalMarkets.set(market, converted);
  }
  return converted;
}

/** The market the screen is about: the one picked by id, else the main market. */
export function rawCurrentMarket(data: GameData | null, selectedMarketId: string | null): Market | null {
  if (!data) return null;
  const picked = selectedMarketId === null ? undefined : data.markets.find((m) => String(m.marketId) === selectedMarketId);
  return picked ?? mainMarket(data.markets);
}

/** The current market, bookmaker prices as decimal odds. */
export function currentMarket(data: GameData | null, selectedMarketId: string | null): Market | null {
  const market = rawCurrentMarket(data, selectedMarketId);
  return market ? decimalMarket(market) : null;
}

export interface SportsMarkets {
  /** Bookmaker markets other than the current one, in feed order (not converted). */
  readonly bookmakers: readonly Market[];
  /** Fancy markets other than the current one, in feed order. */
  readonly fancy: readonly Market[];
}

const NO_MARKETS: SportsMarkets = { bookmakers: [], fancy: [] };

/**
 * The split of each game-data record, per current market and sport. Many parts of the screen ask
 * for it on every update; they all get the same lists, worked out once per record.
 */
const splits = new WeakMap<GameData, Map<string, SportsMarkets>>();

/** The markets the sports layout shows below the main board; every odd/even market stays hidden. */
export function sportsMarkets(data: GameData | null, current: Market | null, sport: SportKey): SportsMarkets {
  if (!data) return NO_MARKETS;
  const currentId = current ? String(current.marketId) : null;
  // The id is text, so a leading marker keeps "no current market" apart from any id.
  const key = `${sport}|${currentId === null ? '-' : `=${currentId}`}`;
  let known = splits.get(data);
  const found = known?.get(key);
  if (found) return found;
  const bookmakers: Market[] = [];
  const fancy: Market[] = [];
  for (const market of data.markets) {
    if (String(market.marketId) === currentId || isOddEvenMarket(market, sport)) continue;
    if (isFancyMarket(market)) fancy.push(market);
    else if (isBookmakerMarket(market)) bookmakers.push(market);
  }
  const result: SportsMarkets = { bookmakers, fancy };
  if (!known) {
    known = new Map();
    splits.set(data, known);
  }
  known.set(key, result);
  return result;
}

/** A section named bookmaker by name or type folds open on a tap; one that is bookmaker only by provider type does not. */
export function isFoldingBookmaker(market: Pick<Market, 'marketName' | 'marketType'>): boolean {
  return `${market.marketName ?? ''} ${market.marketType ?? ''}`.toLowerCase().includes('bookmaker');
}

/** "Max.Bet = {sizes}": per runner the whole size of its best back level, else best lay, else 0. */
export function maxBetSizes(market: Market): string {
  return market.runners
    .map((runner) => {
      const level = bestBack(runner.back) ?? bestLay(runner.lay);
      return String(level ? Math.trunc(level.size) || 0 : 0);
    })
    .join(', ');
}

function capitalised(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** "In Play", else the current market's state ("Active" while open), else empty. */
export function stateWord(inPlay: boolean | undefined, market: Pick<Market, 'status'> | null): string {
  if (inPlay) return 'In Play';
  if (!market) return '';
  return isMarketOpen(market.status) ? 'Active' : capitalised(String(market.status ?? ''));
}

/** The matched amount of a market, two decimals at most, trailing zeros dropped. */
export function matchedAmount(market: object | null): string {
  const value = market ? (market as { totalMatched?: unknown }).totalMatched : undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  return String(Number(n.toFixed(2)));
}

/** An event has started once its start is not later than now; an unreadable start counts as started. */
export function eventStarted(start: StartTime, now: number): boolean {
  const startMs = readStartTime(start);
  return startMs === null || startMs <= now;
}

/** The number of fancy selections: runners over all fancy markets shown. */
export function fancySelectionCount(fancy: readonly Market[]): number {
  return fancy.reduce((sum, market) => sum + market.runners.length, 0);
}
