import { useId } from 'react';
import type { MultiSessionRow } from './useMultiSession';
import styles from './PasswordChange.module.css';

export interface MultiSessionSwitchProps {
  row: MultiSessionRow;
  title: string;
  onNote: string;
  offNote: string;
  /** The language of the notes when it is not the page's (Urdu, laid out right to left). */
  noteLang?: 'ur';
}

/** A multi-session setting as a switch row, shown only once loaded and eligible. */
export function MultiSessionSwitch({ row, title, onNote, offNote, noteLang }: MultiSessionSwitchProps) {
  const noteId = useId();
  const { state, busy, error } = row;
  if (!state?.eligible) return null;
  return (
    <div className={styles.sessionRow}>
      <button
        type="button"
        role="switch"
        aria-checked={state.enabled}
        aria-describedby={noteId}
        className={styles.sessionSwitch}
        disabled={busy}
        onClick={() => void row.toggle()}
      >
        <span className={styles.sessionTitle}>{title}</span>
        <span className={styles.track} aria-hidden="true">
          <span className={styles.thumb} />
        </span>
      </button>
      <p id={noteId} className={styles.sessionNote} {...(noteLang ? { lang: noteLang, dir: 'rtl' } : {})}>
        {state.enabled ? onNote : offNote}
      </p>
      {error !== '' && <p className={styles.sessionError}>{error}</p>}
    </div>
  );
}
