/*
 * Checks the ladder's ends and rising order, the tick size in each band, rounding down to a ladder
 * price, and tick counting.
 */
import { describe, expect, it } from 'vitest';
import { indexAtOrBelow, isLadderPrice, LADDER, priceAt, ticksBetween } from './ladder.js';

describe('price ladder', () => {
  it('runs from 1.01 to 1000 in rising steps', () => {
    expect(LADDER[0]).toBe(1.01);
    expect(LADDER[LADDER.length - 1]).toBe(1000);
    for (let i = 1; i < LADDER.length; i++) expect(LADDER[i]).toBeGreaterThan(LADDER[i - 1] as number);
  });

  it.each([
    [1.5, 1.51],
    [1.99, 2],
    [2, 2.02],
    [2.98, 3],
    [3, 3.05],
    [4, 4.1],
    [6, 6.2],
    [10, 10.5],
    [20, 21],
    [30, 32],
    [50, 55],
    [100, 110],
  ])('one tick above %s is %s', (price, next) => {
    expect(priceAt(indexAtOrBelow(price) + 1)).toBe(next);
  });

  // The last two rows lie outside the ladder and show clamping to its lowest and highest price.
  it.each([
    [1.015, 1.01],
    [2.01, 2],
    [3.07, 3.05],
    [7.3, 7.2],
    [0.5, 1.01],
    [5000, 1000],
  ])('%s rounds down to the ladder price %s', (price, ladder) => {
    expect(priceAt(indexAtOrBelow(price))).toBe(ladder);
  });

  it('tells ladder prices and counts ticks', () => {
    expect(isLadderPrice(2.02)).toBe(true);
    expect(isLadderPrice(2.01)).toBe(false);
    // The count crosses a band border: 1.98, 1.99, 2, 2.02, 2.04 is four steps, two of 0.01 and
    // two of 0.02.
    expect(ticksBetween(1.98, 2.04)).toBe(4);
  });
});
