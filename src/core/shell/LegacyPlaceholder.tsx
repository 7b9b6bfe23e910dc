import styles from './LegacyPlaceholder.module.css';

/** Stands at /qv2 until the legacy skin's own router takes the path over. */
export default function LegacyPlaceholder() {
  return (
    <main className={styles.page} aria-label="Quenvar">
      <header className={styles.bar}>Quenvar</header>
    </main>
  );
}
