import { useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { changedCells, wholeSizes, type WholeSizes } from './changedCells';
import type { OddsSlots } from './slots';

/** How long a changed size stays marked. */
export const CHANGED_MARK_MS = 2000;

const NO_MARKS: readonly boolean[] = [false, false, false, false, false, false];

interface Drawn {
  slots: OddsSlots | null;
  sizes: WholeSizes | null;
  marks: readonly boolean[];
}

/**
 * Marks the cells whose whole size changed since the last drawing, for 2000 ms. A newer change
 * that marks cells replaces the marks and restarts the wait; one that marks nothing leaves the
 * current marks to run out. One timer per row at most.
 *
 * The marks are worked out while the row draws its new slots, so a change reaches the page in
 * that one drawing rather than in a second one after it; what was drawn is kept once it is on
 * the page.
 */
export function useChangedMarks(slots: OddsSlots): readonly boolean[] {
  const drawn = useRef<Drawn>({ slots: null, sizes: null, marks: NO_MARKS });
  const timer = useRef<number | undefined>(undefined);
  const [, setRunOut] = useState(0);

  const last = drawn.current;
  let { sizes, marks } = last;
  let fresh = false;
  if (last.slots !== slots) {
    sizes = wholeSizes(slots);
    // The first drawing marks nothing.
    const changed = last.sizes === null ? NO_MARKS : changedCells(last.sizes, sizes);
    if (changed.some(Boolean)) {
      marks = changed;
      fresh = true;
    }
  }

  useEffect(() => {
    if (drawn.current.slots === slots) return;
    drawn.current = { slots, sizes, marks };
    if (!fresh) return;
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      drawn.current = { ...drawn.current, marks: NO_MARKS };
      setRunOut((count) => count + 1);
    }, CHANGED_MARK_MS);
  }, [slots, sizes, marks, fresh]);

  useEffect(
    () => () => {
      clock.clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return marks;
}
