import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { FEED_STRIP_STEP_MS, nextStripStep, stripBarTransform } from './feedStrip';
import styles from './FeedStrip.module.css';

/** A thin bar that moves while live prices keep arriving and stands still when they stop. */
export function FeedStrip({ live, className }: { live: boolean; className?: string }) {
  const [step, setStep] = useState(1);

  useEffect(() => {
    if (!live) return undefined;
    const timer = clock.setInterval(() => setStep(nextStripStep), FEED_STRIP_STEP_MS);
    return () => clock.clearInterval(timer);
  }, [live]);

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
