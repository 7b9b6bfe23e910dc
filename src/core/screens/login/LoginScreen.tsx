/*
 * Draws the sign-in form, the install links and, while a request runs, a wait overlay; the values,
 * messages and rules live in useLoginForm. Each keystroke goes to the hook's setters and comes
 * back as the inputs' value. Submitting, by button or Enter, goes through onSubmit to
 * form.submit(), and form.busy disables the buttons until the attempt ends. Focusing the password
 * field pings the service, ahead of the sign-in request that is likely to follow.
 */
import { useId, useState, type FormEvent } from 'react';
import { currentHostname } from '../../../platform/navigation';
import { pingService } from '../../api';
import { DEFAULT_LOGO } from '../../session';
import { WaitOverlay } from '../../ui/WaitOverlay';
import { InstallLinks } from './InstallLinks';
import { isDevelopmentHost } from './isDevelopmentHost';
import { useLoginForm } from './useLoginForm';
import styles from './LoginScreen.module.css';

/** The main skin's sign-in screen at /login. */
export default function LoginScreen() {
  const form = useLoginForm();
  // Worked out once, on mounting, since the host name cannot change without a new page load. On
  // 'localhost' the demo button is drawn; on a name outside the loopback set it is left out of the
  // page, not just hidden.
  const [demoOffered] = useState(() => isDevelopmentHost(currentHostname()));
  // Prefix for the input ids, unique to this instance, so each label's htmlFor meets its own
  // input; the suffixes -user and -password tell the two apart.
  const ids = useId();

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing the state
    // of the hook.
    event.preventDefault();
    void form.submit();
  };

  return (
    <div className={styles.page}>
      <header className={styles.banner}>
        <h1 className={styles.bannerText}>Welcome to New Quenvar4</h1>
      </header>
      <main className={styles.main}>
        <img className={styles.logo} src={DEFAULT_LOGO} alt="Quenvar4" width={360} height={400} />
        <form className={styles.card} onSubmit={onSubmit} noValidate>
          <div className={styles.field}>
            <label className={styles.caption} htmlFor={`${ids}-user`}>
              User Name
            </label>
            <input
              id={`${ids}-user`}
              className={styles.input}
              type="text"
              name="username"
              placeholder="Inpute UserName"
              autoComplete="username"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              autoFocus
              value={form.username}
              onChange={(event) => form.setUsername(event.target.value)}
            />
          </div>
          <div className={styles.field}>
            <label className={styles.caption} htmlFor={`${ids}-password`}>
              Password
            </label>
            <input
              id={`${ids}-password`}
              className={styles.input}
              type="password"
              name="password"
              placeholder="Password"
              autoComplete="current-password"
              value={form.password}
              onChange={(event) => form.setPassword(event.target.value)}
              onFocus={() => pingService()}
            />
          </div>
          {form.message && (
            <p className={styles.message} role="alert">
              {form.message}
            </p>
          )}
          <div className={styles.row}>
            <label className={styles.remember}>
              <input
                type="checkbox"
                className={styles.tick}
                checked={form.remember}
                onChange={(event) => form.setRemember(event.target.checked)}
              />
              Remember Me
            </label>
            <button type="submit" className={styles.login} disabled={form.busy}>
              Login
            </button>
          </div>
          {demoOffered && (
            <button type="button" className={styles.demo} disabled={form.busy} onClick={() => void form.demo()}>
              Demo Login
            </button>
          )}
        </form>
        <InstallLinks />
      </main>
      <p className={styles.version}>Ver.243</p>
      {form.busy && <WaitOverlay />}
    </div>
  );
}
