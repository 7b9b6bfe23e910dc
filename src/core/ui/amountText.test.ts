/*
 * Runs amountText over a table of numbers and other values, comparing the exact string for each,
 * from truncation toward zero to the "0" fallback.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amountText';

describe('amountText', () => {
  it.each([
    [99.9, '99'],
    [999.99, '999'],
    [-12.5, '-12'],
    [-0.4, '0'],
    [0, '0'],
    [1500000, '1500000'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
    ['250', '0'],
  ])('%s shows as %s', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
