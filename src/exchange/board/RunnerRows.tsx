/*
 * Draws a board's runners with their best back and lay prices and keeps redraws small while the
 * feed changes. RunnerRows follows only the shape of the market, meaning its id and the order of
 * its runners, and hands each row an index instead of a runner. Rows and cells look their runner
 * up by that index in the shared feed store, each through its own selector. A second store of
 * flags, fed from the same feed, marks sizes that have changed. Picks run the other way: a cell
 * reads the store again at the press and calls onPick.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { sameFields, useStoreSelector, type ReadableStore } from '../../core/store';
import { isMarketOpen, isRaceSport, levelCells, type PriceLevel, type Runner, type SportKey } from '../../livedata';
import { isWinnerRunner } from '../../market/marketKinds';
import { isRunnerSuspended } from '../../market/odds';
import cells from '../../core/ui/PriceCells.module.css';
import { boardMarket, isUnavailable, type BoardFeed } from './boardFeed';
import { PriceCell } from './PriceCell';
import { hedgeHint, runnerFigures, type HedgeHint } from './runnerFigures';
import { createSizeChangeFlash, type SizeList } from './sizeChangeFlash';
import { useBoardFeed, type EventBoardData } from './useEventBoardData';
import styles from './RunnerRows.module.css';

export const NO_LONGER_AVAILABLE_TEXT = 'Market data is no longer available for this event';
export const LOADING_TEXT = 'Loading…';

/** What a board does with a picked price: the runner, the side and the level. */
export type PickAction = (runner: Runner, side: 'B' | 'L', level: PriceLevel) => void;

interface RowsShape {
  kind: 'loading' | 'gone' | 'rows';
  marketId: string;
  /**
   * Selection ids in market order, joined into one string so that equal lists compare equal by
   * value; a fresh array would differ on each update.
   */
  ids: string;
}

const EMPTY_FEED: BoardFeed = { gmid: '', data: null, failures: 0 };

/**
 * Unavailability is tested first, so an event that is gone does not read as still loading.
 */
function rowsShape(feed: BoardFeed): RowsShape {
  if (isUnavailable(feed)) return { kind: 'gone', marketId: '', ids: '' };
  const market = boardMarket(feed);
  if (!market) return { kind: 'loading', marketId: '', ids: '' };
  return { kind: 'rows', marketId: String(market.marketId), ids: market.runners.map((runner) => runner.selectionId).join(',') };
}

/** The size cells of the board: each runner's best back size, then its best lay size. */
function sizeList(feed: BoardFeed): SizeList {
  // The flat order matters: runner n fills places 2n and 2n + 1, and LiveCell computes its flag's
  // place the same way. A missing level gives null, so later places do not shift.
  const market = boardMarket(feed);
  if (!market) return [];
  return market.runners.flatMap((runner) => [levelCells(runner.back, 'back')[2]?.size ?? null, levelCells(runner.lay, 'lay')[0]?.size ?? null]);
}

/** The feed of the board's event only; another event's data reads as none. */
const ownFeed = (feed: BoardFeed, gmid: string): BoardFeed => (feed.gmid === gmid ? feed : EMPTY_FEED);

export interface RunnerRowsProps {
  sport: SportKey;
  data: EventBoardData;
  onPick?: PickAction | undefined;
}

/**
 * The runner rows of a board's main market. Each row and each cell reads its own part of the
 * feed, so a price update redraws only the cells whose price or size moved.
 */
export function RunnerRows({ sport, data, onPick }: RunnerRowsProps) {
  const shape = useBoardFeed(data, rowsShape, sameFields);
  const { feed, gmid, position } = data;
  // Created once per mounted board, so `flash.flags` keeps its identity and does not defeat the
  // rows' memo.
  const [flash] = useState(createSizeChangeFlash);

  useEffect(() => {
    const update = () => flash.update(sizeList(ownFeed(feed.get(), gmid)));
    // Hands over the sizes already in the store, without waiting for the next change of the feed.
    update();
    const stop = feed.subscribe(update);
    // Also runs when the event changes: the old subscription ends before the flash is stopped, so
    // no late update can start it again.
    return () => {
      stop();
      flash.stop();
    };
  }, [feed, gmid, flash]);

  // Depends on the shape and the position, not on prices, so a price update leaves the figures as
  // they are. Their order is that of the ids, and rows pick theirs by index.
  const figures = useMemo(() => {
    if (shape.kind !== 'rows') return [];
    // Splitting an empty string gives one empty entry, which would become a runner with id 0;
    // hence the separate case.
    const runners = shape.ids === '' ? [] : shape.ids.split(',').map((id) => ({ selectionId: Number(id) }));
    return runnerFigures({ marketId: shape.marketId, runners } as never, position);
  }, [shape, position]);

  if (shape.kind !== 'rows') {
    return <p className={styles.line}>{shape.kind === 'gone' ? NO_LONGER_AVAILABLE_TEXT : LOADING_TEXT}</p>;
  }
  const ids = shape.ids === '' ? [] : shape.ids.split(',');
  return (
    <div className={`${cells.board} ${styles.rows}`}>
      {ids.map((id, index) => (
        <RunnerRow
          key={id}
          sport={sport}
          feed={feed}
          gmid={gmid}
          index={index}
          figure={figures[index] ?? null}
          hint={hedgeHint(figures, index)}
          flags={flash.flags}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

interface RunnerRowProps {
  sport: SportKey;
  feed: ReadableStore<BoardFeed>;
  gmid: string;
  index: number;
  figure: number | null;
  hint: HedgeHint | null;
  flags: ReadableStore<readonly boolean[]>;
  onPick: PickAction | undefined;
}

interface NameBlock {
  name: string;
  winner: boolean;
  /** The market or the runner takes no bets now. */
  shut: boolean;
}

/**
 * Compares by content, so a newly built hint with the same side and text does not redraw the row.
 */
const sameHint = (a: HedgeHint | null, b: HedgeHint | null) => a === b || (a !== null && b !== null && a.side === b.side && a.text === b.text);

/**
 * The comparator at the end names each prop because hints need sameHint. A prop added to
 * RunnerRowProps must be added there too, or the row would ignore its changes.
 */
const RunnerRow = memo(
  function RunnerRow({ sport, feed, gmid, index, figure, hint, flags, onPick }: RunnerRowProps) {
    const race = isRaceSport(sport);
    const block = useStoreSelector(
      feed,
      (value): NameBlock => {
        const market = boardMarket(ownFeed(value, gmid));
        const runner = market?.runners[index];
        // A row can outlive its runner for a moment, when the store has changed but the board has
        // not redrawn; it then reads as nameless and shut.
        if (!market || !runner) return { name: '', winner: false, shut: true };
        // Falls back from cloth to runner order to position: a race runner at index 2 with neither
        // is numbered 3. A 0 is kept, as only null and undefined fall through.
        const number = runner.cloth ?? runner.runnerOrder ?? index + 1;
        const shut = !isMarketOpen(market.status) || isRunnerSuspended(market, runner, false);
        return { name: race ? `${number}.${runner.name}` : runner.name, winner: isWinnerRunner(runner), shut };
      },
      sameFields,
    );
    // A shut row with a winner shows the trophy but no SUSPENDED mark.
    return (
      <div className={`${styles.row} ${block.shut ? cells.suspended : ''}`}>
        <div className={styles.nameBlock}>
          <span className={`${cells.name} ${block.winner ? styles.winner : ''}`}>
            {block.name}
            {block.winner ? ' 🏆' : ''}
          </span>
          {hint ? <span className={hint.side === 'B' ? styles.hintBack : styles.hintLay}>{hint.text}</span> : null}
          {figure !== null ? <span className={`${styles.figure} ${figure < 0 ? cells.loss : cells.profit}`}>{figure}</span> : null}
        </div>
        <div className={cells.cells}>
          <LiveCell feed={feed} gmid={gmid} index={index} side="back" flags={flags} onPick={onPick} />
          <LiveCell feed={feed} gmid={gmid} index={index} side="lay" flags={flags} onPick={onPick} />
          {block.shut && !block.winner ? <span className={cells.suspendedMark}>SUSPENDED</span> : null}
        </div>
      </div>
    );
  },
  (a, b) =>
    a.sport === b.sport && a.feed === b.feed && a.gmid === b.gmid && a.index === b.index && a.figure === b.figure && sameHint(a.hint, b.hint) && a.flags === b.flags && a.onPick === b.onPick,
);

interface CellState {
  price: number | null;
  size: number;
  /** The cell takes no pick: the event is gone, the market or the runner is shut. */
  blocked: boolean;
}

interface LiveCellProps {
  feed: ReadableStore<BoardFeed>;
  gmid: string;
  index: number;
  side: 'back' | 'lay';
  flags: ReadableStore<readonly boolean[]>;
  onPick: PickAction | undefined;
}

function LiveCell({ feed, gmid, index, side, flags, onPick }: LiveCellProps) {
  // The selector returns plain values compared by sameFields, so a change elsewhere in the feed
  // does not redraw this cell.
  const state = useStoreSelector(
    feed,
    (value): CellState => {
      const own = ownFeed(value, gmid);
      const market = boardMarket(own);
      const runner = market?.runners[index];
      if (!market || !runner) return { price: null, size: 0, blocked: true };
      // The best back level is the last of its three cells, the best lay level the first, matching
      // sizeList.
      const level = side === 'back' ? levelCells(runner.back, 'back')[2] : levelCells(runner.lay, 'lay')[0];
      const blocked = isUnavailable(own) || !isMarketOpen(market.status) || isRunnerSuspended(market, runner, false);
      return { price: level?.price ?? null, size: level?.size ?? 0, blocked };
    },
    sameFields,
  );
  // For the runner at index 2, back is place 4 and lay is place 5.
  const flagIndex = index * 2 + (side === 'back' ? 0 : 1);
  const changed = useStoreSelector(flags, (list) => list[flagIndex] === true);
  // Keeps the same object while price and size stand, since PriceCell is memoised and would see a
  // new object as a change.
  const level = useMemo(() => (state.price === null ? null : { price: state.price, size: state.size }), [state.price, state.size]);

  const pick = useCallback(() => {
    if (!onPick) return;
    // Reads the store at the press instead of using the drawn level, so the pick carries the
    // newest price. It also keeps prices out of the dependencies, and the callback stays stable
    // between updates.
    const own = ownFeed(feed.get(), gmid);
    const market = boardMarket(own);
    const runner = market?.runners[index];
    if (!market || !runner || isUnavailable(own)) return;
    const now = side === 'back' ? levelCells(runner.back, 'back')[2] : levelCells(runner.lay, 'lay')[0];
    if (now) onPick(runner, side === 'back' ? 'B' : 'L', now);
  }, [onPick, feed, gmid, index, side]);

  // Without a handler PriceCell draws a plain span in place of a button, which is how blocked and
  // empty cells refuse a press.
  return <PriceCell level={level} side={side} changed={changed} onPick={onPick && level && !state.blocked ? pick : undefined} />;
}
