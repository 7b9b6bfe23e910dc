import { useState } from 'react';
import { isCancellation } from '../../core/api';
import { heldPassword, setHeldPassword } from '../../core/session';
import { failureText } from '../api';
import { failure, success, type Message } from '../ui/MessageLine';
import { changePassword } from './passwordRequests';
import { passwordChangeProblem } from './passwordRules';

export const PASSWORD_FAILED_TEXT = 'Failed to update password.';

export interface PasswordForm {
  current: string;
  setCurrent(value: string): void;
  next: string;
  setNext(value: string): void;
  busy: boolean;
  message: Message | null;
  submit(): Promise<void>;
}

/**
 * The own-password form. The current password starts as the one held for the run and stays
 * editable: a held password that is no longer right (changed elsewhere) must not lock the user
 * out of changing it. A change is never cancelled once sent; on success the new password is held.
 */
export function usePasswordChange(): PasswordForm {
  const [current, setCurrent] = useState(heldPassword);
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);

  const submit = async () => {
    if (busy) return;
    const problem = passwordChangeProblem(current, next);
    if (problem) {
      setMessage(failure(problem));
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      const text = await changePassword(current, next);
      setHeldPassword(next);
      setCurrent(next);
      setNext('');
      setMessage(success(text));
    } catch (error) {
      if (!isCancellation(error)) setMessage(failure(failureText(error, PASSWORD_FAILED_TEXT)));
    } finally {
      setBusy(false);
    }
  };

  return { current, setCurrent, next, setNext, busy, message, submit };
}
