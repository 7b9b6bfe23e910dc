import type { Market, Runner } from '../../livedata';
import { isPlaceMarket } from '../marketKinds';

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The runner's number on the race card: its cloth, else its order, else its place in the market from 1. */
export function runnerNumber(runner: Pick<Runner, 'cloth' | 'runnerOrder'>, index: number): number {
  if (present(runner.cloth)) return runner.cloth;
  if (present(runner.runnerOrder)) return runner.runnerOrder;
  return index + 1;
}

/** The race's win market: the first market that is not a place market, else the current one. */
export function winMarketOf(markets: readonly Market[], current: Market | null): Market | null {
  return markets.find((market) => !isPlaceMarket(market)) ?? current;
}

/** How many places a place market pays: 3 with 8 or more runners still in, 2 with 5 to 7, else 1. */
export function placeWinners(market: Pick<Market, 'runners'>): number {
  const running = market.runners.filter((runner) => !String(runner.status ?? '').toUpperCase().includes('REMOVED')).length;
  if (running >= 8) return 3;
  if (running >= 5) return 2;
  return 1;
}

/** A market tab's label: "PLACE" when its provider type (else type, else name) says so, else "WIN". */
export function marketTabLabel(market: Pick<Market, 'providerMarketType' | 'marketType' | 'marketName'>): 'WIN' | 'PLACE' {
  const kind = market.providerMarketType || market.marketType || market.marketName || '';
  return String(kind).toUpperCase().includes('PLACE') ? 'PLACE' : 'WIN';
}

/** The combination's label: the picked runners' numbers joined by "+". */
export function comboLabel(numbers: readonly number[]): string {
  return numbers.join('+');
}

/** The title over the race controls: "{number}. {name}" for one pick, the label for several, "—" for none. */
export function comboTitle(picked: readonly { number: number; name: string }[]): string {
  const [first] = picked;
  if (!first) return '—';
  if (picked.length === 1) return `${first.number}. ${first.name}`;
  return comboLabel(picked.map((p) => p.number));
}
