/*
 * Renders a board's runners with their profit or loss and best prices from a shared live feed. The
 * list itself subscribes only to the market id and the runner ids, while rows and price bars
 * select their own small slices, so a price tick need not re-render the whole list. Rows find
 * their runner by position. Size changes take a second path: an effect passes the sizes to a flash
 * store, where each bar looks up its flag by position. A press reads the feed once more before it
 * reaches onPick.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { sameFields, useStoreSelector, type ReadableStore } from '../../core/store';
import { levelCells, type PriceLevel, type Runner, type SportKey } from '../../livedata';
import { boardMarket, isUnavailable, type BoardFeed } from '../../exchange/board/boardFeed';
import { LOADING_TEXT, NO_LONGER_AVAILABLE_TEXT, type PickAction } from '../../exchange/board/RunnerRows';
import { createSizeChangeFlash, type SizeList } from '../../exchange/board/sizeChangeFlash';
import { useBoardFeed, type EventBoardData } from '../../exchange/board/useEventBoardData';
import { isWinnerRunner } from '../../market/marketKinds';
import { amountText } from '../../market/odds';
import cells from '../../core/ui/PriceCells.module.css';
import { legacyRunnerName } from './legacyBoardRules';
import styles from './LegacyRunnerRows.module.css';

export interface LegacyRunnerRowsProps {
  sport: SportKey;
  data: EventBoardData;
  /** Called with a pressed price that has a level. */
  onPick?: PickAction | undefined;
  /** Whether the price buttons take presses at all (they are disabled otherwise). */
  pressable: boolean;
  /** The single board marks winners and flashes changed sizes; the multi panels do not. */
  winnerHighlight?: boolean;
  /**
   * While this is off, no size subscription is made and the bars read a constant empty store.
   */
  sizeFlash?: boolean;
}

const EMPTY_FEED: BoardFeed = { gmid: '', data: null, failures: 0 };
/**
 * Swaps the feed of another event for the blank one, so the selectors below need no event check of
 * their own.
 */
const ownFeed = (feed: BoardFeed, gmid: string): BoardFeed => (feed.gmid === gmid ? feed : EMPTY_FEED);

/**
 * The best back price is taken from the third cell and the best lay price from the first, next to
 * each other in the middle of a full price ladder. A missing level gives null.
 */
const bestBack = (runner: Runner): PriceLevel | null => levelCells(runner.back, 'back')[2] ?? null;
const bestLay = (runner: Runner): PriceLevel | null => levelCells(runner.lay, 'lay')[0] ?? null;

/**
 * Plain strings only: an array of ids would be a new object after each feed change and would look
 * different in a field-by-field comparison.
 */
interface RowsShape {
  kind: 'loading' | 'gone' | 'rows';
  marketId: string;
  ids: string;
}

/**
 * Runners 11 and 12 give the ids "11,12". A new price leaves that string equal, while an added,
 * removed or reordered runner changes it and renders the list again.
 */
function rowsShape(feed: BoardFeed): RowsShape {
  const market = boardMarket(feed);
  if (!market) return { kind: isUnavailable(feed) ? 'gone' : 'loading', marketId: '', ids: '' };
  return { kind: 'rows', marketId: String(market.marketId), ids: market.runners.map((runner) => runner.selectionId).join(',') };
}

/**
 * Two entries per runner, back then lay, so the lay size of the runner at index 1 sits at 1 * 2 +
 * 1 = 3. PriceBar finds its flag with the same formula, so both must change together. A missing
 * level keeps its place as null, since dropping it would shift the entries after it.
 */
function sizeList(feed: BoardFeed): SizeList {
  const market = boardMarket(feed);
  if (!market) return [];
  return market.runners.flatMap((runner) => [bestBack(runner)?.size ?? null, bestLay(runner)?.size ?? null]);
}

/**
 * Never notifies and holds no flags. It exists because a bar calls its flag hook on every render
 * and needs some store to read, even with flashing off.
 */
const NO_FLAGS = { get: () => [] as readonly boolean[], subscribe: () => () => {} } satisfies ReadableStore<readonly boolean[]>;

/**
 * The runner rows of a legacy board: an empty box and the name, the runner's profit or loss, and
 * one back and one lay bar with the best levels. Each row reads its own part of the feed, and only
 * its own event's feed: data of an event the board has left is never shown or picked.
 */
export function LegacyRunnerRows({ sport, data, onPick, pressable, winnerHighlight = false, sizeFlash = false }: LegacyRunnerRowsProps) {
  const shape = useBoardFeed(data, rowsShape, sameFields);
  const { feed, gmid, position } = data;
  // The function is passed uncalled, so React runs it once on mount and each list keeps one flash
  // store of its own across renders.
  const [flash] = useState(createSizeChangeFlash);

  useEffect(() => {
    if (!sizeFlash) return undefined;
    const update = () => flash.update(sizeList(ownFeed(feed.get(), gmid)));
    // Hands over the current sizes at once, because the subscription reports later changes only.
    update();
    const stop = feed.subscribe(update);
    // Unsubscribes first, so that no feed change can reach the flash store after it has been
    // stopped.
    return () => {
      stop();
      flash.stop();
    };
  }, [sizeFlash, feed, gmid, flash]);

  if (shape.kind !== 'rows') {
    return <p className={styles.line}>{shape.kind === 'gone' ? NO_LONGER_AVAILABLE_TEXT : LOADING_TEXT}</p>;
  }
  // Splitting an empty string gives one empty id, which would draw a phantom row, so a market
  // without runners is handled apart.
  const ids = shape.ids === '' ? [] : shape.ids.split(',');
  // The shape holds ids as strings, so the position's ids are converted before comparing; a strict
  // comparison with a number would never match.
  const positionMarket = position.find((entry) => String(entry.marketId) === shape.marketId);
  return (
    <div className={styles.rows}>
      {ids.map((id, index) => {
        // Stays undefined when there is no position for the market or the runner; the figure then
        // falls back to 0, as it does for a non-finite value.
        const pl = positionMarket?.runners?.find((entry) => String(entry.selectionId) === id)?.pl;
        return (
          <LegacyRunnerRow
            key={id}
            sport={sport}
            feed={feed}
            gmid={gmid}
            index={index}
            figure={typeof pl === 'number' && Number.isFinite(pl) ? pl : 0}
            flags={sizeFlash ? flash.flags : NO_FLAGS}
            winnerHighlight={winnerHighlight}
            pressable={pressable}
            onPick={onPick}
          />
        );
      })}
    </div>
  );
}

interface RowProps {
  sport: SportKey;
  feed: ReadableStore<BoardFeed>;
  gmid: string;
  index: number;
  figure: number;
  flags: ReadableStore<readonly boolean[]>;
  winnerHighlight: boolean;
  pressable: boolean;
  onPick: PickAction | undefined;
}

/**
 * The memo spares the other rows when the list renders again because one figure changed. It relies
 * on stable props: a new onPick function on each render would undo it.
 */
const LegacyRunnerRow = memo(function LegacyRunnerRow({ sport, feed, gmid, index, figure, flags, winnerHighlight, pressable, onPick }: RowProps) {
  const block = useStoreSelector(
    feed,
    (value) => {
      // The feed can lose its market or shorten its runner list before the parent has removed this
      // row, so a missing runner must give blanks here and not throw.
      const runner = boardMarket(ownFeed(value, gmid))?.runners[index];
      return { name: runner ? legacyRunnerName(sport, runner, index) : '', winner: runner ? isWinnerRunner(runner) : false };
    },
    sameFields,
  );
  const won = winnerHighlight && block.winner;
  return (
    <div className={styles.row} role="group" aria-label={block.name}>
      <div className={`${styles.left} ${won ? styles.won : ''}`} data-winner={won ? 'true' : undefined}>
        <span className={styles.square} aria-hidden="true" />
        <span className={styles.name}>{block.name}</span>
        <span className={`${styles.figure} ${figure < 0 ? cells.loss : cells.profit}`}>{amountText(figure)}</span>
      </div>
      <div className={styles.right}>
        <PriceBar feed={feed} gmid={gmid} index={index} side="back" flags={flags} pressable={pressable} onPick={onPick} />
        <PriceBar feed={feed} gmid={gmid} index={index} side="lay" flags={flags} pressable={pressable} onPick={onPick} />
      </div>
    </div>
  );
});

interface BarProps {
  feed: ReadableStore<BoardFeed>;
  gmid: string;
  index: number;
  side: 'back' | 'lay';
  flags: ReadableStore<readonly boolean[]>;
  pressable: boolean;
  onPick: PickAction | undefined;
}

/**
 * Draws one side of one runner. The rendered level serves only for display and for disabling the
 * button; a press looks the level up again.
 */
function PriceBar({ feed, gmid, index, side, flags, pressable, onPick }: BarProps) {
  const level = useStoreSelector(
    feed,
    (value) => {
      const runner = boardMarket(ownFeed(value, gmid))?.runners[index];
      const found = runner ? (side === 'back' ? bestBack(runner) : bestLay(runner)) : null;
      // Copies the two values into a flat object, so a new level object with the same price and
      // size counts as unchanged. A null price leaves the button blank and disabled.
      return { price: found?.price ?? null, size: found?.size ?? null };
    },
    sameFields,
  );
  // The runner at index 2 reads flag 4 for back and 5 for lay. Comparing with true makes an entry
  // past the end of the list count as unchanged.
  const changed = useStoreSelector(flags, (list) => list[index * 2 + (side === 'back' ? 0 : 1)] === true);
  const press = useCallback(() => {
    // The button's state depends on pressable and the price, not on the handler, so an enabled
    // button may have nothing to call.
    if (!onPick) return;
    // The level as it is now, and only from the board's own event.
    const own = ownFeed(feed.get(), gmid);
    const runner = boardMarket(own)?.runners[index];
    // Having a runner is not enough: a feed that counts as unavailable must not yield a pick even
    // if it still holds one.
    if (!runner || isUnavailable(own)) return;
    const now = side === 'back' ? bestBack(runner) : bestLay(runner);
    // If 1.80 was drawn and the feed has since moved to 1.78, the pick carries 1.78; if the level
    // has gone, the press does nothing.
    if (now) onPick(runner, side === 'back' ? 'B' : 'L', now);
  }, [onPick, feed, gmid, index, side]);
  const sideClass = side === 'back' ? cells.back : cells.lay;
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={`${cells.cell} ${sideClass} ${cells.best} ${styles.price}`}
        data-side={side}
        disabled={level.price === null || !pressable}
        onClick={press}
      >
        {level.price === null ? '' : String(level.price)}
      </button>
      <span className={`${styles.size} ${changed ? styles.changed : ''}`} data-changed={changed ? 'true' : undefined}>
        {level.size === null ? '' : amountText(level.size)}
      </span>
    </div>
  );
}
