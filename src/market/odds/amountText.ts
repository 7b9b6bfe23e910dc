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
