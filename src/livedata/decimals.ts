/**
 * Rounds to a number of decimals with halves going up, on the decimal text of the number
 * rather than its binary value, so 1.005 becomes 1.01 and not 1.
 */
export function roundHalfUp(value: number, decimals = 2): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(shift(value, decimals));
  const result = shift(rounded, -decimals);
  return result === 0 ? 0 : result;
}

function shift(value: number, places: number): number {
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`);
}
