/*
 * Draws one fancy selection as a row: the book button with its bet count, the name with its best
 * and worst figures, and the price cells. The row reads only the name and the suspended state from
 * the source, while the cells get the source itself and follow the prices on their own. That
 * split, together with `memo`, keeps a price change from redrawing the whole row.
 */
import { memo } from 'react';
import { BookIcon } from './BookIcon';
import { LiveFancyCells } from './LiveFancyCells';
import type { FancySource } from './fancySource';
import { figureTexts } from './rowFigures';
import { useSelectionHead } from './useFancySource';
import type { RowHandlers } from './useSelectionHandlers';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './FancyRow.module.css';

export interface FancyRowProps {
  /**
   * Identifies the selection to the source, the book handler and the cells, so no runner object
   * has to pass through the row's props.
   */
  selectionKey: string;
  /** Where the row reads its runner and state, apart from the rows around it. */
  source: FancySource;
  /**
   * Goes to the price cells only; the book button still works while they are disabled.
   */
  disabled: boolean;
  /** Bets on the selection; the badge shows from 1 up. */
  count: number;
  best: number | null;
  worst: number | null;
  held: boolean;
  /**
   * `memo` compares props by identity, so this object and `source` must stay the same between
   * renders or the row is drawn again each time.
   */
  handlers: RowHandlers;
}

function FancyRowView({ selectionKey, source, disabled, count, best, worst, held, handlers }: FancyRowProps) {
  const head = useSelectionHead(source, selectionKey);
  // The source may have no head for the key, and then nothing is drawn. The return has to stay
  // below the hook call, as hooks must run in the same order on each render.
  if (!head) return null;
  const { name, suspended } = head;
  // A null text means that figure is not shown. With both null the whole figures line is left out,
  // and the blank between them is drawn only when both are there.
  const texts = figureTexts({ count, best, worst, held });
  const label = `Open book for ${name}`;
  return (
    <div className={styles.row} role="group" aria-label={suspended ? `${name}, suspended` : name} data-suspended={suspended || undefined}>
      <button type="button" className={styles.book} title={label} aria-label={label} onClick={() => handlers.openBook(selectionKey)}>
        <BookIcon />
        {count > 0 && (
          <span className={styles.badge} data-testid="bet-count">
            {count}
          </span>
        )}
      </button>
      <div className={`${cells.nameLines} ${styles.nameLines}`}>
        <span className={cells.name} title={name}>
          {name}
        </span>
        {(texts.best !== null || texts.worst !== null) && (
          <span className={cells.figures}>
            {texts.best !== null && (
              <span className={cells.profit} data-tone="profit">
                {texts.best}
              </span>
            )}
            {texts.best !== null && texts.worst !== null && ' '}
            {texts.worst !== null && (
              <span className={cells.loss} data-tone="loss">
                {texts.worst}
              </span>
            )}
          </span>
        )}
      </div>
      <LiveFancyCells selectionKey={selectionKey} source={source} disabled={disabled} onPick={handlers.pick} />
    </div>
  );
}

/** One fancy selection of the main area; redrawn only when its name, its state or its figures change (its cells follow the prices). */
export const FancyRow = memo(FancyRowView);
// Without this, React's tools would label the row after the inner function, `FancyRowView`.
FancyRow.displayName = 'FancyRow';
