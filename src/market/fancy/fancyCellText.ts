import type { PriceLevel } from '../../livedata';

export const NO_FANCY_LEVEL_TEXT = '—';

/**
 * A fancy level: the runs line, then ":" and the rate. A rate of 100 (even money) or a size of
 * 1000 and more is left out, so 45 at 100 shows "45" and 45 at 90 shows "45:90".
 */
export function fancyCellText(level: PriceLevel | null | undefined): string {
  if (!level || !Number.isFinite(level.price)) return NO_FANCY_LEVEL_TEXT;
  const price = String(level.price);
  if (!Number.isFinite(level.size)) return price;
  const size = Math.round(level.size);
  return size === 100 || size >= 1000 ? price : `${price}:${size}`;
}
