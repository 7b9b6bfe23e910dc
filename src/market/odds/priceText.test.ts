/*
 * Checks that whole prices gain one decimal while fractional prices keep their own digits, without
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './priceText';

describe('priceText', () => {
  it.each([
    [2, '2.0'],
    [10, '10.0'],
    [1.5, '1.5'],
    [1.55, '1.55'],
    [3.456, '3.456'],
  ])('%s shows as %s', (price, expected) => {
    expect(priceText(price)).toBe(expected);
  });
});
