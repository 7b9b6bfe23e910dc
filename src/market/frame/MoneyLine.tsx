/*
 * Draws the account figures as one line of text. The rule function `moneyLine` supplies the texts,
 * the tone of the cash and whether Bonus and Net appear; this component only turns them into
 * markup and colour classes.
 */
import { moneyLine, type MoneyLineInput } from '../rules/moneyLine';
import styles from './MoneyLine.module.css';

/** Cash, Bonus, Net and total liability of the signed-in user (or a dealer's own account). */
export function MoneyLine(props: MoneyLineInput) {
  const line = moneyLine(props);
  // A tone other than loss or profit gets no colour class. Liability has no tone of its own, so
  // its colour depends on its text starting with "-".
  const cashClass = line.cashTone === 'loss' ? styles.loss : line.cashTone === 'profit' ? styles.profit : '';
  return (
    <p className={styles.line} aria-label="Money">
      <span className={styles.figure}>
        Cash. <b className={cashClass}>{line.cash}</b>
      </span>
      {line.showBonusAndNet && (
        <>
          <span className={styles.figure}>
            Bonus. <b>{line.bonus}</b>
          </span>
          <span className={styles.figure}>
            Net. <b>{line.net}</b>
          </span>
        </>
      )}
      <span className={styles.figure}>
        T.Liab. <b className={line.liability.startsWith('-') ? styles.loss : ''}>{line.liability}</b>
      </span>
    </p>
  );
}
