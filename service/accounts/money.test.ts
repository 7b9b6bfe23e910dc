/*
 * Checks the conversion between two-decimal amounts and whole cents, both ways.
 */
import { describe, expect, it } from 'vitest';
import { fromCents, toCents } from './money.js';

describe('money', () => {
  // 1.005 * 100 is just below 100.5 in binary, yet must round to 101. For -0.004 `toBe` tells 0
  // from -0, so the sign must not survive.
  it.each([
    [0, 0],
    [1, 100],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-2.345, -235],
    [50000, 5000000],
    [-0.004, 0],
  ])('toCents(%s) = %s', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it('refuses numbers that are not amounts', () => {
    expect(() => toCents(Number.NaN)).toThrow(RangeError);
    expect(() => toCents(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it('goes back to two-decimal amounts', () => {
    expect(fromCents(toCents(1234.56))).toBe(1234.56);
    expect(fromCents(-5)).toBe(-0.05);
  });
});
