// Odds rows, with their price and amount texts and the per-market rules.
export { OddsRow, FAST_BET_TEXT, type OddsRowProps } from './OddsRow';
export { amountText } from './amountText';
export { priceText } from './priceText';
export { isBlockedStatus, isRunnerSuspended } from './runnerRules';
export { fastBetIndex, favouritePrice, lowPrice, twoRunnerHint, twoRunnerRatio } from './boardRules';
export { boardRowInputs, type BoardRowInput, type RunnerFigure, type SlotMemory } from './boardInputs';
export { changedCells, wholeSizes } from './changedCells';
export { CHANGED_MARK_MS, useChangedMarks } from './useChangedMarks';
export { createCellWriter, slotShape, type CellWriter } from './cellWriter';
export { useLiveCells, type LiveCells } from './useLiveCells';
export { BEST_BACK_INDEX, BEST_LAY_INDEX, EMPTY_SLOTS, runnerSlots, type OddsSlots, type PriceSlot } from './slots';
