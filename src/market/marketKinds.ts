import { isBookmaker, type Market, type Runner, type SportKey } from '../livedata';

/** Every kind test ignores case and reads an absent field as empty text. */
const field = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

type KindFields = Pick<Market, 'marketName' | 'marketType'> & Partial<Pick<Market, 'providerMarketType' | 'providerGameType'>>;

/** Fancy (session) line markets. */
export function isFancyMarket(market: KindFields): boolean {
  const text = `${field(market.marketType)} ${field(market.providerMarketType)}`.toLowerCase();
  return text.includes('fancy') || text.includes('session');
}

export function isBookmakerMarket(market: KindFields): boolean {
  return isBookmaker({ marketName: field(market.marketName), providerMarketType: field(market.providerMarketType) });
}

/** The place markets of races. */
export function isPlaceMarket(market: KindFields): boolean {
  return `${field(market.providerMarketType)} ${field(market.marketName)}`.toUpperCase().includes('PLACE');
}

// ODD, then blanks, underscores, slashes or hyphens (possibly none), then EVEN, as whole words; or ODDEVEN.
const ODD_EVEN = /\bODD[\s_/-]*EVEN\b/i;

/** Odd/even markets exist only on cricket. */
export function isOddEvenMarket(market: KindFields, sport: SportKey): boolean {
  if (sport !== 'cricket') return false;
  const text = [market.marketName, market.marketType, market.providerMarketType, market.providerGameType].map(field).join(' ');
  return ODD_EVEN.test(text);
}

const FINISHED_WORDS = ['closed', 'settled', 'result', 'resulted', 'finished', 'ended', 'complete', 'completed', 'abandoned'];

/** A market or event status that means the event is over. */
export function isFinishedStatus(status: string | null | undefined): boolean {
  if (typeof status !== 'string') return false;
  const word = status.trim().toLowerCase();
  return FINISHED_WORDS.some((start) => word.startsWith(start));
}

export function isWinnerRunner(runner: Pick<Runner, 'status'> & { winner?: unknown }): boolean {
  return runner.winner === true || field(runner.status).toLowerCase().includes('winner');
}
