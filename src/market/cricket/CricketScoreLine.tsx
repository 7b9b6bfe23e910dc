import { NewsNotice } from '../news/NewsNotice';
import type { CricketScoreSummary } from './cricketScoreSummary';
import { lineBalls } from './scoreLine';
import styles from './CricketScoreLine.module.css';

/**
 * The one-line cricket score of the event summary, with the news line running under it:
 * the score line and the last three balls, a wicket written "Wkt".
 *
 * Props:
 * - `summary`: from `cricketScoreSummary(gameData.scoreCard)`; nothing is drawn for null.
 * - `className`: extra class for the block.
 */
export interface CricketScoreLineProps {
  summary: CricketScoreSummary | null;
  className?: string;
}

export function CricketScoreLine({ summary, className }: CricketScoreLineProps) {
  if (summary === null) return null;
  const balls = lineBalls(summary.balls);
  return (
    <div className={className ? `${styles.block} ${className}` : styles.block}>
      <p className={styles.line}>
        <b>{summary.scoreLine}</b>
        {balls.map((ball, index) => (
          // The last balls in bowling order: the position is their identity.
          <span key={index} className={ball === 'Wkt' ? `${styles.ball} ${styles.wicket}` : styles.ball}>
            {` ${ball}`}
          </span>
        ))}
      </p>
      <NewsNotice passSeconds={26} />
    </div>
  );
}
