/*
 * Keeps the state behind a form that creates an account of one role or edits a picked one, and
 * turns the typed fields into requests. `picked` decides the path of a save: null goes through
 * `planCreate` and `createAccount`, an account through `planEdit`, `updateAccount` and, for a
 * moved share, `setDownlineShare`. Either plan can refuse with a text before anything is sent.
 * Failed requests end as a message on the form, and `list` is reloaded once an account was created
 * or updated.
 */
import { useEffect, useRef, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import type { AccountRecord } from '../accounts/accountRecord';
import { useAccountList, type AccountList } from '../accounts/useAccountList';
import { failure, success, type Message } from '../ui/MessageLine';
import { useSignedInUser } from '../ui/useSignedInUser';
import { createAccount, revealPassword, setDownlineShare, updateAccount } from './accountWrites';
import { createsDealers, type CreatableRole } from './creatableRole';
import { EMPTY_FIELDS, planCreate, planEdit, shareText, withChanges, type DealerFields } from './dealerRules';

/**
 * Used when the read itself succeeds but answers null; a read that fails leads to the next text
 * instead.
 */
export const PASSWORD_NOT_AVAILABLE_TEXT = 'Current password is not available for this account.';
export const PASSWORD_NOT_LOADED_TEXT = 'Current password could not be loaded.';
/**
 * Handed to `failureText` for failures of creating, updating and the follow-up settings alike.
 */
export const SAVE_FAILED_TEXT = 'Could not save dealer';
export const DEALER_UPDATED_TEXT = 'Dealer updated';

export interface DealerFormState {
  /** The accounts of the created role, for the sheet. */
  list: AccountList;
  /**
   * Only the accounts of `list` whose role is the one this form creates.
   */
  pickable: AccountRecord[];
  /** Null: create mode. */
  picked: AccountRecord | null;
  fields: DealerFields;
  setField<K extends keyof DealerFields>(key: K, value: DealerFields[K]): void;
  /**
   * True at the start and again after each pick, reset and successful update, so renaming takes a
   * deliberate unlock every time.
   */
  nameLocked: boolean;
  toggleNameLock(): void;
  showPassword: boolean;
  toggleShowPassword(): void;
  /** Shown under an empty password field in edit mode. */
  note: string;
  /**
   * Also decides whether the plans check and send the share and maximum balance.
   */
  dealers: boolean;
  /**
   * True while a save is running; a second `save` call made then returns without sending.
   */
  busy: boolean;
  message: Message | null;
  sheetOpen: boolean;
  openSheet(): void;
  closeSheet(): void;
  pick(account: AccountRecord): void;
  startNew(): void;
  /**
   * Resolves even when a request fails, because both save paths catch the error and put it in
   * `message`.
   */
  save(): Promise<void>;
}

/**
 * The password starts empty because it is read separately after the pick. Any status other than
 * 'blocked' shows as active, so saving such an account sends 'active'. A stored share of 12.5
 * becomes "12.50", and a maximum balance of -1 becomes "-1".
 */
const fieldsOf = (account: AccountRecord): DealerFields => ({
  name: account.username,
  password: '',
  share: shareText(account.downlineSharePercentage),
  active: account.status !== 'blocked',
  allowSettle: account.canSettlePL,
  maxBalance: String(account.maxBalance),
});

/**
 * The dealer tab's form: create an account below the user, or pick one and edit it. Each pick
 * or reset starts a new round; the password read and the answers of a save apply only to the
 * round that started them.
 */
export function useDealerForm(creatable: CreatableRole): DealerFormState {
  const user = useSignedInUser();
  const list = useAccountList();
  const dealers = createsDealers(creatable);
  const [picked, setPicked] = useState<AccountRecord | null>(null);
  const [fields, setFields] = useState<DealerFields>(EMPTY_FIELDS);
  const [nameLocked, setNameLocked] = useState(true);
  const [showPassword, setShowPassword] = useState(false);
  // The password last read or saved for the picked account. `planEdit` compares the field with it,
  // so a revealed password left untouched is not sent back as a change.
  const [currentPassword, setCurrentPassword] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state: a callback waiting on a request would see the state value of the render
  // that created it, whereas the ref gives the round as it is now.
  const round = useRef(0);
  const passwordRead = useRef<AbortController | null>(null);

  // Leaving the form cancels a password read that is still running.
  useEffect(() => () => passwordRead.current?.abort(), []);

  // Cancels the previous account's password read before counting up. The returned number is what a
  // caller keeps to find out later whether its round is still the current one.
  const nextRound = () => {
    passwordRead.current?.abort();
    passwordRead.current = null;
    round.current += 1;
    return round.current;
  };

  // Does not start a round itself, so callers run `nextRound` first; otherwise a password read for
  // the previous account could still land in these fields.
  const edit = (account: AccountRecord, values: DealerFields, knownPassword: string) => {
    setPicked(account);
    setNameLocked(true);
    setFields(values);
    setCurrentPassword(knownPassword);
    setNote('');
  };

  // Leaves `message` alone, so `saveNew` can report success over the emptied form; `startNew`
  // clears the message itself.
  const reset = () => {
    nextRound();
    setPicked(null);
    setNameLocked(true);
    setFields(EMPTY_FIELDS);
    setCurrentPassword('');
    setNote('');
  };

  const pick = (account: AccountRecord) => {
    const mine = nextRound();
    // The known password stays '' until the read answers, so anything typed before then counts as
    // a new password.
    edit(account, fieldsOf(account), '');
    setSheetOpen(false);
    setMessage(null);
    const controller = new AbortController();
    passwordRead.current = controller;
    revealPassword(account._id, controller.signal).then(
      (password) => {
        // An abort can come too late for an answer that has already arrived, so the round is
        // compared as well.
        if (round.current !== mine) return;
        if (password === null) {
          setNote(PASSWORD_NOT_AVAILABLE_TEXT);
          return;
        }
        setCurrentPassword(password);
        // Works from the latest values, so edits made to the other fields during the read are
        // kept.
        setFields((values) => ({ ...values, password }));
      },
      (error: unknown) => {
        if (round.current !== mine || isCancellation(error)) return;
        setNote(failureText(error, PASSWORD_NOT_LOADED_TEXT));
      },
    );
  };

  const saveEdit = async (account: AccountRecord) => {
    const plan = planEdit(fields, account, currentPassword, { dealers, superAdmin: user?.role === 'super_admin' });
    if ('problem' in plan) {
      setMessage(failure(plan.problem));
      return;
    }
    // Saving starts no new round. If the user picks another account or resets while the requests
    // run, `round.current` moves past this number and the steps below leave the form alone.
    const mine = round.current;
    setBusy(true);
    setMessage(null);
    try {
      await updateAccount(account._id, plan.changes);
      // Built from the account and the sent changes, so the form need not wait for the reloaded
      // list to know the new name, status and limits.
      const updated = withChanges(account, plan.changes);
      if (round.current === mine) {
        setPicked(updated);
        setNameLocked(true);
        setFields((values) => ({ ...values, name: updated.username }));
        // The password just saved becomes the known one, so a second Update with the same field
        // sends no password. An empty field changed nothing, and the known password stays.
        if (fields.password !== '') setCurrentPassword(fields.password);
      }
      // Runs whatever the round is, since the account changed even if the form has moved on.
      list.reload();
      // The share is a second request. If it fails, the first update stands and `picked` still has
      // the old share, so the next Update sees a difference and sends the share again.
      if (plan.share !== null) {
        await setDownlineShare(account._id, plan.share);
        if (round.current === mine) setPicked({ ...updated, downlineSharePercentage: plan.share });
      }
      if (round.current === mine) setMessage(success(DEALER_UPDATED_TEXT));
    } catch (error) {
      // A result that belongs to an account no longer on the form is not shown over the new one.
      if (round.current === mine) setMessage(failure(failureText(error, SAVE_FAILED_TEXT)));
    } finally {
      // Not tied to the round: were it skipped after a pick, `busy` would stay true and `save`
      // would refuse from then on.
      setBusy(false);
    }
  };

  const saveNew = async () => {
    const plan = planCreate(fields, { dealers });
    if ('problem' in plan) {
      setMessage(failure(plan.problem));
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      const result = await createAccount(plan);
      list.reload();
      // Null means no settings are left to send, so the form goes back to create mode.
      if (result.followUpError === null) {
        reset();
        setMessage(success(result.text));
        return;
      }
      // The account exists: edit it from here, with the settings still to send, so that
      // "Update" finishes the job instead of "Create" meeting the taken name.
      nextRound();
      // The created password is passed as the known one; it equals the field, so the next Update
      // sends the settings without a password. Without a returned account there is nothing to
      // edit, and the form empties.
      if (result.account) edit(result.account, { ...fields, name: result.account.username }, plan.password);
      else reset();
      setMessage(failure(`${result.text}, but its settings were not saved: ${failureText(result.followUpError, SAVE_FAILED_TEXT)}`));
    } catch (error) {
      setMessage(failure(failureText(error, SAVE_FAILED_TEXT)));
    } finally {
      setBusy(false);
    }
  };

  return {
    list,
    pickable: list.accounts.filter((account) => account.role === creatable.role),
    picked,
    fields,
    // Builds on the latest values, so several fields set before the next render do not overwrite
    // each other.
    setField: (key, value) => setFields((values) => ({ ...values, [key]: value })),
    nameLocked,
    toggleNameLock: () => setNameLocked((locked) => !locked),
    showPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    note,
    dealers,
    busy,
    message,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    pick,
    startNew: () => {
      reset();
      setMessage(null);
    },
    save: async () => {
      if (busy) return;
      if (picked) await saveEdit(picked);
      else await saveNew();
    },
  };
}
