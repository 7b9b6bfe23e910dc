import { boardRowInputs, slotShape, twoRunnerHint, type BoardRowInput, type RunnerFigure } from '../odds';
import type { Market } from '../../livedata';

type SlotMemory = Parameters<typeof boardRowInputs>[2];

/**
 * Row inputs per market object, worked out once however many rows ask. Unchanged markets are the
 * same objects (structural sharing), so they hit the cache.
 */
export function createRowInputCache(raceMode: boolean, figure: RunnerFigure | undefined) {
  const memory: SlotMemory = new Map();
  const cache = new WeakMap<Market, BoardRowInput[]>();
  return (market: Market): BoardRowInput[] => {
    let rows = cache.get(market);
    if (!rows) {
      rows = boardRowInputs(market, { raceMode, figure }, memory);
      cache.set(market, rows);
    }
    return rows;
  };
}

/** Equal drawing inputs; the runner object itself may differ (a bookmaker market converted afresh). */
export function sameRowInput(a: BoardRowInput | null, b: BoardRowInput | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.key === b.key &&
    a.name === b.name &&
    a.slots === b.slots &&
    a.favourite === b.favourite &&
    a.winner === b.winner &&
    a.suspended === b.suspended &&
    a.profitLoss === b.profitLoss &&
    a.hint === b.hint &&
    a.fastBet === b.fastBet
  );
}

/**
 * Equal drawing inputs but for the prices and sizes: the row's cells write those themselves, so
 * the row is drawn again only when something else changes or a cell empties or fills.
 */
export function sameRowShape(a: BoardRowInput | null, b: BoardRowInput | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return sameRowInput(a, { ...b, slots: a.slots }) && slotShape(a.slots) === slotShape(b.slots);
}

/** What a row shows of the user's position: the figure and, in a two-runner market, the hint. */
export interface RowFigure {
  profitLoss: number | null;
  hint: string | null;
}

function figureOf(figure: RunnerFigure | undefined, marketId: string, selectionId: number): number | null {
  const value = figure?.(marketId, selectionId);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The figures of a board's rows, in runner order, by the same rules as the board's row inputs. */
export function boardFigures(marketId: string, selectionIds: readonly number[], figure: RunnerFigure | undefined): RowFigure[] {
  const values = selectionIds.map((selectionId) => figureOf(figure, marketId, selectionId));
  const twoRunners = values.length === 2;
  return values.map((value, index) => ({ profitLoss: value, hint: twoRunners ? twoRunnerHint(value, values[1 - index]) : null }));
}
