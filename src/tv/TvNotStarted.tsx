import { TV_TEXTS } from './texts';
import styles from './LazyTv.module.css';

export interface TvNotStartedProps {
  /** The Branding name. */
  brand: string;
  className?: string;
}

/** Stands in for television before the match starts. */
export function TvNotStarted({ brand, className }: TvNotStartedProps) {
  return (
    <div className={[styles.notStarted, className].filter(Boolean).join(' ')}>
      <strong className={styles.brand}>{brand}</strong>
      <span>{TV_TEXTS.notStarted}</span>
    </div>
  );
}
