/*
 * Pins the slip's odds text around 3, where the unrounded price picks the form: 2.999 gives
 * "3.00", but 3 gives "3".
 */
import { describe, expect, it } from 'vitest';
import { slipPriceText } from './slipPriceText';

describe('slipPriceText', () => {
  it.each([
    [1.5, '1.50'],
    [2, '2.00'],
    [1.005, '1.01'],
    [2.999, '3.00'],
    [3, '3'],
    [3.456, '3.46'],
    [3.5, '3.5'],
    [10, '10'],
    [27.1, '27.1'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s shows as "%s"', (price, text) => {
    expect(slipPriceText(price)).toBe(text);
  });
});
