/*
 * Draws the sign-in form from the state that `useLegacyLogin` returns; the component keeps none of
 * its own. Each input is controlled: a keystroke goes to one of the hook's setters and comes back
 * as the next `value`. The selected exchange decides which of two forms shows, either a single
 * exchange name to add or a user name and password. Both go through the one `onSubmit` to the
 * hook's `submit`, whose outcome returns as `busy`, which shows the overlay and disables the
 * button, or as `dialog`.
 */
import { useId, type FormEvent } from 'react';
import { pingService } from '../../core/api';
import { WaitOverlay } from '../../core/ui/WaitOverlay';
import { LegacyMessageDialog } from '../frame/LegacyMessageDialog';
import { LegacyToolbar } from '../frame/LegacyToolbar';
import { ExchangeSelector } from './ExchangeSelector';
import { ADD_EXCHANGE } from './legacyStorage';
import { CONTACTING_TEXT, greetingText, TERMS_TEXT, VERSION_TEXT } from './loginTexts';
import { useLegacyLogin } from './useLegacyLogin';
import styles from './LegacyLoginScreen.module.css';

/** The legacy sign-in at /qv2/login: a saved exchange (or a new one added by name) and its login. */
export default function LegacyLoginScreen() {
  const login = useLegacyLogin();
  // One prefix for all element ids here, so that captions and inputs stay paired without fixed ids
  // that another element on the page could share. The selector receives the id of its caption
  // through `labelId`, while the inputs are tied by `htmlFor`.
  const ids = useId();
  // Switches the fields, the button's text and the "Remember Password" tick together. The hook's
  // `submit` makes the same comparison, so the button reading ADD or LOGIN agrees with what
  // pressing it does.
  const adding = login.selection === ADD_EXCHANGE;

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself: it would reload the page and, as the
    // form names no method, put the named fields, password included, into the address.
    event.preventDefault();
    // The promise is dropped because the hook reports failed lookups and sign-ins itself, as a
    // toast or dialog. Blank fields also reach it, since `noValidate` and the absence of
    // `required` leave that check to the hook.
    void login.submit();
  };

  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Quenvar" />
      <main className={styles.main}>
        <p className={styles.greeting}>{greetingText(login.rememberedName)}</p>
        <form className={styles.card} onSubmit={onSubmit} noValidate>
          <div className={styles.row}>
            <span id={`${ids}-to`} className={styles.caption}>
              Login To:
            </span>
            <ExchangeSelector exchanges={login.exchanges} value={login.selection} onChoose={login.choose} labelId={`${ids}-to`} />
          </div>
          {adding ? (
            <div className={styles.field}>
              <label className={styles.caption} htmlFor={`${ids}-exchange`}>
                Exchange:
              </label>
              <input
                id={`${ids}-exchange`}
                className={styles.input}
                type="text"
                name="exchange"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                autoComplete="off"
                maxLength={100}
                autoFocus
                value={login.exchangeName}
                onChange={(event) => login.setExchangeName(event.target.value)}
              />
            </div>
          ) : (
            <>
              <div className={styles.field}>
                <label className={styles.caption} htmlFor={`${ids}-user`}>
                  User Name:
                </label>
                <input
                  id={`${ids}-user`}
                  className={styles.input}
                  type="text"
                  name="username"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  autoComplete="username"
                  maxLength={100}
                  value={login.username}
                  onChange={(event) => login.setUsername(event.target.value)}
                />
              </div>
              <div className={styles.field}>
                <label className={styles.caption} htmlFor={`${ids}-password`}>
                  Password:
                </label>
                <input
                  id={`${ids}-password`}
                  className={styles.input}
                  type="password"
                  name="password"
                  autoComplete="current-password"
                  maxLength={200}
                  value={login.password}
                  onChange={(event) => login.setPassword(event.target.value)}
                  onFocus={() => pingService()}
                />
              </div>
            </>
          )}
          <div className={styles.submitRow}>
            {!adding && (
              <label className={styles.remember}>
                <input
                  type="checkbox"
                  className={styles.tick}
                  checked={login.remember}
                  onChange={(event) => login.setRemember(event.target.checked)}
                />
                Remember Password
              </label>
            )}
            <button type="submit" className={styles.submit} disabled={login.busy}>
              {adding ? 'ADD' : 'LOGIN'}
            </button>
          </div>
        </form>
        <p className={styles.terms}>{TERMS_TEXT}</p>
      </main>
      <p className={styles.version}>{VERSION_TEXT}</p>
      {login.busy && <WaitOverlay text={CONTACTING_TEXT} textFirst />}
      {login.dialog && <LegacyMessageDialog {...login.dialog} onOk={login.closeDialog} />}
    </div>
  );
}
