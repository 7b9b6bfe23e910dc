import { memo, useMemo } from 'react';
import type { Market } from '../../livedata';
import { LiveFancyCells } from './LiveFancyCells';
import { fancySelections, inGroupOrder } from './fancySelections';
import type { FancySource } from './fancySource';
import { useFancyInput, useSelectionHead } from './useFancySource';
import { useSelectionHandlers, type FancyPick, type RowHandlers } from './useSelectionHandlers';
import styles from './SideFancyList.module.css';

/**
 * The compact fancy list of the side panel (cricket): every selection in group order, unfiltered,
 * with its "no" and "yes" cells.
 *
 *   <SideFancyList markets={useFancyFrame(source)} source={source} disabled={!enjoy.open} onPick={slip.open} />
 *
 * - `markets`: the fancy markets of the current game data: what the list is laid out from.
 * - `source`: the same markets as they move (`useFeedFancySource`); each row reads its runner
 *   there, so `markets` need change only with the structure. Without it the rows read `markets`.
 * - `disabled`: Enjoy is shut; no price cell takes a tap.
 * - `onPick(market, runner, side, level, cell)`: a tap on a priced cell; side `L` for "no", `B` for "yes".
 */
export interface SideFancyListProps {
  markets: readonly Market[];
  source?: FancySource;
  disabled?: boolean;
  onPick: FancyPick;
}

interface SideRowProps {
  selectionKey: string;
  source: FancySource;
  disabled: boolean;
  handlers: RowHandlers;
}

/** One row, following its own selection in the source. */
const SideRow = memo(function SideRow({ selectionKey, source, disabled, handlers }: SideRowProps) {
  const head = useSelectionHead(source, selectionKey);
  if (!head) return null;
  const { name, suspended } = head;
  return (
    <li className={styles.row} aria-label={suspended ? `${name}, suspended` : name} data-suspended={suspended || undefined}>
      <span className={styles.name} title={name}>
        {name}
      </span>
      <LiveFancyCells selectionKey={selectionKey} source={source} disabled={disabled} onPick={handlers.pick} />
    </li>
  );
});

export function SideFancyList({ markets, source: given, disabled = false, onPick }: SideFancyListProps) {
  const { frame, source } = useFancyInput(markets, given);
  const selections = useMemo(() => inGroupOrder(fancySelections(frame)), [frame]);
  const handlers = useSelectionHandlers(source, onPick);
  return (
    <div className={styles.list}>
      <h3 className={styles.title}>{selections.length} Fancy Sessions</h3>
      <div className={styles.head} aria-hidden="true">
        <span className={styles.headName}>Session</span>
        <span className={`${styles.headCell} ${styles.noHead}`}>Lay / NO</span>
        <span className={`${styles.headCell} ${styles.yesHead}`}>Back / YES</span>
      </div>
      <ul className={styles.rows} aria-label="Fancy sessions">
        {selections.map(({ key }) => (
          <SideRow key={key} selectionKey={key} source={source} disabled={disabled} handlers={handlers} />
        ))}
      </ul>
    </div>
  );
}
