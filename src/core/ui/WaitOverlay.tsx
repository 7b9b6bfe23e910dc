import type { HTMLAttributes } from 'react';
import { Spinner } from './Spinner';
import styles from './WaitOverlay.module.css';

interface WaitOverlayProps extends HTMLAttributes<HTMLDivElement> {
  /** Name announced for the status, when it should differ from its text. */
  label?: string;
}

/** Dims the whole screen and takes every touch while an action is under way. */
export function WaitOverlay({ label, className, ...layer }: WaitOverlayProps) {
  return (
    <div {...layer} className={className ? `${styles.overlay} ${className}` : styles.overlay}>
      <div className={styles.box} role="status" aria-live="polite" aria-label={label}>
        <Spinner aria-hidden="true" />
        <span aria-hidden={label ? true : undefined}>Please Wait....</span>
      </div>
    </div>
  );
}
