import { useEffect, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import { loadMultiSession, setMultiSession, type MultiSessionScope, type MultiSessionState } from './passwordRequests';

export const MULTI_SESSION_FAILED_TEXT = 'Failed to update multi-session login.';

export interface MultiSessionRow {
  /** Null until loaded (and when the load failed): the row stays hidden. */
  state: MultiSessionState | null;
  busy: boolean;
  error: string;
  toggle(): Promise<void>;
}

/**
 * One multi-session setting. It is read on entry only when `active` (a super admin); a failed
 * read is ignored. A press sets the opposite of the state shown and takes the answer as the new state.
 */
export function useMultiSession(scope: MultiSessionScope, active: boolean): MultiSessionRow {
  const [state, setState] = useState<MultiSessionState | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!active) return undefined;
    const controller = new AbortController();
    loadMultiSession(scope, controller.signal).then(setState, () => {
      // A failed read leaves the row hidden.
    });
    return () => controller.abort();
  }, [scope, active]);

  const toggle = async () => {
    if (busy || !state) return;
    setBusy(true);
    setError('');
    try {
      setState(await setMultiSession(scope, !state.enabled));
    } catch (failure) {
      if (!isCancellation(failure)) setError(failureText(failure, MULTI_SESSION_FAILED_TEXT));
    } finally {
      setBusy(false);
    }
  };

  return { state, busy, error, toggle };
}
