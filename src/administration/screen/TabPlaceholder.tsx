import styles from './AdministrationScreen.module.css';

/** A tab whose content is not part of this build: its title and a short plain note. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <section className={styles.placeholder} aria-label={title}>
      <h2 className={styles.placeholderTitle}>{title}</h2>
      <p className={styles.placeholderText}>Not available yet</p>
    </section>
  );
}
