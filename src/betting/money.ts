/**
 * Money arithmetic on decimal values rather than binary floats: each number is read from its
 * shortest decimal text (what the service wrote), so 149.995 is exactly 149.995 and rounds to
 * 150.00. Amounts are rounded to hundredths with halves away from zero, so a rounded amount and
 * its negation always mirror each other.
 */

interface Decimal {
  /** The value times 10^scale, as an exact integer. */
  units: bigint;
  scale: number;
}

const TEN = 10n;

function pow10(exponent: number): bigint {
  return TEN ** BigInt(exponent);
}

/** The exact decimal value of a finite number's shortest text ("1.5e-7", "-149.995", ...). */
function toDecimal(value: number): Decimal {
  const [mantissa = '0', exponentText = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let scale = fraction.length - Number(exponentText);
  let units = BigInt(`${whole}${fraction}`);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

/** Hundredths of a decimal, halves away from zero. */
function toCents(value: Decimal): bigint {
  if (value.scale <= 2) return value.units * pow10(2 - value.scale);
  const divisor = pow10(value.scale - 2);
  const magnitude = value.units < 0n ? -value.units : value.units;
  let cents = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n;
  return value.units < 0n ? -cents : cents;
}

function fromCents(cents: bigint): number {
  // Read back from decimal text, so the result is the double nearest to the exact amount.
  const magnitude = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const text = `${cents < 0n ? '-' : ''}${magnitude.slice(0, -2)}.${magnitude.slice(-2)}`;
  const result = Number(text);
  return result === 0 ? 0 : result;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The amount rounded to hundredths, halves away from zero; anything not finite counts as 0. */
export function roundMoney(value: number): number {
  return fromCents(toCents(toDecimal(finite(value))));
}

/** a + b computed exactly, then rounded to hundredths. */
export function addMoney(a: number, b: number): number {
  const [x, y, scale] = align(toDecimal(finite(a)), toDecimal(finite(b)));
  return fromCents(toCents({ units: x + y, scale }));
}

/** a − b computed exactly, then rounded to hundredths. */
export function subtractMoney(a: number, b: number): number {
  const [x, y, scale] = align(toDecimal(finite(a)), toDecimal(finite(b)));
  return fromCents(toCents({ units: x - y, scale }));
}
