import { memo } from 'react';
import type { PriceLevel } from '../../livedata';
import { amountText } from '../../market/odds';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './RunnerRows.module.css';

export interface PriceCellProps {
  level: PriceLevel | null;
  side: 'back' | 'lay';
  changed: boolean;
  /** Present when a press may pick this cell. */
  onPick?: (() => void) | undefined;
}

/** One best-price cell of a board: the price in bold over its size; a press picks it when it may be picked. */
export const PriceCell = memo(function PriceCell({ level, side, changed, onPick }: PriceCellProps) {
  const sideClass = side === 'back' ? cells.back : cells.lay;
  if (!level) {
    return <span className={`${cells.cell} ${sideClass} ${cells.best} ${cells.empty} ${styles.cell}`} data-side={side} aria-hidden="true" />;
  }
  const content = (
    <>
      <span className={cells.price}>{String(level.price)}</span>
      <span className={`${cells.size} ${changed ? cells.changed : ''}`} data-changed={changed ? 'true' : undefined}>
        {amountText(level.size)}
      </span>
    </>
  );
  if (!onPick) {
    return (
      <span className={`${cells.cell} ${sideClass} ${cells.best} ${styles.cell} ${styles.still}`} data-side={side}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={`${cells.cell} ${sideClass} ${cells.best} ${styles.cell}`} data-side={side} data-pickable="true" onClick={onPick}>
      {content}
    </button>
  );
});
