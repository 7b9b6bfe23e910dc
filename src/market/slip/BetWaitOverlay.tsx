import { noSwipe } from '../rules/swipe';
import styles from './BetWaitOverlay.module.css';

/** Covers the whole screen while a bet is being placed and followed. */
export function BetWaitOverlay() {
  return (
    <div className={styles.overlay} {...noSwipe}>
      <div className={styles.box} role="status" aria-live="polite" aria-label="Please wait">
        <span className={styles.ring} aria-hidden="true" />
        <span aria-hidden="true">Please Wait....</span>
      </div>
    </div>
  );
}
