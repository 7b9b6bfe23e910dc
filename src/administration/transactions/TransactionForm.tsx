/*
 * Draws the form for both kinds of transaction. The changing state lives in useTransactionForm;
 * this component formats it and hands events back. A pick in the sheet fills the figures, typing
 * feeds the two text fields, and a submit calls the hook's `post`, whose outcome appears in the
 * message line.
 */
import { useId } from 'react';
import { amountText, round2 } from '../../core/ui/amountText';
import { AccountPickerButton } from '../accounts/AccountPickerButton';
import { AccountSheet } from '../accounts/AccountSheet';
import { MessageLine } from '../ui/MessageLine';
import form from '../ui/form.module.css';
import type { TransactionKind } from './transactionRequests';
import { useTransactionForm } from './useTransactionForm';
import styles from './TransactionForm.module.css';

export interface TransactionFormProps {
  /**
   * Decides between deposit and withdrawal, and may change while the form stays mounted.
   */
  kind: TransactionKind;
  /** The tab's title, which names the form. */
  title: string;
}

/** The plus and minus tabs: cash or credit deposits and withdrawals on an account below the user. */
export function TransactionForm({ kind, title }: TransactionFormProps) {
  const state = useTransactionForm(kind);
  const { picked, withoutRisk } = state;
  // One id per form instance, extended for each field, ties the labels to their inputs without
  // clashing with another form on the page.
  const ids = useId();
  const exposure = picked?.exposure ?? 0;
  // A dash stands for a value not known, as distinct from 0. With a W/R balance of 1000.46 and a
  // risk of 120.7, the balance is 879.76; round2 removes the floating-point remainder of the
  // subtraction. If the balance read fails, the last two figures stay dashes while credit and risk
  // still come from the picked record.
  const figures: [string, string][] = [
    ['Credit:', picked ? amountText(picked.creditLimit) : '-'],
    ['Risk:', picked ? amountText(exposure) : '-'],
    ['Balance:', picked && withoutRisk !== null ? amountText(round2(withoutRisk - exposure)) : '-'],
    ['W/R.Bal.:', picked && withoutRisk !== null ? amountText(withoutRisk) : '-'],
  ];

  // The sheet is a sibling of the form and is mounted only while open, so any state of its own
  // starts afresh at each opening.
  return (
    <>
      <form
        className={`${form.form} ${styles.form}`}
        data-kind={kind}
        aria-label={title}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          // The promise is not awaited: `post` catches request errors and turns them into the
          // message.
          void state.post();
        }}
      >
        <AccountPickerButton label={picked?.username ?? 'Select Account'} onPick={state.openSheet} />
        <dl className={styles.figures}>
          {figures.map(([label, text]) => (
            <div key={label} className={styles.figure}>
              <dt>{label}</dt>
              <dd data-figure={label}>{text}</dd>
            </div>
          ))}
        </dl>
        <div className={form.field}>
          <label className={form.fieldLabel} htmlFor={`${ids}amount`}>
            Amount
          </label>
          <input
            id={`${ids}amount`}
            className={form.input}
            inputMode="decimal"
            autoComplete="off"
            placeholder="Enter Amount"
            value={state.amount}
            onChange={(event) => state.setAmount(event.target.value)}
          />
        </div>
        <div className={form.field}>
          <label className={form.fieldLabel} htmlFor={`${ids}description`}>
            Description
          </label>
          <input
            id={`${ids}description`}
            className={form.input}
            autoComplete="off"
            placeholder="Enter Desctiption"
            value={state.description}
            onChange={(event) => state.setDescription(event.target.value)}
          />
        </div>
        <div className={styles.actions}>
          <label className={styles.check}>
            <input type="checkbox" checked={state.creditEntry} onChange={state.toggleCreditEntry} />
            is Credit Entry...
          </label>
          <button type="submit" className={`${form.primary} ${styles.post}`} disabled={!state.canPost}>
            {state.busy ? 'Please Wait….' : 'Post Trans'}
          </button>
        </div>
        <MessageLine message={state.message} />
      </form>
      {state.sheetOpen && <AccountSheet accounts={state.list.accounts} onPickAccount={state.pick} onClose={state.closeSheet} />}
    </>
  );
}
