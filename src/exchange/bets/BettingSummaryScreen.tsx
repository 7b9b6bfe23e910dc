/*
 * Draws a table of the event's main market with a row per user, a column per runner and a line of
 * totals. The address gives the event, and loadBettingSummary does the reading and decides between
 * the dealer's and the punter's rows. Its result or failure is stored with the event's key, and
 * rendering uses only what matches the current key. Widths, totals and number text come from
 * betsRules, so this component holds layout and loading state only.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { isCancellation } from '../../core/api';
import { useAppServices } from '../../core/services';
import { currentUser, onSessionChange } from '../../core/session';
import { ExchangeHeader } from '../ui/ExchangeHeader';
import { columnTotals, COLUMN_PX, FIRST_COLUMN_PX, MAIN_FORM, tableWidth, wholeText, type BetsScreenOptions, type BettingSummary } from './betsRules';
import { loadBettingSummary } from './loadBettingSummary';
import { useEventQuery } from './useEventQuery';
import styles from './BetsScreens.module.css';

export const SUMMARY_LOAD_FAILED_TEXT = 'Could not load summary';

export interface BettingSummaryScreenProps {
  options?: BetsScreenOptions;
  toolbar?: (title: string) => ReactNode;
}

/**
 * The colour follows the value before its fraction is cut, and 0 takes the plus style.
 */
function Figure({ value }: { value: number }) {
  return <span className={value < 0 ? styles.minus : styles.plus}>{wholeText(value)}</span>;
}

/** Per user, what each runner of the event's main market winning would mean. */
export default function BettingSummaryScreen({ options = MAIN_FORM, toolbar }: BettingSummaryScreenProps) {
  const navigate = useNavigate();
  const services = useAppServices();
  const { etid, gmid, usable } = useEventQuery();
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  // Answer and failure both carry their key, so moving to another event hides them at once,
  // without a reset.
  const [loaded, setLoaded] = useState<{ key: string; summary: BettingSummary } | null>(null);
  const [error, setError] = useState<{ key: string; text: string } | null>(null);
  // There is no refresh counter here: a mounted screen reads again when the event changes, not on
  // demand.
  const key = `${etid}:${gmid}`;

  useEffect(() => {
    if (!usable) void navigate(options.homePath, { replace: true });
  }, [usable, navigate, options.homePath]);

  useEffect(() => {
    // An unusable query has an empty match or sport, so no request is made while the redirect
    // above takes effect.
    if (!usable) return undefined;
    const controller = new AbortController();
    // The one signal is passed to the loader's successive reads, so aborting covers whichever is
    // running.
    loadBettingSummary(services, etid, gmid, controller.signal).then(
      (summary) => {
        if (!controller.signal.aborted) setLoaded({ key, summary });
      },
      (failure: unknown) => {
        // A cancelled read is no failure to report; its text would otherwise appear after leaving
        // the event.
        if (controller.signal.aborted || isCancellation(failure)) return;
        setError({ key, text: failure instanceof Error && failure.message ? failure.message : SUMMARY_LOAD_FAILED_TEXT });
      },
    );
    // Runs on unmount and before the next read, which stops a slow answer for the old event from
    // being stored.
    return () => controller.abort();
  }, [services, usable, etid, gmid, key]);

  if (!usable) return null;
  const summary = loaded?.key === key ? loaded.summary : null;
  const errorText = error?.key === key ? error.text : '';
  // Totals follow the order of the columns, one each, which is why the table can take a total's
  // key from `summary.columns[index]!`.
  const totals = summary ? columnTotals(summary) : [];
  // One more than the runners, for the user column: three runners give a spacer cell spanning 4.
  const span = (summary?.columns.length ?? 0) + 1;

  // Row keys include the index because a username alone might repeat. A runner missing from a
  // row's values is drawn as 0, in line with how columnTotals counts it.
  return (
    <div className={styles.screen}>
      {options.legacy ? toolbar?.('Betting Summary') : <ExchangeHeader tone="navy" title="Betting Summary" onBack={() => void navigate(-1)} />}
      <main className={styles.body}>
        <h2 className={styles.heading}>Betting Summary ({user?.username ?? ''})</h2>
        {summary === null ? (
          errorText ? (
            <p className={styles.error}>{errorText}</p>
          ) : (
            <p className={styles.state}>Loading…</p>
          )
        ) : (
          <div className={styles.tableScroll}>
            <table className={styles.table} style={{ width: tableWidth(summary.columns.length) }}>
              <colgroup>
                <col style={{ width: FIRST_COLUMN_PX }} />
                {summary.columns.map((column) => (
                  <col key={column.key} style={{ width: COLUMN_PX }} />
                ))}
              </colgroup>
              <thead>
                <tr>
                  <th scope="col">
                    <span className={styles.hidden}>User</span>
                  </th>
                  {summary.columns.map((column) => (
                    <th key={column.key} scope="col" title={column.label}>
                      {column.label}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {summary.rows.map((row, index) => (
                  <tr key={`${row.username}:${index}`}>
                    <th scope="row" title={row.username}>
                      {row.username}
                    </th>
                    {summary.columns.map((column) => (
                      <td key={column.key}>
                        <Figure value={row.values[column.key] ?? 0} />
                      </td>
                    ))}
                  </tr>
                ))}
                <tr className={styles.spacer} aria-hidden="true">
                  <td colSpan={span} />
                </tr>
                <tr className={styles.total}>
                  <th scope="row">Total:</th>
                  {totals.map((total, index) => (
                    <td key={summary.columns[index]!.key}>
                      <Figure value={total} />
                    </td>
                  ))}
                </tr>
              </tbody>
            </table>
          </div>
        )}
      </main>
    </div>
  );
}
