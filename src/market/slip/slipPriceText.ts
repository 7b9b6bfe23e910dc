import { roundHalfUp } from '../../livedata';

/**
 * The slip's odds as text: below 3 always with two decimals (1.5 → "1.50"); from 3 on rounded
 * to two decimals without trailing zeros (3.456 → "3.46", 10 → "10"). Not a number: empty.
 */
export function slipPriceText(price: number): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '';
  const rounded = roundHalfUp(price, 2);
  return price < 3 ? rounded.toFixed(2) : String(rounded);
}
