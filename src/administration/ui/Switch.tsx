import { useId } from 'react';
import styles from './Switch.module.css';

export interface SwitchProps {
  checked: boolean;
  onToggle: () => void;
  /** The accessible name; shown beside the switch unless `hideLabel`. */
  label: string;
  hideLabel?: boolean;
  disabled?: boolean;
}

/** An on/off switch, announced as a switch whose state is `checked`. */
export function Switch({ checked, onToggle, label, hideLabel = false, disabled = false }: SwitchProps) {
  const labelId = useId();
  return (
    <span className={styles.row}>
      {!hideLabel && (
        <span id={labelId} className={styles.label}>
          {label}
        </span>
      )}
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        {...(hideLabel ? { 'aria-label': label } : { 'aria-labelledby': labelId })}
        className={styles.track}
        disabled={disabled}
        onClick={onToggle}
      >
        <span className={styles.thumb} aria-hidden="true" />
      </button>
    </span>
  );
}
