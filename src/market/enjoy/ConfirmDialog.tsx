import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  question: string;
  /** Shown in red under the question. */
  error: string;
  /** A request is running: both buttons are disabled and nothing closes the dialog. */
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}

/**
 * The modal "Confirm Please" question. Focus moves in on opening and stays inside; Escape and a
 * press outside answer "No" unless a request is running.
 */
export function ConfirmDialog({ question, error, busy, onYes, onNo }: ConfirmDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const noButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    noButton.current?.focus();
  }, []);

  // Disabled buttons drop focus; keep it inside the dialog while the request runs.
  useEffect(() => {
    if (busy) dialog.current?.focus();
  }, [busy]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (!busy) onNo();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = [...(dialog.current?.querySelectorAll<HTMLButtonElement>('button:not(:disabled)') ?? [])];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = dialog.current?.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || active === dialog.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && !busy) onNo();
  };

  return (
    <div className={styles.backdrop} onClick={onBackdrop}>
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label="Confirm Please"
        aria-describedby="enjoy-confirm-question"
        aria-busy={busy || undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <h2 className={styles.heading}>Confirm Please.</h2>
        <p id="enjoy-confirm-question" className={styles.question}>
          {question}
        </p>
        {error !== '' && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <div className={styles.actions}>
          <button ref={noButton} type="button" className={styles.no} disabled={busy} onClick={onNo}>
            No
          </button>
          <button type="button" className={styles.yes} disabled={busy} onClick={onYes}>
            Yes
          </button>
        </div>
      </div>
    </div>
  );
}
