import type { BetSide } from '../../betting';
import { bestBack, bestLay, type PriceLevel, type Runner } from '../../livedata';
import { fancyCellText } from './fancyCellText';
import styles from './FancyCells.module.css';

interface CellsProps {
  selectionKey: string;
  runner: Runner;
  /** Enjoy is shut: no cell takes a tap. */
  disabled: boolean;
  suspended: boolean;
  onPick: (key: string, side: BetSide, level: PriceLevel, cell: HTMLElement | null) => void;
}

function Cell({ side, level, name, disabled, onPress }: { side: BetSide; level: PriceLevel | null; name: string; disabled: boolean; onPress: (level: PriceLevel, cell: HTMLElement) => void }) {
  const text = fancyCellText(level);
  const word = side === 'L' ? 'NO' : 'YES';
  return (
    <button
      type="button"
      className={`${styles.cell} ${side === 'L' ? styles.no : styles.yes}`}
      disabled={disabled || level === null}
      aria-label={`${word} ${text} on ${name}`}
      onClick={(event) => level && onPress(level, event.currentTarget)}
    >
      {text}
    </button>
  );
}

/** The "no" cell (best lay level) and the "yes" cell (best back level) of a fancy selection. */
export function FancyCells({ selectionKey, runner, disabled, suspended, onPick }: CellsProps) {
  return (
    <div className={styles.cells}>
      <Cell side="L" level={bestLay(runner.lay)} name={runner.name} disabled={disabled} onPress={(level, cell) => onPick(selectionKey, 'L', level, cell)} />
      <Cell side="B" level={bestBack(runner.back)} name={runner.name} disabled={disabled} onPress={(level, cell) => onPick(selectionKey, 'B', level, cell)} />
      {suspended && (
        <span className={styles.suspendedMark} aria-hidden="true">
          SUSPENDED
        </span>
      )}
    </div>
  );
}
