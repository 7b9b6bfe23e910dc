import type { OddsSlots } from './slots';

/** Whole part of each cell's size; null for an empty cell. */
export type WholeSizes = readonly (number | null)[];

export function wholeSizes(slots: OddsSlots): WholeSizes {
  return slots.map((slot) => (slot === null ? null : Math.trunc(slot.size)));
}

/**
 * Which cells changed size: a cell that now holds a level whose whole size differs from the
 * remembered one (an empty cell that fills counts; a cell that empties does not).
 */
export function changedCells(remembered: WholeSizes, next: WholeSizes): boolean[] {
  return next.map((size, index) => size !== null && size !== (remembered[index] ?? null));
}
