import { useCallback, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dialog } from '../../core/ui/Dialog';
import styles from './LegacyMessageDialog.module.css';

export type OkPlacement = 'left' | 'right';

export interface LegacyMessage {
  title: string;
  message: string;
  /** Where the OK button sits; the right edge unless told. */
  okPlacement?: OkPlacement;
}

export interface LegacyMessageDialogProps extends LegacyMessage {
  onOk: () => void;
}

// Only "OK" closes the alert: Escape and a press beside it do nothing.
const stayOpen = () => {};

/** A modal alert over the screen: title, message and one "OK" at the left or right edge. */
export function LegacyMessageDialog({ title, message, okPlacement = 'right', onOk }: LegacyMessageDialogProps) {
  const ok = useRef<HTMLButtonElement | null>(null);
  const messageId = useId();
  return (
    <Dialog
      label={title}
      onClose={stayOpen}
      initialFocus={ok}
      className={styles.panel}
      layerClassName={styles.layer}
      aria-describedby={messageId}
    >
      <h2 className={styles.title}>{title}</h2>
      <p id={messageId} className={styles.message}>
        {message}
      </p>
      <div className={styles.actions} data-ok={okPlacement}>
        <button ref={ok} type="button" className={styles.ok} onClick={onOk}>
          OK
        </button>
      </div>
    </Dialog>
  );
}

export interface LegacyMessageDialogState {
  /** The dialog to render (null while none is set). */
  dialog: ReactNode;
  /** The message showing, if any. */
  current: LegacyMessage | null;
  showDialog(message: LegacyMessage): void;
  closeDialog(): void;
}

/** A screen's one message dialog: set one to show it, "OK" clears it. */
export function useLegacyMessageDialog(): LegacyMessageDialogState {
  const [current, setCurrent] = useState<LegacyMessage | null>(null);
  const closeDialog = useCallback(() => setCurrent(null), []);
  const showDialog = useCallback((message: LegacyMessage) => setCurrent(message), []);
  const dialog = useMemo(() => (current ? <LegacyMessageDialog {...current} onOk={closeDialog} /> : null), [current, closeDialog]);
  return { dialog, current, showDialog, closeDialog };
}
