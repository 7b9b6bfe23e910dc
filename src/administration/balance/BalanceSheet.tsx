/*
 * Draws the balance sheet tab in two skins from the lines that `useBalanceSheet` delivers. The
 * hook holds the options, the loading and error state and the refresh; the component passes its
 * lines through `shapeColumns` and hands each half to a `Column`. The frame decides the skin,
 * which changes labels, head layout, number format and the small-amount threshold, but not where
 * the lines come from.
 */
import { useState } from 'react';
import { AppLoader } from '../../core/ui/AppLoader';
import { clock } from '../../platform/clock';
import { formatTyped } from '../dates/dateRules';
import { useAdministrationFrame } from '../screen/AdministrationFrame';
import { shapeColumns, sheetAmountText, sheetName, type BalanceSheetRow, type SheetOptions } from './balanceRules';
import { useBalanceSheet } from './useBalanceSheet';
import styles from './BalanceSheet.module.css';

/**
 * The order of the keys is the order of the boxes on screen, and the record type makes a new
 * option fail to compile until it has both labels. The 1000 and 10 here are text only; the limits
 * themselves are applied by `shapeColumns`, so the two must be kept in step.
 */
const OPTION_LABELS: Record<keyof SheetOptions, { main: string; legacy: string }> = {
  withCredit: { main: '+CR', legacy: 'WithCR' },
  withoutRisk: { main: 'W/O Risk', legacy: 'W/O.Risk' },
  discardSmall: { main: 'No<1000', legacy: 'Dscrd.Less10' },
};
const SEPARATOR = '======';

/**
 * One side of the sheet as a table. The total is passed in, not added up from the displayed texts,
 * because legacy figures drop their fractions: lines of 2500.7 and 10.5 show as 2500 and 10, while
 * their total shows as 2511. The `data-row` marks tell the lines and the total from the decorative
 * rows.
 */
function Column({ label, rows, total, legacy }: { label: string; rows: readonly BalanceSheetRow[]; total: number; legacy: boolean }) {
  return (
    <table className={styles.column} aria-label={label}>
      <tbody>
        <tr data-row="separator">
          <td>{SEPARATOR}</td>
          <td>{SEPARATOR}</td>
        </tr>
        <tr data-row="header">
          <th scope="col">Name</th>
          <th scope="col">Amount</th>
        </tr>
        <tr data-row="separator">
          <td>{SEPARATOR}</td>
          <td>{SEPARATOR}</td>
        </tr>
        <tr data-row="blank">
          <td />
          <td />
        </tr>
        {rows.map((row, index) => (
          <tr key={row.name + index} data-row="line">
            <td>{`${index + 1}.\u00a0 ${sheetName(row.name, legacy)}`}</td>
            <td className={styles.amount}>{sheetAmountText(row.amount, legacy)}</td>
          </tr>
        ))}
        <tr data-row="blank">
          <td />
          <td />
        </tr>
        <tr data-row="separator">
          <td>{SEPARATOR}</td>
          <td>{SEPARATOR}</td>
        </tr>
        <tr data-row="total">
          <td>Total.</td>
          <td className={styles.amount}>{sheetAmountText(total, legacy)}</td>
        </tr>
      </tbody>
    </table>
  );
}

/** The "Balance Sheet" tab: every account below, the upline and the house lines in a plus and a minus column. */
export function BalanceSheet() {
  const frame = useAdministrationFrame();
  const legacy = frame.legacy;
  const sheet = useBalanceSheet();
  // The initializer runs once, so the date stays that of the mount; a refresh or a re-render past
  // midnight does not move it.
  const [today] = useState(() => formatTyped(new Date(clock.now())));

  // Built once because both skins show the same boxes in different places: legacy below its head,
  // main inside it.
  const boxes = (
    <div className={styles.options}>
      {(Object.keys(OPTION_LABELS) as (keyof SheetOptions)[]).map((key) => (
        <label key={key} className={styles.option}>
          <input type="checkbox" checked={sheet.options[key]} onChange={(event) => sheet.setOption(key, event.target.checked)} />
          {legacy ? OPTION_LABELS[key].legacy : OPTION_LABELS[key].main}
        </label>
      ))}
    </div>
  );

  // The error is tested first, so a failed read shows its text even when there are no lines yet.
  // Lines of null mean nothing has been read, whereas an empty array is a finished sheet and gives
  // two empty columns with totals of 0.
  let body;
  if (sheet.error) body = <p className={styles.error}>{sheet.error}</p>;
  else if (sheet.loading || sheet.lines === null) body = <AppLoader />;
  else {
    // Discarding small amounts happens here, on lines already read; `buildBalanceSheet` takes only
    // the credit and risk options.
    const columns = shapeColumns(sheet.lines, sheet.options.discardSmall, legacy);
    body = (
      <div className={styles.columns}>
        <Column label="Plus" rows={columns.plus} total={columns.plusTotal} legacy={legacy} />
        <Column label="Minus" rows={columns.minus} total={columns.minusTotal} legacy={legacy} />
      </div>
    );
  }

  return (
    <section className={styles.sheet} aria-label="Balance Sheet" data-skin={legacy ? 'legacy' : 'main'}>
      {legacy ? (
        <>
          <div className={styles.head}>
            <span className={styles.date}>{today}</span>
            <span>({frame.exchangeName})</span>
            <button type="button" className={styles.refresh} onClick={sheet.refresh}>
              Prepare
            </button>
          </div>
          {boxes}
        </>
      ) : (
        <div className={styles.head}>
          <span className={styles.date}>{today}</span>
          {boxes}
          <button type="button" className={styles.refresh} aria-label="Refresh" onClick={sheet.refresh}>
            ⟳
          </button>
        </div>
      )}
      {body}
    </section>
  );
}
