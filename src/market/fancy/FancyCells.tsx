import type { BetSide } from '../../betting';
import { bestBack, bestLay, type PriceLevel, type Runner } from '../../livedata';
import { fancyCellText } from './fancyCellText';
import cells from '../../core/ui/PriceCells.module.css';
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

// Called as a function, not drawn as a component: both cells are redrawn with their row. "No" is
// the best lay level and "yes" the best back level, in those sides' colours.
function cell({ side, level, name, disabled, onPress }: CellProps) {
  const text = fancyCellText(level);
  const word = side === 'L' ? 'NO' : 'YES';
  return (
    <button
      type="button"
      className={`${cells.cell} ${cells.single} ${styles.cell} ${side === 'L' ? cells.lay : cells.back} ${cells.best}`}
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
    <div className={cells.cells}>
      {cell({ side: 'L', level: bestLay(runner.lay), name: runner.name, disabled, onPress: (level, pressed) => onPick(selectionKey, 'L', level, pressed) })}
      {cell({ side: 'B', level: bestBack(runner.back), name: runner.name, disabled, onPress: (level, pressed) => onPick(selectionKey, 'B', level, pressed) })}
      {suspended && (
        <span className={cells.suspendedMark} aria-hidden="true">
          SUSPENDED
        </span>
      )}
    </div>
  );
}
