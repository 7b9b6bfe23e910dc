/*
 * Renders the form that creates an account or edits a picked one, and holds no state itself:
 * values, flags, messages and handlers come from useDealerForm. Whether an account is picked
 * decides the mode. Without one the name is a plain input and the button reads Create; with one
 * the name sits behind a Change/Lock toggle and the button reads Update. The picker button opens
 * the account sheet, whose choice goes back through dealer.pick. Share, maximum balance and settle
 * right are rendered just while dealer.dealers is set.
 */
import { useId } from 'react';
import { AccountPickerButton } from '../accounts/AccountPickerButton';
import { AccountSheet } from '../accounts/AccountSheet';
import { EyeIcon } from '../ui/icons';
import { MessageLine } from '../ui/MessageLine';
import { Switch } from '../ui/Switch';
import form from '../ui/form.module.css';
import type { CreatableRole } from './creatableRole';
import { useDealerForm } from './useDealerForm';
import styles from './DealerForm.module.css';

/**
 * The role must be settled before this renders: creatableRole gives null for a role that creates
 * nothing, and these props do not accept null.
 */
export interface DealerFormProps {
  /**
   * Goes to the hook and supplies the picker caption while no account is picked, for example
   * "Select Customer".
   */
  creatable: CreatableRole;
  /** The tab's title, which names the form. */
  title: string;
}

/** The dealer tab: create accounts one level below the user and edit the existing ones. */
export function DealerForm({ creatable, title }: DealerFormProps) {
  const dealer = useDealerForm(creatable);
  // Share and maximum balance are held as text, so half-typed input such as "12." stays in the box
  // as typed.
  const { fields, picked } = dealer;
  // Prefix for the label and note ids, which keeps them unique if the form is on the page more
  // than once.
  const ids = useId();

  // The sheet is a sibling of the form, so a button inside it cannot submit the form. The password
  // note and its aria-describedby test the same condition; change both together, or the reference
  // will point at an element that is not rendered.
  return (
    <>
      <form
        className={form.form}
        aria-label={title}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The promise is not awaited; the outcome shows through dealer.message and dealer.busy.
          // While busy, the disabled submit button also stops Enter in a field from submitting.
          void dealer.save();
        }}
      >
        <div className={styles.titleRow}>
          <AccountPickerButton label={picked?.username ?? `Select ${creatable.kind}`} onPick={dealer.openSheet} />
          <button type="button" className={form.secondary} onClick={dealer.startNew}>
            New
          </button>
        </div>

        {picked ? (
          <div className={form.field}>
            <label className={form.fieldLabel} htmlFor={`${ids}name`}>
              Name
            </label>
            <div className={form.inline}>
              <input
                id={`${ids}name`}
                className={form.input}
                autoComplete="off"
                disabled={dealer.nameLocked}
                value={fields.name}
                onChange={(event) => dealer.setField('name', event.target.value)}
              />
              <button type="button" className={form.secondary} onClick={dealer.toggleNameLock}>
                {dealer.nameLocked ? 'Change' : 'Lock'}
              </button>
            </div>
          </div>
        ) : (
          <input
            className={form.input}
            aria-label="Name"
            placeholder="Name"
            autoComplete="off"
            value={fields.name}
            onChange={(event) => dealer.setField('name', event.target.value)}
          />
        )}

        <div className={form.field}>
          <div className={form.inline}>
            <input
              className={form.input}
              type={dealer.showPassword ? 'text' : 'password'}
              aria-label="Password"
              placeholder="Password"
              autoComplete="new-password"
              aria-describedby={picked && fields.password === '' && dealer.note ? `${ids}note` : undefined}
              value={fields.password}
              onChange={(event) => dealer.setField('password', event.target.value)}
            />
            <button type="button" className={form.secondary} aria-label="Show password" aria-pressed={dealer.showPassword} onClick={dealer.toggleShowPassword}>
              <EyeIcon />
            </button>
          </div>
          {picked && fields.password === '' && dealer.note !== '' && (
            <p id={`${ids}note`} className={form.note}>
              {dealer.note}
            </p>
          )}
        </div>

        {dealer.dealers && (
          <div className={form.field}>
            <label className={form.fieldLabel} htmlFor={`${ids}share`}>
              Share (0-100)
            </label>
            <input
              id={`${ids}share`}
              className={form.input}
              inputMode="decimal"
              autoComplete="off"
              value={fields.share}
              onChange={(event) => dealer.setField('share', event.target.value)}
            />
          </div>
        )}

        <Switch label="Is Active" checked={fields.active} onToggle={() => dealer.setField('active', !fields.active)} />

        {dealer.dealers && (
          <>
            <div className={form.field}>
              <label className={form.fieldLabel} htmlFor={`${ids}max`}>
                Max.Bal. (-1 = no limit)
              </label>
              <input
                id={`${ids}max`}
                className={form.input}
                autoComplete="off"
                value={fields.maxBalance}
                onChange={(event) => dealer.setField('maxBalance', event.target.value)}
              />
            </div>
            <Switch label="Allow Book Settle" checked={fields.allowSettle} onToggle={() => dealer.setField('allowSettle', !fields.allowSettle)} />
          </>
        )}

        <MessageLine message={dealer.message} />
        <button type="submit" className={form.primary} disabled={dealer.busy}>
          {dealer.busy ? 'Please Wait….' : picked ? 'Update' : 'Create'}
        </button>
      </form>
      {dealer.sheetOpen && <AccountSheet accounts={dealer.pickable} onPickAccount={dealer.pick} onClose={dealer.closeSheet} />}
    </>
  );
}
