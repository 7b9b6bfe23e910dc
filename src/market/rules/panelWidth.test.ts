/*
 * Pins the drag limits and the phone cutoff of the window rules with plain numbers. At 500 px, 55%
 * is just 275, so the 320 px floor decides the maximum instead.
 */
import { describe, expect, it } from 'vitest';
import { clampPanelWidth, isNarrow } from './panelWidth';

describe('clampPanelWidth', () => {
  it.each([
    [0, 1000, 220],
    [-50, 1000, 220],
    [400, 1000, 400],
    [900, 1000, 550],
    [550, 1000, 550],
    [500, 500, 320],
    [300, 500, 300],
    [2000, 1280, 704],
  ])('pointer at %i on a %i px window → %i', (x, width, expected) => {
    // The share is a floating-point product, so results are compared to six decimals.
    expect(clampPanelWidth(x, width)).toBeCloseTo(expected, 6);
  });
});

describe('isNarrow', () => {
  it.each([
    [390, true],
    [620, true],
    [621, false],
    [1280, false],
  ])('%i px → %s', (width, expected) => {
    expect(isNarrow(width)).toBe(expected);
  });
});
