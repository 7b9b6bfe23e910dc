import { createStore, type ReadableStore } from '../../core/store';
import { clock } from '../../platform/clock';

/** How long a changed size stays highlighted. */
export const SIZE_FLASH_MS = 2000;

export type SizeList = readonly (number | null)[];

const listText = (list: SizeList): string => list.map((value) => (value === null ? '' : String(value))).join('|');

/**
 * The positions of a new size list to flag against the reference: none on a first list or a
 * change of length; otherwise each position whose new value is present and differs.
 */
export function changedSizes(previous: SizeList | null, next: SizeList): boolean[] | null {
  if (previous === null || previous.length !== next.length) return null;
  const flags = next.map((value, index) => value !== null && value !== previous[index]);
  return flags.some(Boolean) ? flags : null;
}

export interface SizeChangeFlash {
  /** The flags now, one per size cell. */
  flags: ReadableStore<readonly boolean[]>;
  /** Takes the board's size cells as they are now. */
  update(list: SizeList): void;
  /** Ends the running period. */
  stop(): void;
}

const NO_FLAGS: readonly boolean[] = [];

/** Flags the size cells that changed, for 2000 ms from the last change that flagged any. */
export function createSizeChangeFlash(): SizeChangeFlash {
  const flags = createStore<readonly boolean[]>(NO_FLAGS);
  let reference: SizeList | null = null;
  let text: string | null = null;
  let timer: number | undefined;
  const stopTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
  return {
    flags,
    update(list) {
      const nextText = listText(list);
      if (nextText === text && reference !== null) return;
      const flagged = changedSizes(reference, list);
      reference = [...list];
      text = nextText;
      if (!flagged) return;
      stopTimer();
      flags.set(flagged);
      timer = clock.setTimeout(() => {
        timer = undefined;
        flags.set(NO_FLAGS);
      }, SIZE_FLASH_MS);
    },
    stop: stopTimer,
  };
}
