import type { ReactNode } from 'react';
import styles from './LegacyToolbar.module.css';

export interface LegacyToolbarProps {
  /** "Quenvar", "Select Event", "Place Bet", "Bets List", "Betting Summary". */
  title: string;
  /** Buttons a screen places after the title. */
  children?: ReactNode;
}

/** The dark bar across the top of every legacy screen, with its title in bold. */
export function LegacyToolbar({ title, children }: LegacyToolbarProps) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
