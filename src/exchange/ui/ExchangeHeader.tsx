import type { ReactNode } from 'react';
import { BackIcon, HomeIcon, RefreshIcon } from './icons';
import styles from './ExchangeHeader.module.css';

export interface ExchangeHeaderProps {
  title: string;
  /** The bar's colour. */
  tone: 'blue' | 'indigo' | 'navy';
  onBack: () => void;
  onRefresh?: () => void;
  onHome?: () => void;
  /** The home button in yellow. */
  homeAccent?: boolean;
  children?: ReactNode;
}

/** The header bar of an exchange screen: back, the title, and refresh and home where the screen has them. */
export function ExchangeHeader({ title, tone, onBack, onRefresh, onHome, homeAccent = false }: ExchangeHeaderProps) {
  return (
    <header className={`${styles.bar} ${styles[tone]}`}>
      <button type="button" className={styles.icon} aria-label="Back" onClick={onBack}>
        <BackIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {onRefresh ? (
        <button type="button" className={styles.icon} aria-label="Refresh" onClick={onRefresh}>
          <RefreshIcon />
        </button>
      ) : null}
      {onHome ? (
        <button type="button" className={`${styles.icon} ${homeAccent ? styles.accent : ''}`} aria-label="Home" onClick={onHome}>
          <HomeIcon />
        </button>
      ) : null}
    </header>
  );
}
