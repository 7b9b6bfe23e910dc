import type { CSSProperties, ReactNode } from 'react';
import { Link } from 'react-router';
import { isCompactTitle, titleFitStyle } from './titleFit';
import styles from './DashboardScreen.module.css';

/** A menu card: its title on the left, its icon on the right; opening it adds a history entry. */
export function DashboardCard({ title, to, icon }: { title: string; to: string; icon: ReactNode }) {
  const classes = [styles.card, isCompactTitle(title) ? styles.compact : null].filter(Boolean).join(' ');
  return (
    <Link to={to} className={classes} style={titleFitStyle(title, 'card') as CSSProperties}>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardIcon}>{icon}</span>
    </Link>
  );
}

/** A pill inside the full-width card. */
export function DashboardPill({ title, to, icon }: { title: string; to: string; icon: ReactNode }) {
  return (
    <Link to={to} className={styles.pill} style={titleFitStyle(title, 'pill') as CSSProperties}>
      <span className={styles.pillIcon}>{icon}</span>
      <span className={styles.pillLabel}>{title}</span>
    </Link>
  );
}
