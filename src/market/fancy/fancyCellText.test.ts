/*
 * Checks the text of a price cell at the edges of its rules: the size is rounded before it is
 * compared, so 99.6 counts as 100 and is left out, while 999 is the largest whole size still
 * written.
 */
import { describe, expect, it } from 'vitest';
import { fancyCellText } from './fancyCellText';

describe('fancyCellText', () => {
  it.each([
    ['no level', null, '—'],
    ['rate 100', { price: 45, size: 100 }, '45'],
    ['rate 90', { price: 45, size: 90 }, '45:90'],
    ['size 1500', { price: 45, size: 1500 }, '45'],
    ['size exactly 1000', { price: 45, size: 1000 }, '45'],
    ['size 999', { price: 45, size: 999 }, '45:999'],
    ['rate rounding to 100', { price: 45, size: 99.6 }, '45'],
    ['rate rounded to a whole number', { price: 45, size: 85.4 }, '45:85'],
    ['rate 110', { price: 120, size: 110 }, '120:110'],
    ['a decimal line', { price: 2.5, size: 80 }, '2.5:80'],
    ['an unreadable size', { price: 45, size: Number.NaN }, '45'],
  ])('%s', (_case, level, text) => {
    expect(fancyCellText(level)).toBe(text);
  });
});
