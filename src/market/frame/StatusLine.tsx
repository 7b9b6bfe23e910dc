import styles from './StatusLine.module.css';

/** The bar at the bottom in which actions report their outcome: the error in red, else the status in green. */
export function StatusLine({ errorText, statusText }: { errorText: string; statusText: string }) {
  const text = errorText || statusText;
  return (
    <div className={styles.holder} role="status" aria-live="polite">
      {text && <p className={`${styles.line} ${errorText ? styles.error : styles.ok}`}>{text}</p>}
    </div>
  );
}
