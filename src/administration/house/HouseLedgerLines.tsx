/*
 * Draws a finished house ledger as an opening line followed by an ordered list. Order, rounding
 * and balances come ready in the ledger; here amounts are only placed in columns and stripped of
 * their sign.
 */
import { amountText } from '../../core/ui/amountText';
import { dayMonth } from '../ledger/ledgerRules';
import type { HouseLedger } from './houseRules';
import styles from '../ledger/AccountLedger.module.css';

/**
 * Exactly one of the two amount cells is filled, and 0 goes to plus. The balance loses its sign in
 * the text and keeps it in data-sign: -200 reads 200 with "minus".
 */
function Amounts({ amount, balance }: { amount: number; balance: number }) {
  return (
    <>
      <span className={styles.plus} data-cell="plus">
        {amount >= 0 ? amountText(amount) : ''}
      </span>
      <span className={styles.minus} data-cell="minus">
        {amount < 0 ? amountText(-amount) : ''}
      </span>
      <span className={styles.balance} data-cell="balance" data-sign={balance >= 0 ? 'plus' : 'minus'}>
        {amountText(Math.abs(balance))}
      </span>
    </>
  );
}

/** A house or downline-dealer ledger: the opening line and one line per entry with its running balance. */
export function HouseLedgerLines({ ledger, transactions }: { ledger: HouseLedger; transactions: boolean }) {
  // In a transactions ledger all rows carry data-wallet, otherwise just the wallet entries;
  // undefined leaves the attribute off. Entry ids serve as keys, so they must be unique.
  return (
    <>
      <div className={`${styles.line} ${styles.opening}`} data-line="opening">
        <span className={styles.date} />
        <span className={styles.description}>Opening Balance</span>
        <Amounts amount={ledger.openingBalance} balance={ledger.openingBalance} />
      </div>
      <ol className={styles.lines} aria-label="Ledger lines">
        {ledger.entries.map((entry) => (
          <li key={entry.id} data-line="house">
            <div className={styles.line}>
              <span className={styles.date}>{dayMonth(entry.date)}</span>
              <span className={styles.description} data-wallet={transactions || entry.wallet ? '' : undefined}>
                {entry.description}
              </span>
              <Amounts amount={entry.amount} balance={entry.balance} />
            </div>
          </li>
        ))}
      </ol>
    </>
  );
}
