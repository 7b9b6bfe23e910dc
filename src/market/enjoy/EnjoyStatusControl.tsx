import { useEffect, useRef, useState } from 'react';
import { isCancellation, RequestFailure } from '../../core/api';
import { ConfirmDialog } from './ConfirmDialog';
import { enjoyLook, type EnjoyChange } from './enjoyRules';
import { ENJOY_CHANGE_FAILED_TEXT, setEnjoyMode } from './setEnjoyMode';
import type { EnjoyState } from './useEnjoyState';
import styles from './EnjoyStatusControl.module.css';

export interface EnjoyStatusControlProps {
  state: EnjoyState;
  /** Event-type id of the event. */
  etid: string | number;
  /** Match id (gmid) of the event. */
  gmid: string | number;
  className?: string;
}

function failureText(error: unknown): string {
  // A refusal carries the service's text; a transport fault has nothing worth showing.
  return error instanceof RequestFailure && error.message !== '' ? error.message : ENJOY_CHANGE_FAILED_TEXT;
}

/**
 * The Enjoy status of an event. A super admin gets it as a switch that, after a confirmation,
 * forces Enjoy open, shuts it for good, or returns it to the start-time rule.
 */
export function EnjoyStatusControl({ state, etid, gmid, className }: EnjoyStatusControlProps) {
  const look = enjoyLook(state);
  const [pending, setPending] = useState<{ mode: EnjoyChange; question: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const trigger = useRef<HTMLButtonElement>(null);
  const request = useRef<AbortController | null>(null);

  useEffect(() => () => request.current?.abort(), []);

  const classes = [styles.status, styles[look.tone], className ?? ''].filter(Boolean).join(' ');

  if (!state.canEdit) {
    return (
      <span className={classes} data-state={look.tone}>
        {look.text}
      </span>
    );
  }

  const openDialog = () => {
    setError('');
    setPending({ mode: look.next, question: look.question });
  };

  const close = () => {
    if (!busy) setPending(null);
  };

  const confirm = async () => {
    if (!pending || busy) return;
    const controller = new AbortController();
    request.current = controller;
    setBusy(true);
    setError('');
    try {
      await setEnjoyMode(etid, gmid, pending.mode, controller.signal);
      state.apply(pending.mode === 'auto' ? null : pending.mode);
      setPending(null);
    } catch (failure) {
      if (isCancellation(failure)) return;
      setError(failureText(failure));
    } finally {
      if (request.current === controller) {
        request.current = null;
        if (!controller.signal.aborted) setBusy(false);
      }
    }
  };

  return (
    <>
      <button ref={trigger} type="button" className={`${classes} ${styles.switch}`} data-state={look.tone} onClick={openDialog}>
        {look.text}
      </button>
      {pending && <ConfirmDialog question={pending.question} error={error} busy={busy} onYes={() => void confirm()} onNo={close} returnFocusTo={trigger} />}
    </>
  );
}
