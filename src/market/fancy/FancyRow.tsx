import { memo } from 'react';
import { BookIcon } from './BookIcon';
import { FancyCells } from './FancyCells';
import type { FancySource } from './fancySource';
import { figureTexts } from './rowFigures';
import { useLiveSelection } from './useFancySource';
import type { RowHandlers } from './useSelectionHandlers';
import styles from './FancyRow.module.css';

export interface FancyRowProps {
  selectionKey: string;
  /** Where the row reads its runner and state, apart from the rows around it. */
  source: FancySource;
  disabled: boolean;
  /** Bets on the selection; the badge shows from 1 up. */
  count: number;
  best: number | null;
  worst: number | null;
  held: boolean;
  handlers: RowHandlers;
}

function FancyRowView({ selectionKey, source, disabled, count, best, worst, held, handlers }: FancyRowProps) {
  const live = useLiveSelection(source, selectionKey);
  if (!live) return null;
  const { runner, suspended } = live;
  const texts = figureTexts({ count, best, worst, held });
  const label = `Open book for ${runner.name}`;
  return (
    <div className={styles.row} role="group" aria-label={suspended ? `${runner.name}, suspended` : runner.name} data-suspended={suspended || undefined}>
      <button type="button" className={styles.book} title={label} aria-label={label} onClick={() => handlers.openBook(selectionKey)}>
        <BookIcon />
        {count > 0 && (
          <span className={styles.badge} data-testid="bet-count">
            {count}
          </span>
        )}
      </button>
      <div className={styles.nameLines}>
        <span className={styles.name} title={runner.name}>
          {runner.name}
        </span>
        {(texts.best !== null || texts.worst !== null) && (
          <span className={styles.figures}>
            {texts.best !== null && (
              <span className={styles.profit} data-tone="profit">
                {texts.best}
              </span>
            )}
            {texts.best !== null && texts.worst !== null && ' '}
            {texts.worst !== null && (
              <span className={styles.loss} data-tone="loss">
                {texts.worst}
              </span>
            )}
          </span>
        )}
      </div>
      <FancyCells selectionKey={selectionKey} runner={runner} disabled={disabled} suspended={suspended} onPick={handlers.pick} />
    </div>
  );
}

/** One fancy selection of the main area; redrawn only when its runner object, its state or its figures change. */
export const FancyRow = memo(FancyRowView);
FancyRow.displayName = 'FancyRow';
