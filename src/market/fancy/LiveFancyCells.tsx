import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { BetSide } from '../../betting';
import { bestBack, bestLay, type Market, type PriceLevel, type Runner } from '../../livedata';
import { useStoreSelector } from '../../core/store';
import { isRunnerSuspended } from '../odds';
import { fancyCellText } from './fancyCellText';
import { selectionIndex, type FancySource } from './fancySource';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './FancyCells.module.css';

interface LiveFancyCellsProps {
  selectionKey: string;
  source: FancySource;
  disabled: boolean;
  onPick: (key: string, side: BetSide, level: PriceLevel, cell: HTMLElement | null) => void;
}

/** What the cells are drawn from: the rest (runs, rate, the names the cells are called by) is written in place. */
interface CellsShape {
  suspended: boolean;
  hasNo: boolean;
  hasYes: boolean;
}

const runnerOf = (markets: readonly Market[], key: string): Runner | null => selectionIndex(markets).get(key)?.runner ?? null;

function shapeOf(markets: readonly Market[], key: string): CellsShape | null {
  const selection = selectionIndex(markets).get(key);
  if (!selection) return null;
  const { runner, market } = selection;
  return { suspended: isRunnerSuspended(market, runner, false), hasNo: bestLay(runner.lay) !== null, hasYes: bestBack(runner.back) !== null };
}

const sameShape = (a: CellsShape | null, b: CellsShape | null) =>
  a === b || (a !== null && b !== null && a.suspended === b.suspended && a.hasNo === b.hasNo && a.hasYes === b.hasYes);

/** "No" is the best lay level and "yes" the best back level, in those sides' colours. */
const SIDES = [
  { side: 'L', word: 'NO', level: (runner: Runner) => bestLay(runner.lay) },
  { side: 'B', word: 'YES', level: (runner: Runner) => bestBack(runner.back) },
] as const;

/**
 * The two cells of a fancy row, following their selection in the source themselves: a moving
 * price writes the cells' texts and names in place and draws nothing; the cells are drawn again
 * only when the selection is suspended or released, or a side empties or fills.
 */
export const LiveFancyCells = memo(function LiveFancyCells({ selectionKey, source, disabled, onPick }: LiveFancyCellsProps) {
  const shape = useStoreSelector(source, (markets) => shapeOf(markets, selectionKey), sameShape);
  const buttons = useRef<(HTMLButtonElement | null)[]>([null, null]);
  const written = useRef<Runner | null>(null);

  const write = useCallback(() => {
    const runner = runnerOf(source.get(), selectionKey);
    if (!runner || runner === written.current) return;
    written.current = runner;
    SIDES.forEach(({ word, level }, index) => {
      const button = buttons.current[index];
      if (!button) return;
      const text = fancyCellText(level(runner));
      if (button.textContent !== text) button.textContent = text;
      const name = `${word} ${text} on ${runner.name}`;
      if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    });
  }, [source, selectionKey]);

  // A new element (the cells shown again) has no text yet.
  const [refs] = useState(() =>
    SIDES.map((_, index) => (element: HTMLButtonElement | null) => {
      if (element !== null && element !== buttons.current[index]) written.current = null;
      buttons.current[index] = element;
    }),
  );

  useLayoutEffect(write);
  useLayoutEffect(() => {
    write();
    return source.subscribe(write);
  }, [source, write]);

  if (!shape) return null;
  const present = [shape.hasNo, shape.hasYes];
  return (
    <div className={cells.cells}>
      {SIDES.map(({ side, level }, index) => (
        <button
          key={side}
          ref={refs[index]}
          type="button"
          className={`${cells.cell} ${cells.single} ${styles.cell} ${side === 'L' ? cells.lay : cells.back} ${cells.best}`}
          disabled={disabled || !present[index]}
          onClick={(event) => {
            // The level on offer at the moment of the tap.
            const runner = runnerOf(source.get(), selectionKey);
            const now = runner ? level(runner) : null;
            if (now) onPick(selectionKey, side, now, event.currentTarget);
          }}
        />
      ))}
      {shape.suspended && (
        <span className={cells.suspendedMark} aria-hidden="true">
          SUSPENDED
        </span>
      )}
    </div>
  );
});
