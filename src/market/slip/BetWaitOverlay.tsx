import { WaitOverlay } from '../../core/ui/WaitOverlay';
import { noSwipe } from '../rules/swipe';
import styles from './BetWaitOverlay.module.css';

/** Covers the whole screen, above the slip, while a bet is being placed and followed. */
export function BetWaitOverlay() {
  return <WaitOverlay className={styles.layer} label="Please wait" {...noSwipe} />;
}
