/**
 * An amount as the whole part of a finite number, truncated toward zero, with a minus sign when
 * negative and no separators (99.9 → "99", −12.5 → "-12"). Anything else shows "0".
 */
export function amountText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  // −0.4 truncates to −0, which should read as plain 0.
  if (whole === 0) return '0';
  // toFixed writes exponents from 1e21 up; BigInt keeps every digit.
  return Math.abs(whole) < 1e21 ? whole.toFixed(0) : BigInt(whole).toString();
}

/** x rounded to hundredths, halves upward (away from binary noise: 1.005 gives 1.01). */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Number((value * 100).toPrecision(15))) / 100 || 0;
}

/** The exact sum of amounts in hundredths: each is taken in whole cents, so 0.7 + 0.1 + 0.2 is 1. */
export function sumMoney(values: readonly number[]): number {
  let cents = 0;
  for (const value of values) cents += Math.round(Number((value * 100).toPrecision(15)));
  return cents / 100 || 0;
}

/** A computed amount on screen: rounded to hundredths first, so −1e-14 shows 0 and 0.7 + 0.1 + 0.2 − 1 never reads −0. */
export function moneyText(value: unknown): string {
  return typeof value === 'number' ? amountText(round2(value)) : amountText(value);
}
