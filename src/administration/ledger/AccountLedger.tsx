/*
 * Draws the ledger tab and turns clicks into changes of the choices held by the administration
 * frame. Those choices feed two hooks side by side, one for an account's statement and one for the
 * house and dealer ledgers, and the body shows the one that applies. Picking an account or a house
 * ledger closes the sheet, raises the loading flags and changes the choices, which makes the hooks
 * build anew. The open dialog, sheet and bet row are local state, since they concern this view
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { AppLoader } from '../../core/ui/AppLoader';
import { amountText } from '../../core/ui/amountText';
import type { AccountRecord } from '../accounts/accountRecord';
import { AccountPickerButton } from '../accounts/AccountPickerButton';
import { AccountSheet } from '../accounts/AccountSheet';
import { DateDialog } from '../dates/DateDialog';
import { formatTyped } from '../dates/dateRules';
import { useAdministrationFrame } from '../screen/AdministrationFrame';
import { useSignedInUser } from '../ui/useSignedInUser';
import { HouseLedgerLines } from '../house/HouseLedgerLines';
import { HOUSE_LEDGERS, houseLabel, type HouseKind } from '../house/houseRules';
import { useHouseLedger } from '../house/useHouseLedger';
import { BetsListDialog, BetsPositionDialog } from './BetDialogs';
import type { LedgerOptions, LedgerRow } from './ledgerTypes';
import { useAccountLedger } from './useAccountLedger';
import styles from './AccountLedger.module.css';

const OPTION_BOXES: [keyof LedgerOptions, string][] = [
  ['withCredit', '+CR'],
  ['withoutRisk', 'W/O.Risk'],
  ['older', '+Old'],
  ['winLoss', '+W/L'],
];

/** The parent's name of a dealer's chosen account, as the bet dialogs show it. */
export function parentNameOf(chosen: AccountRecord | null, accounts: readonly AccountRecord[], me: { id: string; username: string }): string {
  // The record's own parent name comes first, then the listed account with the parent's id, and
  // last the signed-in user, who need not be in that list. An unknown parent gives an empty name.
  if (!chosen) return '';
  if (chosen.parentUsername !== null) return chosen.parentUsername;
  // A record without a parent id counts as directly below the signed-in user, the same reading
  // childrenOf has.
  if (chosen.parentId === null) return me.username;
  const parent = accounts.find((account) => account._id === chosen.parentId);
  if (parent) return parent.username;
  return chosen.parentId === me.id ? me.username : '';
}

/**
 * The sign picks the column and the minus column drops it: -100 shows as 100 under minus. Zero
 * leaves both columns blank, and a null balance leaves its cell blank instead of showing 0.
 */
function Amounts({ amount, balance }: { amount: number; balance: number | null }) {
  return (
    <>
      <span className={styles.plus} data-cell="plus">
        {amount > 0 ? amountText(amount) : ''}
      </span>
      <span className={styles.minus} data-cell="minus">
        {amount < 0 ? amountText(-amount) : ''}
      </span>
      <span className={styles.balance} data-cell="balance">
        {balance === null ? '' : amountText(balance)}
      </span>
    </>
  );
}

/** The "Account Ledger" tab: the statement of one account with a running balance and its open risk. */
export function AccountLedger() {
  const frame = useAdministrationFrame();
  const choices = frame.ledger;
  const user = useSignedInUser();
  // Both hooks run on every render, as React requires, whichever of the two has something to show.
  const ledger = useAccountLedger(choices);
  const house = useHouseLedger(choices);
  const [dateDialog, setDateDialog] = useState<'from' | 'to' | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the clicked row itself and not its id, so an open dialog keeps its content when the
  // lines are rebuilt beneath it.
  const [opened, setOpened] = useState<LedgerRow | null>(null);
  const me = { id: user?.id === undefined || user?.id === null ? '' : String(user.id), username: user?.username ?? '' };
  const parentName = ledger.dealer ? parentNameOf(choices.chosen, frame.accounts.accounts, me) : '';
  const ownerLabel = ledger.dealer ? `${ledger.accountLabel}/${parentName}` : me.username;
  // A punter always has a subject, the own account; a dealer has one only after picking an account
  // or a house ledger.
  const chosenSomething = !ledger.dealer || choices.chosen !== null || choices.house !== null;

  const reload = () => {
    // With nothing picked the house hook starts no build, so a loading flag raised here would have
    // nothing to clear it.
    if (!chosenSomething) return;
    ledger.markLoading();
    house.markLoading();
    choices.reload();
  };
  // Both flags go up because the account's role decides which hook serves it: the house hook takes
  // any role but bettor.
  const pick = (account: AccountRecord) => {
    setSheetOpen(false);
    ledger.markLoading();
    house.markLoading();
    choices.choose(account);
  };
  const pickHouse = (special: { key: HouseKind }) => {
    setSheetOpen(false);
    house.markLoading();
    choices.chooseHouse(special.key);
  };

  // The order of the cases matters. A missing session comes first, then a picked house or dealer
  // ledger; the statement's own loading and error count only when neither applies.
  let body: ReactNode = null;
  if (me.id === '') body = <p className={styles.note}>No user session</p>;
  else if (ledger.dealer && house.subject !== null) {
    // The loader shows only while there is no ledger yet, so a reload keeps the old lines in view.
    // Testing it before the error also hides the error of an earlier pick while the next one
    // loads.
    if (house.loading && !house.ledger) body = <AppLoader />;
    else if (house.error) body = <p className={styles.error}>{house.error}</p>;
    else if (house.ledger) body = <HouseLedgerLines ledger={house.ledger} transactions={choices.house === 'transactions'} />;
    else body = <AppLoader />;
  } else if (ledger.shownId === null) body = null;
  else if (ledger.loading) body = <AppLoader />;
  else if (ledger.error) body = <p className={styles.error}>{ledger.error}</p>;
  else
    body = (
      <ol className={styles.lines} aria-label="Ledger lines">
        {ledger.lines.map((row) => {
          // Built once, because the row is wrapped either in a button or in a plain block below.
          const content = (
            <>
              <span className={styles.date}>{row.date}</span>
              <span className={styles.description} data-wallet={row.wallet ? '' : undefined}>
                {row.settled ? row.description : `Risk - ${row.description}`}
              </span>
              <Amounts amount={row.amount} balance={row.balance} />
            </>
          );
          // Only a row with bets becomes a button; a cash movement without bets has nothing to
          // open.
          return (
            <li key={row.id} data-line={row.settled ? 'settled' : 'open'}>
              {row.bets.length > 0 ? (
                <button type="button" className={styles.line} onClick={() => setOpened(row)}>
                  {content}
                </button>
              ) : (
                <div className={styles.line}>{content}</div>
              )}
            </li>
          );
        })}
      </ol>
    );

  // Both bet dialogs take the same props, and this is null while no row is open. A settled fancy
  // row opens the position dialog; any other row, open fancy risk included, opens the bets list.
  const dialogProps = opened && {
    row: opened,
    accountLabel: ledger.accountLabel,
    exchangeName: frame.exchangeName,
    ownerLabel,
    parentName,
    dealer: ledger.dealer,
    onClose: () => setOpened(null),
  };

  return (
    <section className={styles.ledger} aria-label="Account Ledger">
      <div className={styles.head}>
        <button type="button" className={styles.day} aria-label={`From ${formatTyped(choices.from)}`} onClick={() => setDateDialog('from')}>
          {formatTyped(choices.from)}
        </button>
        <button type="button" className={styles.day} aria-label={`To ${formatTyped(choices.to)}`} onClick={() => setDateDialog('to')}>
          {formatTyped(choices.to)}
        </button>
        <AccountPickerButton
          label={ledger.accountLabel || (choices.house ? houseLabel(choices.house) : '') || 'Select Account'}
          onPick={ledger.dealer ? () => setSheetOpen(true) : reload}
          onLoad={reload}
        />
      </div>
      <div className={styles.options}>
        {OPTION_BOXES.map(([key, label]) => (
          <label key={key} className={styles.option}>
            <input type="checkbox" checked={choices.options[key]} onChange={(event) => choices.setOption(key, event.target.checked)} />
            {label}
          </label>
        ))}
        <span className={styles.hint}>Touch Event for Bets</span>
      </div>
      {ledger.shownId !== null && (
        <div className={`${styles.line} ${styles.opening}`} data-line="opening">
          <span className={styles.date} />
          <span className={styles.description}>Opening Balance</span>
          <span className={styles.plus} data-cell="plus">
            {amountText(ledger.opening)}
          </span>
          <span className={styles.minus} />
          <span className={styles.balance} data-cell="balance">
            {amountText(ledger.opening)}
          </span>
        </div>
      )}
      {body}
      {dateDialog && (
        <DateDialog
          day={dateDialog === 'from' ? choices.from : choices.to}
          onCancel={() => setDateDialog(null)}
          onConfirm={(day) => {
            // One dialog serves both ends of the range, and dateDialog says which end the
            // confirmed day belongs to.
            if (dateDialog === 'from') choices.setFrom(day);
            else choices.setTo(day);
            setDateDialog(null);
          }}
        />
      )}
      {sheetOpen && (
        <AccountSheet
          accounts={frame.accounts.accounts}
          specials={HOUSE_LEDGERS}
          onPickAccount={pick}
          onPickSpecial={pickHouse}
          onClose={() => setSheetOpen(false)}
        />
      )}
      {dialogProps && (opened?.settled && opened.fancyMarket ? <BetsPositionDialog {...dialogProps} /> : <BetsListDialog {...dialogProps} />)}
    </section>
  );
}
