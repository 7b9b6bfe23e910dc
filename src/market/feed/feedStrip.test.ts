/*
 * Checks the pure arithmetic of the strip: the order of its steps and the CSS lengths made from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { nextStripStep, stripBarTransform, stripBarWidth } from './feedStrip';

describe('feed strip steps', () => {
  it('runs 2, 3, ..., 10 and back to 1', () => {
    const seen: number[] = [];
    let step = 1;
    // Eleven rounds go past the wrap, where 10 % 10 + 1 gives 1.
    for (let i = 0; i < 11; i += 1) {
      step = nextStripStep(step);
      seen.push(step);
    }
    expect(seen).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2]);
  });

  // At step 10 the inner length exceeds the strip by 4.5px, and `min` caps it.
  it.each([
    [1, 'min(100%, calc(10% + 4.5px))'],
    [10, 'min(100%, calc(100% + 4.5px))'],
  ])('step %i is %s wide', (step, width) => {
    expect(stripBarWidth(step)).toBe(width);
  });

  it('slides the full-width bar so that the width of its step shows', () => {
    expect(stripBarTransform(3)).toBe('translateX(calc(min(100%, calc(30% + 4.5px)) - 100%))');
  });
});
