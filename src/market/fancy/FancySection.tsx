import { memo, useId, useMemo, useState } from 'react';
import type { Bet, MarketPosition } from '../../betting';
import type { Market } from '../../livedata';
import { FancyRow } from './FancyRow';
import type { FancySource } from './fancySource';
import { fancyBlocks, fancySelections, fancyTabs, type FancyBlock, type FancyFilter, type FancySelection } from './fancySelections';
import { allRowFigures, type FancyFigures, type RowFigures } from './rowFigures';
import { useFancyInput } from './useFancySource';
import { useSelectionHandlers, type FancyBookOpener, type FancyPick, type RowHandlers } from './useSelectionHandlers';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './FancySection.module.css';

/**
 * The fancy markets of the main area: a tab line with the filter, then one block per group with
 * its head and one row per selection (book button, name with figures, "no" and "yes" cells).
 *
 *   <FancySection markets={useFancyFrame(source)} source={source} bets={bets} positions={positions} dealer={dealer}
 *     dealerFigures={figures} disabled={!enjoy.open} onPick={slip.open} onOpenBook={fancyBook.open}
 *     filter={fancyFilter} onFilterChange={setFancyFilter} />
 *
 * - `markets`: the fancy markets of the current game data, in feed order: what the tabs, blocks
 *   and row figures are laid out from.
 * - `source`: the same markets as they move (`useFeedFancySource`); each row reads its runner
 *   there, so `markets` need change only with the structure (`useFancyFrame`). Without it the
 *   rows read `markets`.
 * - `bets`, `positions`: the match's bets and positions; a punter's figures and counts come from
 *   the positions, a dealer's counts from the bets tied to each selection.
 * - `dealer`, `dealerFigures`: a dealer's best and worst per selection (`useDealerFancyFigures`).
 * - `disabled`: Enjoy is shut; no price cell takes a tap.
 * - `onPick(market, runner, side, level, cell)`: a tap on a priced cell; side `L` for "no", `B` for "yes".
 * - `onOpenBook(market, runner)`: the book button.
 * - `filter`, `onFilterChange`: the filter, when the screen keeps it (it lasts the whole visit,
 *   also while a match without fancy markets is shown); else the section keeps its own.
 *
 * The tab line and the blocks follow only the structure of the markets (selections, names,
 * stake limits); each row follows its own runner. With shared game data a price update redraws
 * only the rows whose runner changed, and a change of figures only the rows they belong to.
 */
export interface FancySectionProps {
  markets: readonly Market[];
  source?: FancySource;
  bets: readonly Bet[];
  positions: readonly MarketPosition[];
  dealer: boolean;
  dealerFigures?: FancyFigures;
  disabled?: boolean;
  onPick: FancyPick;
  onOpenBook?: FancyBookOpener;
  filter?: FancyFilter;
  onFilterChange?: (filter: FancyFilter) => void;
}

const NO_FIGURES: FancyFigures = {};

interface BlockProps {
  block: FancyBlock;
  source: FancySource;
  figures: ReadonlyMap<string, RowFigures>;
  disabled: boolean;
  handlers: RowHandlers;
}

/** A block redraws when its own rows' figures change, not when another block's do. */
function sameBlockProps(a: BlockProps, b: BlockProps): boolean {
  return (
    a.block === b.block &&
    a.source === b.source &&
    a.disabled === b.disabled &&
    a.handlers === b.handlers &&
    (a.figures === b.figures || a.block.selections.every(({ key }) => a.figures.get(key) === b.figures.get(key)))
  );
}

const Block = memo(function Block({ block, source, figures, disabled, handlers }: BlockProps) {
  const headId = useId();
  return (
    <section className={styles.block} aria-labelledby={headId}>
      <div className={cells.headBar}>
        <h3 id={headId} className={styles.blockTitle}>
          {block.title}
        </h3>
        <span className={styles.maxBet}>{block.maxBetText}</span>
        <span className={styles.sideHeads} aria-hidden="true">
          <span className={styles.noHead}>No</span>
          <span className={styles.yesHead}>Yes</span>
        </span>
      </div>
      {block.selections.map(({ key }) => {
        const figure = figures.get(key);
        return (
          <FancyRow
            key={key}
            selectionKey={key}
            source={source}
            disabled={disabled}
            count={figure?.count ?? 0}
            best={figure?.best ?? null}
            worst={figure?.worst ?? null}
            held={figure?.held ?? false}
            handlers={handlers}
          />
        );
      })}
    </section>
  );
}, sameBlockProps);

/** Row figures that keep the object of every row whose figures did not change since the last call. */
function createFigureKeeper() {
  let last: ReadonlyMap<string, RowFigures> | undefined;
  return (selections: readonly FancySelection[], bets: readonly Bet[], positions: readonly MarketPosition[], dealer: boolean, dealerFigures: FancyFigures) => {
    last = allRowFigures(selections, bets, positions, dealer, dealerFigures, last);
    return last;
  };
}

export function FancySection({ markets, source: given, bets, positions, dealer, dealerFigures = NO_FIGURES, disabled = false, onPick, onOpenBook, filter, onFilterChange }: FancySectionProps) {
  const [ownFilter, setOwnFilter] = useState<FancyFilter>('ALL');
  const shownFilter = filter ?? ownFilter;
  const chooseFilter = (next: FancyFilter) => {
    setOwnFilter(next);
    onFilterChange?.(next);
  };
  // The frame may hold old prices: only names, groups and limits are read from it.
  const { frame, source } = useFancyInput(markets, given);
  const selections = useMemo(() => fancySelections(frame), [frame]);
  const tabs = useMemo(() => fancyTabs(selections), [selections]);
  const blocks = useMemo(() => fancyBlocks(selections, shownFilter), [selections, shownFilter]);
  const [rowFigures] = useState(createFigureKeeper);
  const figures = useMemo(() => rowFigures(selections, bets, positions, dealer, dealerFigures), [rowFigures, selections, bets, positions, dealer, dealerFigures]);
  const handlers = useSelectionHandlers(source, onPick, onOpenBook);
  const labelId = useId();

  return (
    <section className={styles.section} aria-labelledby={labelId}>
      <div className={styles.tabLine}>
        <span id={labelId} className={styles.label}>
          Fancy / Sessions
        </span>
        <div className={styles.tabs} role="tablist" aria-labelledby={labelId}>
          {tabs.map((tab) => (
            <button
              key={tab.filter}
              type="button"
              role="tab"
              aria-selected={tab.filter === shownFilter}
              className={tab.filter === shownFilter ? `${styles.tab} ${styles.active}` : styles.tab}
              onClick={() => chooseFilter(tab.filter)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      {blocks.map((block) => (
        <Block key={block.group} block={block} source={source} figures={figures} disabled={disabled} handlers={handlers} />
      ))}
    </section>
  );
}
