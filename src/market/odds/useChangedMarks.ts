import { useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { changedCells, wholeSizes, type WholeSizes } from './changedCells';
import type { OddsSlots } from './slots';

/** How long a changed size stays marked. */
export const CHANGED_MARK_MS = 2000;

const NO_MARKS: readonly boolean[] = [false, false, false, false, false, false];

/**
 * Marks the cells whose whole size changed since the last drawing, for 2000 ms. A newer change
 * that marks cells replaces the marks and restarts the wait; one that marks nothing leaves the
 * current marks to run out. One timer per row at most.
 */
export function useChangedMarks(slots: OddsSlots): readonly boolean[] {
  const [marks, setMarks] = useState(NO_MARKS);
  const remembered = useRef<WholeSizes | null>(null);
  const timer = useRef<number | undefined>(undefined);

  useEffect(() => {
    const sizes = wholeSizes(slots);
    const before = remembered.current;
    remembered.current = sizes;
    // The first drawing marks nothing.
    if (before === null) return;
    const changed = changedCells(before, sizes);
    if (!changed.some(Boolean)) return;
    setMarks(changed);
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      setMarks(NO_MARKS);
    }, CHANGED_MARK_MS);
  }, [slots]);

  useEffect(
    () => () => {
      clock.clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return marks;
}
