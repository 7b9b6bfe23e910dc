import { levelCells, type PriceLevel, type Runner } from '../../livedata';

/** One price cell: a level, or null when the cell is empty. */
export type PriceSlot = PriceLevel | null;

/**
 * The six cells of a row: back cells 1 to 3 then lay cells 1 to 3, so index 2 holds the best
 * back level and index 3 the best lay level.
 */
export type OddsSlots = readonly [PriceSlot, PriceSlot, PriceSlot, PriceSlot, PriceSlot, PriceSlot];

export const EMPTY_SLOTS: OddsSlots = [null, null, null, null, null, null];

export const BEST_BACK_INDEX = 2;
export const BEST_LAY_INDEX = 3;

export function runnerSlots(runner: Pick<Runner, 'back' | 'lay'>): OddsSlots {
  const [b1, b2, b3] = levelCells(runner.back, 'back');
  const [l1, l2, l3] = levelCells(runner.lay, 'lay');
  return [b1, b2, b3, l1, l2, l3];
}

function sameSlot(a: PriceSlot, b: PriceSlot): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.price === b.price && a.size === b.size;
}

/** Equal prices and sizes in every cell. */
export function sameSlots(a: OddsSlots, b: OddsSlots): boolean {
  return a === b || a.every((slot, index) => sameSlot(slot, b[index] ?? null));
}

/** The cell's side: back for cells 1 to 3, lay for 4 to 6. */
export function slotSide(index: number): 'B' | 'L' {
  return index < 3 ? 'B' : 'L';
}
