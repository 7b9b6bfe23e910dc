import type { PriceLevel } from './gameData';

export type PriceSide = 'back' | 'lay';

/** Three ladder cells per side, left to right; an empty cell is null. */
export type LadderCells = [PriceLevel | null, PriceLevel | null, PriceLevel | null];

export function isUsableLevel(level: PriceLevel | null | undefined): level is PriceLevel {
  return level != null && Number.isFinite(level.price) && level.price > 0;
}

/**
 * Back cells stand left of the lay cells, so the best back price sits in back cell 3 and the best
 * lay price in lay cell 1, next to each other in the middle of the row.
 */
export function levelCells(levels: readonly (PriceLevel | null | undefined)[] | null | undefined, side: PriceSide): LadderCells {
  const usable = (levels ?? []).filter(isUsableLevel).slice(0, 3);
  if (side === 'lay') return [usable[0] ?? null, usable[1] ?? null, usable[2] ?? null];
  return [usable[2] ?? null, usable[1] ?? null, usable[0] ?? null];
}

/** The best back price is back cell 3; the best lay price is lay cell 1. */
export function bestBack(levels: readonly PriceLevel[] | null | undefined): PriceLevel | null {
  return levelCells(levels, 'back')[2];
}

export function bestLay(levels: readonly PriceLevel[] | null | undefined): PriceLevel | null {
  return levelCells(levels, 'lay')[0];
}
