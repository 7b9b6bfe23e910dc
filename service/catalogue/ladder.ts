/**
 * The exchange price ladder: decimal odds from 1.01 to 1000 in the usual
 * bands. Prices are always ladder values, so neighbouring levels differ by
 * exactly one tick.
 */
const BANDS: readonly [from: number, to: number, step: number][] = [
  [1.01, 2, 0.01],
  [2, 3, 0.02],
  [3, 4, 0.05],
  [4, 6, 0.1],
  [6, 10, 0.2],
  [10, 20, 0.5],
  [20, 30, 1],
  [30, 50, 2],
  [50, 100, 5],
  [100, 1000, 10],
];

function buildLadder(): number[] {
  const prices: number[] = [];
  for (const [from, to, step] of BANDS) {
    const count = Math.round((to - from) / step);
    for (let i = 0; i < count; i++) prices.push(Math.round((from + i * step) * 100) / 100);
  }
  prices.push(1000);
  return prices;
}

const PRICES = buildLadder();
export const LADDER: readonly number[] = PRICES;
export const LADDER_SIZE = PRICES.length;
export const MIN_PRICE = 1.01;
export const MAX_PRICE = 1000;

/** Index of the highest ladder price at or below the given price (0 below the ladder). */
export function indexAtOrBelow(price: number): number {
  if (!(price > MIN_PRICE)) return 0;
  if (price >= MAX_PRICE) return PRICES.length - 1;
  let low = 0;
  let high = PRICES.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((PRICES[mid] as number) <= price + 1e-9) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function priceAt(index: number): number {
  const clamped = Math.min(PRICES.length - 1, Math.max(0, index));
  return PRICES[clamped] as number;
}

export function isLadderPrice(price: number): boolean {
  return Math.abs(priceAt(indexAtOrBelow(price)) - price) < 1e-9;
}

/** Number of ticks from one ladder price up to another (negative when lower). */
export function ticksBetween(from: number, to: number): number {
  return indexAtOrBelow(to) - indexAtOrBelow(from);
}
