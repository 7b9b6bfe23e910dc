import { clock } from '../../platform/clock';
import { amountText } from './amountText';
import { changedCells, wholeSizes, type WholeSizes } from './changedCells';
import { priceText } from './priceText';
import type { OddsSlots } from './slots';
import { CHANGED_MARK_MS } from './useChangedMarks';

const NO_MARKS: readonly boolean[] = [false, false, false, false, false, false];

/** Which cells are empty: a row whose pattern changes is drawn again, other changes are written in place. */
export function slotShape(slots: OddsSlots): string {
  return slots.map((slot) => (slot === null ? '0' : '1')).join('');
}

/**
 * Writes a row's prices and sizes into its cells' elements and keeps the changed-size marks
 * (whole size differs from the one last written; marks replaced by a newer change and cleared
 * 2000 ms later by one timer per row). The row's drawing leaves these texts and the mark to it,
 * so a price update costs a few text writes rather than a drawing of the row.
 */
export interface CellWriter {
  /** The price and size elements of each filled cell, set by the drawing. */
  readonly prices: (HTMLElement | null)[];
  readonly sizes: (HTMLElement | null)[];
  /** The slots last written, or null before the first writing. */
  last(): OddsSlots | null;
  write(slots: OddsSlots): void;
  stop(): void;
}

function setText(element: HTMLElement | null, text: string) {
  if (element && element.textContent !== text) element.textContent = text;
}

export function createCellWriter(changedClass: string): CellWriter {
  const prices: (HTMLElement | null)[] = [null, null, null, null, null, null];
  const sizes: (HTMLElement | null)[] = [null, null, null, null, null, null];
  let last: OddsSlots | null = null;
  let remembered: WholeSizes | null = null;
  let marks = NO_MARKS;
  let timer: number | undefined;

  const paint = () => {
    if (!last) return;
    last.forEach((slot, index) => {
      const size = sizes[index] ?? null;
      if (slot === null) return;
      setText(prices[index] ?? null, priceText(slot.price));
      setText(size, amountText(slot.size));
      if (!size) return;
      const marked = marks[index] ?? false;
      if (size.hasAttribute('data-changed') === marked && (changedClass === '' || size.classList.contains(changedClass) === marked)) return;
      if (changedClass) size.classList.toggle(changedClass, marked);
      if (marked) size.setAttribute('data-changed', 'true');
      else size.removeAttribute('data-changed');
    });
  };

  return {
    prices,
    sizes,
    last: () => last,
    write(slots) {
      if (slots !== last) {
        const whole = wholeSizes(slots);
        // The first writing marks nothing.
        const changed = remembered === null ? NO_MARKS : changedCells(remembered, whole);
        remembered = whole;
        last = slots;
        if (changed.some(Boolean)) {
          marks = changed;
          clock.clearTimeout(timer);
          timer = clock.setTimeout(() => {
            timer = undefined;
            marks = NO_MARKS;
            paint();
          }, CHANGED_MARK_MS);
        }
      }
      paint();
    },
    stop() {
      clock.clearTimeout(timer);
      timer = undefined;
    },
  };
}
