import type { StartTime } from '../../livedata';
import { minutesUntilEnjoy } from '../enjoy';
import { type Store, useStoreSelector } from '../../core/store';
import styles from './RaceLayout.module.css';

/** "Betting opens in {n} min" while Enjoy is shut, following the clock. */
export function BettingOpens({ startTime, now }: { startTime: StartTime; now: Store<number> }) {
  const minutes = useStoreSelector(now, (time) => minutesUntilEnjoy(startTime, true, time));
  return (
    <p className={styles.opens} role="status">
      {`Betting opens in ${minutes} min`}
    </p>
  );
}
