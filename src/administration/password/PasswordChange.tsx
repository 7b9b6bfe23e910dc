/*
 * Renders the password form and, for a super admin, two multi-session switches below it. Typed
 * values, the busy flag and the message live in usePasswordChange, and each switch draws a row
 * from its own useMultiSession call, so the component just wires hooks to inputs. A submit goes
 * through the hook's check and request, and the message line and button then follow the state it
 * sets.
 */
import { useId } from 'react';
import { MessageLine } from '../ui/MessageLine';
import { useSignedInUser } from '../ui/useSignedInUser';
import form from '../ui/form.module.css';
import { MultiSessionSwitch } from './MultiSessionSwitch';
import { useMultiSession } from './useMultiSession';
import { usePasswordChange } from './usePasswordChange';
import styles from './PasswordChange.module.css';

/**
 * Both notes are Urdu: the first says that dealers and customers can log in from more than one
 * place at a time, the second that turning the setting on will allow it. They are rendered with
 * noteLang "ur", so a translation must change that as well.
 */
const CUSTOMER_ON_NOTE = '(یہ آن ہے: آپ کے ڈیلرز اور کسٹمرز ایک وقت میں ایک سے زیادہ جگہ سے لاگ اِن کر سکتے ہیں)';
const CUSTOMER_OFF_NOTE = '(اسے آن کرنے سے آپ کے ڈیلرز اور کسٹمرز ایک وقت میں ایک سے زیادہ جگہ سے لاگ اِن کر سکیں گے)';

/** The "Password Change" tab: the own password, and for a super admin the multi-session switches. */
export function PasswordChange() {
  const user = useSignedInUser();
  // Without a signed-in user this is false, so neither switch is loaded or drawn.
  const superAdmin = user?.role === 'super_admin';
  const password = usePasswordChange();
  // Hooks may not be called conditionally, so both rows exist for every role. The flag does the
  // gating instead: when it is false the effect returns before sending a request and the state
  // stays null.
  const own = useMultiSession('own', superAdmin);
  const customers = useMultiSession('customers', superAdmin);
  const ids = { user: useId(), current: useId() };

  return (
    <div className={styles.tab}>
      <form
        className={form.form}
        aria-label="Password Change"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed values.
          event.preventDefault();
          // The promise can be dropped because submit turns a failed request into the message and
          // returns at once while a change is running.
          void password.submit();
        }}
      >
        <div className={form.field}>
          <label className={form.fieldLabel} htmlFor={ids.user}>
            User Name
          </label>
          <input id={ids.user} className={form.input} value={user?.username ?? ''} readOnly autoComplete="username" />
        </div>
        <div className={form.field}>
          <label className={form.fieldLabel} htmlFor={ids.current}>
            Current Password
          </label>
          <input
            id={ids.current}
            className={form.input}
            type="password"
            autoComplete="current-password"
            value={password.current}
            onChange={(event) => password.setCurrent(event.target.value)}
          />
        </div>
        <input
          className={form.input}
          type="password"
          aria-label="New Password"
          placeholder="New Password"
          autoComplete="new-password"
          value={password.next}
          onChange={(event) => password.setNext(event.target.value)}
        />
        <MessageLine message={password.message} />
        <button type="submit" className={form.primary} disabled={password.busy}>
          {password.busy ? 'Please Wait….' : 'Update Password'}
        </button>
      </form>
      {superAdmin && (
        <div className={styles.sessions}>
          <MultiSessionSwitch
            row={own}
            title="Multi Session Login"
            onNote="This account can stay logged in on multiple devices at the same time."
            offNote="Only one login at a time — a new login logs out the old one."
          />
          <MultiSessionSwitch row={customers} title="Multi Session for Customer" onNote={CUSTOMER_ON_NOTE} offNote={CUSTOMER_OFF_NOTE} noteLang="ur" />
        </div>
      )}
    </div>
  );
}
