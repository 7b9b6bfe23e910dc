/*
 * Checks the pure text and level rules of the fancy screen with tables of input and expected
 * result. No rendering or set-up is needed, and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { fancyBoardTitle, fancyBoxLevel, fancyMatchText, fancyPriceText, fancyRate, favouriteLine } from './fancyScreenRules';

describe('fancyBoardTitle', () => {
  // The replacement needs a space on both sides of the "v" and happens once, so 'A V B v C' keeps
  // its second "v".
  it.each<[string, { matchName: string; tournamentName: string } | null, string]>([
    ['no match', null, ''],
    ['a tournament', { matchName: 'India v Australia', tournamentName: 'T20 Cup' }, 'T20 Cup - India Vs Australia'],
    ['no tournament', { matchName: 'India v Australia', tournamentName: '' }, 'India Vs Australia'],
    ['only the first " v ", in any case', { matchName: 'A V B v C', tournamentName: '' }, 'A Vs B v C'],
    ['a "v" inside a word stays', { matchName: 'Vanuatu vs Fiji', tournamentName: '' }, 'Vanuatu vs Fiji'],
  ])('%s', (_case, match, title) => {
    expect(fancyBoardTitle(match)).toBe(title);
  });
});

describe('fancyMatchText', () => {
  // Without a match the joining space is all that remains.
  it.each<[{ matchName: string; tournamentName: string } | null, string]>([
    [null, ' '],
    [{ matchName: 'A v B', tournamentName: 'Indian Premier League' }, 'A v B Indian Premier League'],
  ])('%j gives %j', (match, text) => expect(fancyMatchText(match)).toBe(text));
});

describe('favouriteLine', () => {
  // One is taken off before formatting: 2.345 gives '1.35'. An absent lay price becomes empty
  // text, not '0.00'.
  it.each([
    [null, null],
    [{ name: 'India', back: 1.8, lay: 1.82 }, { name: 'India', back: '0.80', lay: '0.82' }],
    [{ name: 'India', back: 2.345, lay: null }, { name: 'India', back: '1.35', lay: '' }],
  ])('%j', (favourite, line) => expect(favouriteLine(favourite)).toEqual(line));
});

describe('fancy boxes and the slip price', () => {
  // The first level on each side is the best one; the second is there to show that it is passed
  // over.
  const runner = { back: [{ price: 45, size: 99.6 }, { price: 44, size: 10 }], lay: [{ price: 43, size: 100.4 }, { price: 44, size: 5 }] };
  it.each<[string, 'B' | 'L', { price: number; size: number } | null]>([
    ['YES holds the first back level', 'B', { price: 45, size: 99.6 }],
    ['NO holds the first lay level', 'L', { price: 43, size: 100.4 }],
  ])('%s', (_case, side, level) => expect(fancyBoxLevel(runner, side)).toEqual(level));

  it('has no level for a side without prices', () => {
    // An empty side and a level priced 0 both count as no price.
    expect(fancyBoxLevel({ back: [], lay: [] }, 'B')).toBeNull();
    expect(fancyBoxLevel({ back: [{ price: 0, size: 0 }], lay: [] }, 'B')).toBeNull();
  });

  // 99.6 rounds up and 100.4 down, both to 100. A null rate leaves the price alone, without a
  // colon.
  it.each<[number, number | null, string]>([
    [45, Math.round(99.6), '45:100'],
    [45, fancyRate({ price: 45, size: 100.4 }), '45:100'],
    [1.85, null, '1.85'],
    [10, null, '10'],
  ])('price %d with rate %s shows %s', (price, rate, text) => expect(fancyPriceText(price, rate)).toBe(text));
});
