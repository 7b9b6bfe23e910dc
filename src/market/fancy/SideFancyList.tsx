import { memo, useMemo } from 'react';
import type { Market, Runner } from '../../livedata';
import { isRunnerSuspended } from '../odds';
import { FancyCells } from './FancyCells';
import { fancySelections, inGroupOrder } from './fancySelections';
import { useSelectionHandlers, type FancyPick, type RowHandlers } from './useSelectionHandlers';
import styles from './SideFancyList.module.css';

/**
 * The compact fancy list of the side panel (cricket): every selection in group order, unfiltered,
 * with its "no" and "yes" cells.
 *
 *   <SideFancyList markets={fancyMarkets} disabled={!enjoy.open} onPick={slip.open} />
 *
 * - `markets`: the fancy markets of the current game data (`useFancyMarkets`).
 * - `disabled`: Enjoy is shut; no price cell takes a tap.
 * - `onPick(market, runner, side, level, cell)`: a tap on a priced cell; side `L` for "no", `B` for "yes".
 */
export interface SideFancyListProps {
  markets: readonly Market[];
  disabled?: boolean;
  onPick: FancyPick;
}

interface SideRowProps {
  selectionKey: string;
  runner: Runner;
  suspended: boolean;
  disabled: boolean;
  handlers: RowHandlers;
}

const SideRow = memo(function SideRow({ selectionKey, runner, suspended, disabled, handlers }: SideRowProps) {
  return (
    <li className={styles.row} aria-label={suspended ? `${runner.name}, suspended` : runner.name} data-suspended={suspended || undefined}>
      <span className={styles.name} title={runner.name}>
        {runner.name}
      </span>
      <FancyCells selectionKey={selectionKey} runner={runner} disabled={disabled} suspended={suspended} onPick={handlers.pick} />
    </li>
  );
});

export function SideFancyList({ markets, disabled = false, onPick }: SideFancyListProps) {
  const selections = useMemo(() => inGroupOrder(fancySelections(markets)), [markets]);
  const handlers = useSelectionHandlers(selections, onPick);
  return (
    <div className={styles.list}>
      <h3 className={styles.title}>{selections.length} Fancy Sessions</h3>
      <div className={styles.head} aria-hidden="true">
        <span className={styles.headName}>Session</span>
        <span className={`${styles.headCell} ${styles.noHead}`}>Lay / NO</span>
        <span className={`${styles.headCell} ${styles.yesHead}`}>Back / YES</span>
      </div>
      <ul className={styles.rows} aria-label="Fancy sessions">
        {selections.map(({ key, market, runner }) => (
          <SideRow key={key} selectionKey={key} runner={runner} suspended={isRunnerSuspended(market, runner, false)} disabled={disabled} handlers={handlers} />
        ))}
      </ul>
    </div>
  );
}
