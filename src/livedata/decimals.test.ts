/*
 * Pins down how roundHalfUp treats halves: they go toward positive infinity, so 1.005 becomes 1.01
 * while -1.005 becomes -1.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp } from './decimals';

describe('roundHalfUp', () => {
  it.each([
    [1.005, 2, 1.01],
    [1.0049, 2, 1],
    [1.9, 2, 1.9],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [-1.005, 2, -1],
    [-0.001, 2, 0],
    [1e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
  ])('%s to %s decimals is %s', (value, decimals, expected) => {
    // toBe compares with Object.is, so the -0.001 row would fail on negative zero.
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it('leaves values that are not finite alone', () => {
    expect(roundHalfUp(Number.NaN)).toBeNaN();
    expect(roundHalfUp(Infinity)).toBe(Infinity);
  });
});
