/*
 * Holds everything the legacy sign-in form shows and does. Opening reads the saved exchanges at
 * once and the remembered logins a little later; choosing an exchange then fills in its user name
 * and, after another wait, its password. `submit` either looks up and saves a new exchange or
 * signs in, updates the remembered login and leaves the screen. As answers may arrive after the
 * user has typed, chosen again or left, refs record the present situation and are checked before a
 * late answer touches the state.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { pingService, SESSION_EXPIRED_TEXT } from '../../core/api';
import {
  adminAppHome,
  isAdminAppRole,
  lookupExchange,
  NO_EXCHANGE_TEXT,
  signIn,
  takeSessionExpiredNotice,
  type ExchangeRecord,
} from '../../core/session';
import { fullPageLoad } from '../../platform/navigation';
import { useLegacyToast } from '../frame/LegacyToast';
import type { LegacyMessage } from '../frame/LegacyMessageDialog';
import {
  ADD_EXCHANGE,
  exchangeKey,
  forgetLogin,
  loadRememberedLogins,
  readCurrentExchange,
  readRememberedPassword,
  readSavedExchanges,
  rememberLogin,
  sameExchange,
  writeCurrentExchange,
  writeSavedExchanges,
  type RememberedLogins,
} from './legacyStorage';
import {
  ADD_EXCHANGE_TITLE,
  ERROR_TITLE,
  EXCHANGE_ADDED_TEXT,
  invalidLoginText,
  LOGIN_SUCCESS_TEXT,
  lookupFailureShown,
  signInFailureShown,
  type FailureShown,
} from './loginTexts';

/** The selection at opening: the stored one when saved exactly so, else the first saved, else "Add Exchange". */
export function initialSelection(exchanges: readonly ExchangeRecord[], stored: string | null): string {
  // An exact match is needed, not `sameExchange`. With `quenvar` saved and `QUENVAR` stored, this
  // fails and the first saved exchange is selected.
  if (stored !== null && exchanges.some((exchange) => exchange.username === stored)) return stored;
  return exchanges[0]?.username ?? ADD_EXCHANGE;
}

/** The saved list with `added` at the end in place of any record of the same exchange. */
export function withExchangeAdded(exchanges: readonly ExchangeRecord[], added: ExchangeRecord): ExchangeRecord[] {
  // Adding `quenvar` to `Quenvar`, `orvane` gives `orvane`, `quenvar`: the old record goes and the
  // new one takes the last place.
  return [...exchanges.filter((exchange) => !sameExchange(exchange.username, added.username)), added];
}

/**
 * Something thrown that is not an Error gives an empty text, which a sign-in shows as the
 * invalid-login text and a lookup replaces with `NO_EXCHANGE_TEXT`.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The legacy sign-in's state and rules: saved exchanges, remembered logins, adding and signing in. */
export function useLegacyLogin() {
  const navigate = useNavigate();
  const { showToast } = useLegacyToast();
  const [exchanges, setExchanges] = useState<ExchangeRecord[]>(readSavedExchanges);
  // Uses `exchanges` from the line above, so the two must stay in this order.
  const [selection, setSelection] = useState(() => initialSelection(exchanges, readCurrentExchange()));
  const [logins, setLogins] = useState<RememberedLogins>({});
  const [exchangeName, setExchangeName] = useState('');
  const [username, setUsernameValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<LegacyMessage | null>(() =>
    takeSessionExpiredNotice() ? { title: ERROR_TITLE, message: SESSION_EXPIRED_TEXT } : null,
  );
  // Set at once, whereas `busy` changes only with the next render; a second submit in between is
  // stopped by this one.
  const busyNow = useRef(false);
  // Each fill is numbered, so a late password for an earlier selection is dropped.
  const fill = useRef(0);
  // True once the user has edited the user name or password since the last fill; late answers then
  // leave the fields alone.
  const typed = useRef(false);
  const open = useRef(true);
  // The selection as the latest choice left it, for answers that arrive later.
  const chosenNow = useRef(selection);

  const fillFrom = (chosen: string, from: RememberedLogins) => {
    fill.current += 1;
    const serial = fill.current;
    typed.current = false;
    const key = exchangeKey(chosen);
    const entry = chosen === ADD_EXCHANGE ? undefined : from[key];
    setUsernameValue(entry?.username ?? '');
    // Cleared before the saved password is read, so one exchange's password does not stand in the
    // form beside another's user name.
    setPasswordValue('');
    setRemember(entry !== undefined);
    if (!entry) return;
    void readRememberedPassword(key).then((saved) => {
      // For example, choosing A makes fill 1 and then B makes fill 2; when A's password arrives, 1
      // no longer equals 2 and it is ignored.
      if (open.current && fill.current === serial && !typed.current) setPasswordValue(saved);
    });
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode in development runs the effect,
    // its cleanup and the effect again, which would otherwise leave it false.
    open.current = true;
    pingService();
    void loadRememberedLogins().then((loaded) => {
      if (!open.current) return;
      setLogins(loaded);
      // What the user typed meanwhile stays.
      if (!typed.current) fillFrom(chosenNow.current, loaded);
    });
    return () => {
      open.current = false;
    };
    // Read once, when the screen opens.
  }, []);

  // A choice made before the remembered logins have loaded fills from an empty map; the load then
  // fills again for `chosenNow`, unless the user has typed.
  const choose = (chosen: string) => {
    chosenNow.current = chosen;
    setSelection(chosen);
    if (chosen !== ADD_EXCHANGE) writeCurrentExchange(chosen);
    fillFrom(chosen, logins);
  };

  const setUsername = (value: string) => {
    typed.current = true;
    setUsernameValue(value);
  };
  const setPassword = (value: string) => {
    typed.current = true;
    setPasswordValue(value);
  };

  const showFailure = (shown: FailureShown, title: string, okPlacement: 'left' | 'right') => {
    // A toast carries its text alone; the title and button placement matter only for the dialog.
    if ('toast' in shown) showToast(shown.toast);
    else setDialog({ title, message: shown.dialog, okPlacement });
  };

  // The `finally` frees the form after failures too. The ref is reset even when the screen has
  // closed, the state only while it is open.
  const run = async (action: () => Promise<void>) => {
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyNow.current = false;
      if (open.current) setBusy(false);
    }
  };

  const addExchange = () => {
    const name = exchangeName.trim();
    if (busyNow.current || name === '') return Promise.resolve();
    return run(async () => {
      try {
        const found = await lookupExchange(name);
        if (!open.current) return;
        // Read again: another tab may have saved exchanges meanwhile.
        const next = withExchangeAdded(readSavedExchanges(), found);
        writeSavedExchanges(next);
        setExchanges(next);
        setExchangeName('');
        // Selecting the new exchange also stores it as the current one and refills the fields, so
        // the form changes from adding to signing in.
        choose(found.username);
        showToast(EXCHANGE_ADDED_TEXT);
      } catch (error) {
        if (open.current) showFailure(lookupFailureShown(messageOf(error) || NO_EXCHANGE_TEXT), ADD_EXCHANGE_TITLE, 'left');
      }
    });
  };

  const signInNow = () => {
    if (busyNow.current || selection === ADD_EXCHANGE) return Promise.resolve();
    const exchange = selection;
    // The user name is trimmed before the test but the password is not, as blanks can be part of
    // it. An empty field gets the same text as a refusal, without asking the service.
    if (username.trim() === '' || password === '') {
      setDialog({ title: ERROR_TITLE, message: invalidLoginText(exchange) });
      return Promise.resolve();
    }
    const name = username.trim();
    const typedPassword = password;
    const keep = remember;
    return run(async () => {
      try {
        const { user } = await signIn(name, typedPassword, exchange);
        const key = exchangeKey(exchange);
        // The map is read afresh so that another exchange's login saved meanwhile stays.
        const current = await loadRememberedLogins();
        // Awaited before leaving, so the password is stored or removed before a full page load can
        // end this page's scripts. Without the tick, a successful sign-in forgets whatever was
        // remembered for this exchange.
        const next = keep ? await rememberLogin(current, key, name, typedPassword) : await forgetLogin(current, key);
        if (open.current) setLogins(next);
        if (isAdminAppRole(user.role)) {
          // Administrative roles leave by a full page load instead of the router, so the success
          // toast, which travels in the router's state, is not passed on for them.
          fullPageLoad(adminAppHome(String(user.role)));
          return;
        }
        // Replacing the history entry keeps the browser's Back button from returning to the
        // sign-in.
        if (open.current) void navigate('/qv2', { replace: true, state: { toast: LOGIN_SUCCESS_TEXT } });
      } catch (error) {
        if (open.current) showFailure(signInFailureShown(messageOf(error), exchange), ERROR_TITLE, 'right');
      }
    });
  };

  const submit = () => (selection === ADD_EXCHANGE ? addExchange() : signInNow());

  return {
    exchanges,
    selection,
    choose,
    rememberedName: selection === ADD_EXCHANGE ? null : (logins[exchangeKey(selection)]?.username ?? null),
    exchangeName,
    setExchangeName,
    username,
    setUsername,
    password,
    setPassword,
    remember,
    setRemember,
    busy,
    dialog,
    closeDialog: () => setDialog(null),
    submit,
  };
}
