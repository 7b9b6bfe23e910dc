import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { createStore, type ReadableStore, useStoreSelector } from '../../core/store';
import { FEED_STRIP_STEP_MS, nextStripStep, stripBarTransform } from './feedStrip';
import styles from './FeedStrip.module.css';

const own = (step: number) => step;

export interface FeedStripProps {
  live: boolean;
  /**
   * The screen's once-a-second clock. When given, the bar steps on its ticks, so the strip moves
   * in the same frame as the countdowns instead of waking the page a second time each second.
   */
  ticks?: ReadableStore<number>;
  className?: string;
}

/** A thin bar that moves while live prices keep arriving and stands still when they stop. */
export function FeedStrip({ live, ticks, className }: FeedStripProps) {
  const [steps] = useState(() => createStore(1));
  const step = useStoreSelector(steps, own);

  useEffect(() => {
    if (!live) return undefined;
    const advance = () => steps.set(nextStripStep(steps.get()));
    if (ticks) return ticks.subscribe(advance);
    const timer = clock.setInterval(advance, FEED_STRIP_STEP_MS);
    return () => clock.clearInterval(timer);
  }, [live, ticks, steps]);

  return (
    <div
      className={className ? `${styles.strip} ${className}` : styles.strip}
      role="img"
      aria-label={live ? 'Live prices arriving' : 'Live prices paused'}
      data-feed-strip=""
      data-live={live ? 'true' : 'false'}
      data-step={step}
    >
      <span className={`${styles.bar} ${live ? styles.live : ''}`} style={{ transform: stripBarTransform(step) }} />
    </div>
  );
}
