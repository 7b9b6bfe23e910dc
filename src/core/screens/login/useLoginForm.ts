/*
 * Holds the login form's values and takes a sign-in from the click to the next page. On mounting
 * it either sends a stored admin-app user away or pings the service, and fills the form from the
 * remembered login unless the user has typed. submit() and demo() both go through run(), which
 * admits one attempt at a time, and goOn() picks the destination by role.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fullPageLoad } from '../../../platform/navigation';
import { pingService, SESSION_EXPIRED_TEXT } from '../../api';
import {
  adminAppHome,
  demoSignIn,
  isAdminAppRole,
  readRememberedLogin,
  signIn,
  storedAdminAppRole,
  takeSessionExpiredNotice,
  writeRememberedLogin,
  type UserRecord,
} from '../../session';

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The login screen's state and its submit rules. */
export function useLoginForm() {
  const navigate = useNavigate();
  const [username, setUsernameValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [remember, setRemember] = useState(false);
  const [message, setMessage] = useState(() => (takeSessionExpiredNotice() ? SESSION_EXPIRED_TEXT : ''));
  const [busy, setBusy] = useState(false);
  // The state value busy changes only with the next render, so a second click before that would
  // get past it; the ref blocks it at once.
  const busyNow = useRef(false);
  const typed = useRef(false);

  useEffect(() => {
    const role = storedAdminAppRole();
    if (role) {
      fullPageLoad(adminAppHome(role), { replace: true });
      return;
    }
    pingService();
  }, []);

  // The remembered login is read once; it never overwrites what the user already typed.
  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after unmounting sets no state.
    let open = true;
    readRememberedLogin().then(
      (entry) => {
        if (!open || !entry || typed.current) return;
        setUsernameValue(entry.username);
        setPasswordValue(entry.password);
        setRemember(true);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  const setUsername = (value: string) => {
    typed.current = true;
    setUsernameValue(value);
  };
  const setPassword = (value: string) => {
    typed.current = true;
    setPasswordValue(value);
  };

  const goOn = (user: UserRecord) => {
    if (isAdminAppRole(user.role)) {
      // The administration application keeps the login page behind it in the history.
      fullPageLoad(adminAppHome(user.role as string));
      return;
    }
    navigate('/agreement', { replace: true });
  };

  const run = async (action: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setMessage('');
    try {
      await action();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const submit = () => {
    if (busyNow.current) return Promise.resolve();
    if (username === '' || password === '') {
      setMessage('Please enter both username and password');
      return Promise.resolve();
    }
    // Fixed at submit, so a change of the box while the request runs does not alter what is
    // stored.
    const keep = remember;
    return run(async () => {
      try {
        const result = await signIn(username, password);
        // Finished before goOn(), which may unload the page. A failed write is swallowed, so it
        // cannot turn a successful sign-in into an error message.
        await writeRememberedLogin(username, keep ? password : null).catch(() => {});
        goOn(result.user);
      } catch (error) {
        setMessage(failureText(error, 'Login failed'));
      }
    });
  };

  const demo = () =>
    run(async () => {
      try {
        const result = await demoSignIn();
        goOn(result.user);
      } catch (error) {
        setMessage(failureText(error, 'Demo login failed'));
      }
    });

  return { username, setUsername, password, setPassword, remember, setRemember, message, busy, submit, demo };
}
