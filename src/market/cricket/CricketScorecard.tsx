import type { CricketScoreSummary } from './cricketScoreSummary';
import { isWicketBall, otherTeamText, scorecardFooter } from './scoreLine';
import styles from './CricketScorecard.module.css';

/**
 * The live cricket score under the "Score" tab: the batting side with its score line, the balls
 * of the over under way (texts unchanged, wickets marked), the other side, and the batsmen or
 * the comment.
 *
 * Props:
 * - `summary`: from `cricketScoreSummary(gameData.scoreCard)`; nothing is drawn for null.
 * - `className`: extra class for the card.
 */
export interface CricketScorecardProps {
  summary: CricketScoreSummary | null;
  className?: string;
}

export function CricketScorecard({ summary, className }: CricketScorecardProps) {
  if (summary === null) return null;
  const { batting, other, balls, scoreLine } = summary;
  const footer = scorecardFooter(summary);
  return (
    <section className={className ? `${styles.card} ${className}` : styles.card} aria-label="Live cricket score">
      <p className={styles.batting}>
        <b className={styles.team}>{batting.name}</b> <span className={styles.figures}>{scoreLine}</span>
      </p>
      {balls.length > 0 && (
        <ol className={styles.balls} aria-label="This over">
          {balls.map((ball, index) => (
            // The balls of one over in bowling order: the position is their identity.
            <li key={index} className={isWicketBall(ball) ? `${styles.ball} ${styles.wicket}` : styles.ball}>
              {ball}
            </li>
          ))}
        </ol>
      )}
      <p className={styles.other}>
        <b className={styles.team}>{other.name}</b> <span className={styles.figures}>{otherTeamText(other)}</span>
      </p>
      {footer && <p className={styles.footer}>{footer}</p>}
    </section>
  );
}
