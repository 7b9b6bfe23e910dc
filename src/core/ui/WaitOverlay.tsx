import styles from './WaitOverlay.module.css';

/** Dims the whole screen and takes every touch while an action is under way. */
export function WaitOverlay() {
  return (
    <div className={styles.overlay}>
      <div className={styles.box} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <span>Please Wait....</span>
      </div>
    </div>
  );
}
