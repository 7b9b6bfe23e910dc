import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ReadableStore } from '../../core/store';
import { createCellWriter, slotShape, type CellWriter } from './cellWriter';
import type { OddsSlots, PriceSlot } from './slots';

export interface LiveCells {
  /** The slots the row is drawn from now (which cells are empty). */
  shown: OddsSlots;
  /** Ref setters of each cell's price and size element. */
  priceRefs: readonly ((element: HTMLElement | null) => void)[];
  sizeRefs: readonly ((element: HTMLElement | null) => void)[];
  /** The level of a cell at this moment (for a tap). */
  slotNow(index: number): PriceSlot;
}

/**
 * The cells of one row. Their texts and changed marks are written in place after each drawing
 * and, when the row is given its slots as a store, on every change of that store without a
 * drawing; only a cell that empties or fills draws the row again.
 */
export function useLiveCells(slots: OddsSlots, live: ReadableStore<OddsSlots> | undefined, changedClass: string): LiveCells {
  const [writer] = useState<CellWriter>(() => createCellWriter(changedClass));
  const [refs] = useState(() => ({
    prices: writer.prices.map((_, index) => (element: HTMLElement | null) => void (writer.prices[index] = element)),
    sizes: writer.sizes.map((_, index) => (element: HTMLElement | null) => void (writer.sizes[index] = element)),
  }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = live ? live.get() : slots;
  const drawnShape = useRef(slotShape(shown));
  const latest = useRef({ slots, live });

  useLayoutEffect(() => {
    latest.current = { slots, live };
    drawnShape.current = slotShape(shown);
    writer.write(shown);
  });

  useLayoutEffect(() => {
    if (!live) return undefined;
    const follow = () => {
      const next = live.get();
      if (next === writer.last()) return;
      if (slotShape(next) !== drawnShape.current) redraw();
      else writer.write(next);
    };
    // A change between the drawing and this subscription is caught at once.
    follow();
    return live.subscribe(follow);
  }, [live, writer]);

  useEffect(() => () => writer.stop(), [writer]);

  return {
    shown,
    priceRefs: refs.prices,
    sizeRefs: refs.sizes,
    slotNow: (index) => {
      const { slots: given, live: store } = latest.current;
      return (store ? store.get() : given)[index] ?? null;
    },
  };
}
