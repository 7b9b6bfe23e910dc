/*
 * Keeps both texts and a change counter in one state object; the setters raise the counter, and an
 * effect that depends on it replaces the single clear timer.
 */
import { useCallback, useEffect, useState } from 'react';
import { clock } from '../../platform/clock';

export const STATUS_CLEAR_MS = 35000;

export interface StatusLine {
  errorText: string;
  statusText: string;
  setErrorText: (text: string) => void;
  setStatusText: (text: string) => void;
}

/**
 * The two texts of the status line. Both clear 35 s after either last changed; a new text
 * restarts the wait.
 */
export function useStatusLine(): StatusLine {
  // Without changes, setting the same text again would not rerun the effect and the wait would not
  // restart.
  const [texts, setTexts] = useState({ errorText: '', statusText: '', changes: 0 });
  const setErrorText = useCallback((errorText: string) => setTexts((t) => ({ ...t, errorText, changes: t.changes + 1 })), []);
  const setStatusText = useCallback((statusText: string) => setTexts((t) => ({ ...t, statusText, changes: t.changes + 1 })), []);
  const showing = texts.errorText !== '' || texts.statusText !== '';

  useEffect(() => {
    // Clearing raises changes too, but with both texts empty no new timer starts.
    if (!showing) return undefined;
    const timer = clock.setTimeout(() => setTexts((t) => ({ errorText: '', statusText: '', changes: t.changes + 1 })), STATUS_CLEAR_MS);
    return () => clock.clearTimeout(timer);
  }, [showing, texts.changes]);

  return { errorText: texts.errorText, statusText: texts.statusText, setErrorText, setStatusText };
}
