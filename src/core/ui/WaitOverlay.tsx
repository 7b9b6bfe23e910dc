import type { HTMLAttributes } from 'react';
import { Spinner } from './Spinner';
import styles from './WaitOverlay.module.css';

interface WaitOverlayProps extends HTMLAttributes<HTMLDivElement> {
  /** Name announced for the status, when it should differ from its text. */
  label?: string;
  /** The text beside the ring; "Please Wait...." unless told. */
  text?: string;
  /** Puts the text above the ring rather than under it. */
  textFirst?: boolean;
}

/** Dims the whole screen and takes every touch while an action is under way. */
export function WaitOverlay({ label, text = 'Please Wait....', textFirst = false, className, ...layer }: WaitOverlayProps) {
  return (
    <div {...layer} className={className ? `${styles.overlay} ${className}` : styles.overlay}>
      <div className={styles.box} role="status" aria-live="polite" aria-label={label}>
        {!textFirst && <Spinner aria-hidden="true" />}
        <span aria-hidden={label ? true : undefined}>{text}</span>
        {textFirst && <Spinner aria-hidden="true" />}
      </div>
    </div>
  );
}
