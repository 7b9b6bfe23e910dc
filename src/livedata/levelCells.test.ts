/*
 * Checks how a list of price levels, best first, is placed in the three ladder cells of a side.
 * Back prices fill from the right and lay prices from the left, so the two best prices meet in the
 * middle.
 */
import { describe, expect, it } from 'vitest';
import { bestBack, bestLay, levelCells, type PriceSide } from './levelCells';

const lv = (price: number, size = 10) => ({ price, size });
/**
 * Reduces cells to their prices, with null for an empty cell, so position and gaps can be compared
 * together.
 */
const prices = (cells: ReturnType<typeof levelCells>) => cells.map((cell) => cell?.price ?? null);

describe('levelCells', () => {
  // Unusable prices are removed before the list is cut to three, so [0, 1.5] leaves 1.5 as the
  // best back price in cell 3.
  it.each<[string, PriceSide, number[], (number | null)[]]>([
    ['four back levels keep the best three, best on the right', 'back', [2.0, 1.98, 1.96, 1.94], [1.96, 1.98, 2.0]],
    ['two lay levels fill from the left', 'lay', [2.02, 2.04], [2.02, 2.04, null]],
    ['two back levels fill from the right', 'back', [2.0, 1.98], [null, 1.98, 2.0]],
    ['one back level stands in cell 3', 'back', [3.5], [null, null, 3.5]],
    ['one lay level stands in cell 1', 'lay', [3.6], [3.6, null, null]],
    ['a price of 0 is skipped', 'back', [0, 1.5], [null, null, 1.5]],
    ['negative and missing prices are skipped on the lay side', 'lay', [-1, Number.NaN, 4], [4, null, null]],
    ['no levels give three empty cells', 'back', [], [null, null, null]],
    ['four lay levels keep the first three', 'lay', [2.02, 2.04, 2.06, 2.08], [2.02, 2.04, 2.06]],
  ])('%s', (_name, side, levelPrices, expected) => {
    expect(prices(levelCells(levelPrices.map((p) => lv(p)), side))).toEqual(expected);
  });

  it('copes with a missing list and missing entries', () => {
    expect(levelCells(undefined, 'lay')).toEqual([null, null, null]);
    expect(prices(levelCells([null, lv(2)], 'back'))).toEqual([null, null, 2]);
  });

  it('keeps the level objects so a cell carries its size', () => {
    const best = lv(2, 250);
    expect(levelCells([best], 'back')[2]).toBe(best);
  });
});

describe('bestBack and bestLay', () => {
  it('take the first usable level of each side', () => {
    // The level priced 0 is passed over, making 1.9 the best.
    expect(bestBack([lv(0), lv(1.9), lv(1.8)])?.price).toBe(1.9);
    expect(bestLay([lv(2.1), lv(2.2)])?.price).toBe(2.1);
    expect(bestLay([])).toBeNull();
  });
});
