import styles from './AppLoader.module.css';

export interface AppLoaderProps {
  /** Medium unless a screen asks for the large form. */
  size?: 'medium' | 'large';
  className?: string;
}

/** The loading indicator: three pulsing dots, announced as "Loading". */
export function AppLoader({ size = 'medium', className }: AppLoaderProps) {
  const classes = [styles.loader, size === 'large' ? styles.large : styles.medium, className].filter(Boolean).join(' ');
  return (
    <div role="status" aria-label="Loading" className={classes}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.dot} aria-hidden="true" />
    </div>
  );
}
