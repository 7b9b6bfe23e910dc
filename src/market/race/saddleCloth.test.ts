/*
 * Checks runners 1 to 8, then the repeat: (9 − 1) mod 8 is 0, the colours of 1, and (14 − 1) mod 8
 * is 5, those of 6.
 */
import { describe, expect, it } from 'vitest';
import { saddleCloth } from './saddleCloth';

describe('saddleCloth', () => {
  it.each([
    [1, '#e32636', '#fff'],
    [2, '#1769d2', '#fff'],
    [3, '#fff', '#111'],
    [4, '#ffd22e', '#111'],
    [5, '#2ca65a', '#111'],
    [6, '#111', '#fff'],
    [7, '#f08fc0', '#111'],
    [8, '#75d5e8', '#111'],
    [9, '#e32636', '#fff'],
    [14, '#111', '#fff'],
  ])('number %i is %s with %s writing', (number, background, color) => {
    expect(saddleCloth(number)).toEqual({ background, color });
  });
});
