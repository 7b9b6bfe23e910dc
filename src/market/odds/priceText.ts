/** A whole-number price shows with one decimal (2 → "2.0"); any other price shows as it is. */
export function priceText(price: number): string {
  if (!Number.isFinite(price)) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}
