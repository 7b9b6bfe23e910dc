import { ChevronDownIcon, ChevronRightIcon } from '../ui/icons';
import styles from './AccountPickerButton.module.css';

export interface AccountPickerButtonProps {
  /** The picked account's name, or a caption such as "Select Account". */
  label: string;
  onPick: () => void;
  /** With a load action the arrow is a button of its own, named "Load". */
  onLoad?: () => void;
}

/** The button that opens the account sheet, optionally with a "Load" arrow beside it. */
export function AccountPickerButton({ label, onPick, onLoad }: AccountPickerButtonProps) {
  if (!onLoad) {
    return (
      <button type="button" className={`${styles.picker} ${styles.single}`} aria-haspopup="dialog" onClick={onPick}>
        <span className={styles.label}>{label}</span>
        <ChevronDownIcon className={styles.glyph} />
      </button>
    );
  }
  return (
    <span className={styles.pair}>
      <button type="button" className={styles.picker} aria-haspopup="dialog" onClick={onPick}>
        <span className={styles.label}>{label}</span>
      </button>
      <button type="button" className={styles.load} aria-label="Load" onClick={onLoad}>
        <ChevronRightIcon />
      </button>
    </span>
  );
}
