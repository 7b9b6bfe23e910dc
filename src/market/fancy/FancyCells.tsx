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

interface CellProps {
  side: BetSide;
  level: PriceLevel | null;
  name: string;
  disabled: boolean;
  onPress: (level: PriceLevel, cell: HTMLElement) => void;
}

// Called as a function, not drawn as a component: both cells are redrawn with their row.
function cell({ side, level, name, disabled, onPress }: CellProps) {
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
      {cell({ side: 'L', level: bestLay(runner.lay), name: runner.name, disabled, onPress: (level, pressed) => onPick(selectionKey, 'L', level, pressed) })}
      {cell({ side: 'B', level: bestBack(runner.back), name: runner.name, disabled, onPress: (level, pressed) => onPick(selectionKey, 'B', level, pressed) })}
      {suspended && (
        <span className={styles.suspendedMark} aria-hidden="true">
          SUSPENDED
        </span>
      )}
    </div>
  );
}
