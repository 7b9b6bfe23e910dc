/*
 * Checks the odds field of the slip: which markets let the price be typed, what a typed number
 * becomes, and how a price is written out.
 */
import { describe, expect, it } from 'vitest';
import type { SportKey } from '../../livedata';
import { isPriceEditable, oddsFieldText, typedPrice } from './slipPrice';
import { slipPriceText } from './slipPriceText';

const market = (marketName: string, marketType = 'match', providerMarketType?: string) => ({ marketName, marketType, providerMarketType });

describe('editable slip price', () => {
  // Either the market name or the provider kind can make the price editable, but a greyhound route
  // or a bookmaker market overrules both. Blanks and an underscore may join the two words of the
  // name; a hyphen between them does not match.
  it.each<[string, SportKey, ReturnType<typeof market>, boolean]>([
    ['soccer match odds', 'soccer', market('Match Odds'), true],
    ['cricket MATCH_ODDS name', 'cricket', market('MATCH_ODDS'), true],
    ['several blanks', 'tennis', market('match   odds'), true],
    ['provider kind only', 'cricket', market('Winner', 'match', 'MATCH_ODDS'), true],
    ['horse win market of kind MATCH_ODDS', 'horse', market('R3 1200m', 'win', 'MATCH_ODDS'), true],
    ['greyhound match odds', 'greyhound', market('Match Odds', 'win', 'MATCH_ODDS'), false],
    ['bookmaker', 'cricket', market('Bookmaker', 'bookmaker'), false],
    ['bookmaker of provider kind MATCH_ODDS', 'cricket', market('Bookmaker', 'match', 'MATCH_ODDS'), false],
    ['fancy session', 'cricket', market('6 Over Runs', 'fancy', 'SESSION'), false],
    ['another market', 'soccer', market('Over/Under 2.5 Goals', 'goals'), false],
    ['words apart', 'soccer', market('Match - Odds'), false],
  ])('%s: %s', (_case, sport, item, editable) => {
    expect(isPriceEditable(sport, item)).toBe(editable);
  });
});

describe('typed odds', () => {
  // Numbers below 1.01 are raised to it. NaN needs its own row because it compares false with
  // every number, so a plain lower-bound comparison would let it through.
  it.each([
    [1, 1.01],
    [0, 1.01],
    [-3, 1.01],
    [1.01, 1.01],
    [1.5, 1.5],
    [2.44, 2.44],
    [Number.NaN, 1.01],
  ])('%s sets the price %s', (typed, price) => {
    expect(typedPrice(typed)).toBe(price);
  });

  // An editable price shows the plain number, while a fixed one goes through `slipPriceText`: 2.5
  // reads '2.5' when editable and '2.50' when fixed, yet 10 stays '10'.
  it.each([
    [2.5, true, '2.5'],
    [2.5, false, '2.50'],
    [10, false, '10'],
    [1.01, true, '1.01'],
  ])('price %s (editable %s) shows "%s"', (price, editable, text) => {
    expect(oddsFieldText(price, editable, slipPriceText)).toBe(text);
  });
});
