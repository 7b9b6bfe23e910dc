/** Amounts travel as numbers with two decimals and are stored as whole cents. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  // Round half away from zero, after removing binary noise such as 1.005 -> 1.00499...
  const scaled = Number((Math.abs(amount) * 100).toPrecision(15));
  return Math.sign(amount) * Math.round(scaled) || 0; // never -0
}

export function fromCents(cents: number): number {
  return cents / 100;
}
