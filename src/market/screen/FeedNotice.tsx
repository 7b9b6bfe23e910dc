import styles from './FeedNotice.module.css';

/** Under the top bar while the feed of the current match fails. */
export function FeedNotice({ message }: { message: string }) {
  return (
    <p className={styles.notice} role="alert">
      {`${message} — showing the last prices received.`}
    </p>
  );
}
