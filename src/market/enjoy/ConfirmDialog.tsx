import { useRef, type RefObject } from 'react';
import { Dialog } from '../../core/ui/Dialog';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  question: string;
  /** Shown in red under the question. */
  error: string;
  /** A request is running: both buttons are disabled and nothing closes the dialog. */
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
  /** Gets focus back when the dialog closes (the switch that opened it). */
  returnFocusTo?: RefObject<HTMLElement | null>;
}

/**
 * The modal "Confirm Please" question. Focus moves to "No" on opening and stays inside; Escape
 * and a press outside answer "No" unless a request is running.
 */
export function ConfirmDialog({ question, error, busy, onYes, onNo, returnFocusTo }: ConfirmDialogProps) {
  const noButton = useRef<HTMLButtonElement>(null);

  return (
    <Dialog
      label="Confirm Please"
      onClose={onNo}
      busy={busy}
      initialFocus={noButton}
      returnFocusTo={returnFocusTo}
      className={styles.dialog}
      layerClassName={styles.layer}
      aria-describedby="enjoy-confirm-question"
      aria-busy={busy || undefined}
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
    </Dialog>
  );
}
