/*
 * Checks how size changes are detected: sizes are first cut to whole numbers, then compared cell
 * by cell with the remembered ones. Prices play no part in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { changedCells, wholeSizes } from './changedCells';
import type { OddsSlots } from './slots';

/**
 * The price defaults to 2 because most cases look at sizes alone.
 */
const level = (size: number, price = 2) => ({ price, size });
const six = (...slots: OddsSlots) => slots;

describe('wholeSizes', () => {
  it('keeps the whole part of each size and null for empty cells', () => {
    expect(wholeSizes(six(level(999.99), null, level(0.4), level(500), null, null))).toEqual([999, null, 0, 500, null, null]);
  });
});

describe('changedCells', () => {
  // Cells 2 and 5 start empty, so the cases can fill a cell (null to 40 is marked) as well as
  // empty one (200 to null is not).
  const before = [500, null, 300, 200, null, 100];
  it.each([
    ['a size that grows', [520, null, 300, 200, null, 100], [true, false, false, false, false, false]],
    ['a fraction of the same whole size', [500, null, 300, 200, null, 100], [false, false, false, false, false, false]],
    ['an empty cell that fills', [500, 40, 300, 200, null, 100], [false, true, false, false, false, false]],
    ['a cell that empties', [500, null, 300, null, null, 100], [false, false, false, false, false, false]],
    ['several cells', [501, null, 299, 200, 7, 100], [true, false, true, false, true, false]],
  ])('%s', (_name, next, expected) => {
    expect(changedCells(before, next)).toEqual(expected);
  });

  // The price moves from 2 to 2.2 and the size from 500 to 500.6, which truncates to 500 again, so
  // no cell is marked.
  it('ignores a price change with an equal size', () => {
    const old = wholeSizes(six(level(500, 2), null, null, null, null, null));
    const moved = wholeSizes(six(level(500.6, 2.2), null, null, null, null, null));
    expect(changedCells(old, moved)).toEqual([false, false, false, false, false, false]);
  });
});
