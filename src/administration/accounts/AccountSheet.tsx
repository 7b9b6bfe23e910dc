/*
 * Lets a user search a list of accounts and special entries and pick one. The typed query is the
 * only state: each render passes it with both lists to filterSheet and draws the rows from the
 * result. Picks and closing go out through the callbacks, and the sheet stays up until its parent
 * stops rendering it.
 */
import { useId, useRef, useState } from 'react';
import { DialogHeader, Sheet } from '../../core/ui/Dialog';
import type { AccountRecord } from './accountRecord';
import { filterSheet, type SheetSpecial } from './sheetFilter';
import styles from './AccountSheet.module.css';

export const NO_ACCOUNT_TEXT = '-- No Account Found';

/**
 * S is the caller's own entry type, so onPickSpecial gets back the same type that was passed in
 * specials.
 */
export interface AccountSheetProps<S extends SheetSpecial> {
  accounts: readonly AccountRecord[];
  /** Entries listed before the accounts (house ledgers, say). */
  specials?: readonly S[];
  /**
   * A pick does not call onClose, so a parent that wants the sheet gone after it must see to that
   * here.
   */
  onPickAccount: (account: AccountRecord) => void;
  /**
   * Without this callback the specials are still listed, but a click on one does nothing.
   */
  onPickSpecial?: (special: S) => void;
  onClose: () => void;
}

/**
 * An array of never fits every S, and a constant outside the component keeps the default the same
 * array on each render.
 */
const NO_SPECIALS: readonly never[] = [];

/**
 * The account search sheet: a filter field and one button per matching entry, specials first.
 * A modal layer over the tab; Escape, the dim area and the back button close it.
 */
export function AccountSheet<S extends SheetSpecial>({ accounts, specials = NO_SPECIALS, onPickAccount, onPickSpecial, onClose }: AccountSheetProps<S>) {
  const [query, setQuery] = useState('');
  // Handed to the sheet as its initial focus, so typing can start at once.
  const search = useRef<HTMLInputElement>(null);
  // Links the field to the list it filters through aria-controls, with an id that does not clash
  // with others on the page.
  const listId = useId();
  const matches = filterSheet(accounts, specials, query);
  // Both groups must be empty: a query that matches only a special shows no message.
  const empty = matches.specials.length === 0 && matches.accounts.length === 0;

  return (
    <Sheet side="bottom" label="Select Account" onClose={onClose} initialFocus={search} className={styles.sheet} layerClassName={styles.layer} layerProps={{ 'data-no-swipe': '' }}>
      <DialogHeader closeLabel="Close" onClose={onClose} title="Select Account" />
      <div className={styles.search}>
        <input
          ref={search}
          type="search"
          className={styles.field}
          aria-label="Search account"
          placeholder="Search account"
          aria-controls={listId}
          autoComplete="off"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <ul id={listId} className={styles.list} aria-label="Accounts">
        {matches.specials.map((special) => (
          <li key={`special:${special.key}`}>
            <button type="button" className={`${styles.entry} ${styles.special}`} onClick={() => onPickSpecial?.(special)}>
              {special.label}
            </button>
          </li>
        ))}
        {matches.accounts.map((account) => (
          <li key={account._id}>
            <button type="button" className={styles.entry} onClick={() => onPickAccount(account)}>
              {account.username}
            </button>
          </li>
        ))}
        {empty && <li className={styles.none}>{NO_ACCOUNT_TEXT}</li>}
      </ul>
    </Sheet>
  );
}
