/*
 * Pins the rounding to hundredths, halves away from zero, and the exact sums and differences built
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, roundMoney, subtractMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [149.995, 150],
    [-150.456, -150.46],
    [150.456, 150.46],
    [1.005, 1.01],
    [-1.005, -1.01],
    [0.125, 0.13],
    [0.1249999, 0.12],
    [2.675, 2.68],
    [1.5e-7, 0],
    [-0.004, 0],
    [1e21, 1e21],
    [12, 12],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s -> %s', (value, expected) => {
    // `Object.is` tells 0 from -0, so -0.004 must come out as plain 0.
    expect(Object.is(roundMoney(value), expected)).toBe(true);
  });
});

describe('exact sums and differences', () => {
  // Rounding comes after the operation: 1.004 + 0.001 is 1.005 and gives 1.01, while rounding each
  // part first would give 1.
  it.each([
    // Binary floats give 1.0049999999999999 for the first one.
    ['subtract', 1.015, 0.01, 1.01],
    ['subtract', 1000, 150.46, 849.54],
    ['subtract', 900, 150.46, 749.54],
    ['subtract', 0.1, 0.3, -0.2],
    ['add', 849.54, 50, 899.54],
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.004, 0.001, 1.01],
    ['add', -500, 0, -500],
  ] as const)('%s %s, %s -> %s', (operation, a, b, expected) => {
    const result = operation === 'add' ? addMoney(a, b) : subtractMoney(a, b);
    expect(result).toBe(expected);
  });
});
