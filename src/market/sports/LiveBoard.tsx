import { memo, useCallback, useMemo, useRef } from 'react';
import type { BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { EMPTY_SLOTS, OddsRow, type BoardRowInput, type OddsSlots, type RunnerFigure } from '../odds';
import { dataFor, type FeedSnapshot, type FeedStore } from '../model/feedStore';
import { createStore, type ReadableStore, sameItems, useStoreSelector } from '../../core/store';
import { decimalMarket } from '../rules/sportsMarkets';
import { boardFigures, createRowInputCache, sameRowShape } from './liveBoardInputs';
import cells from '../../core/ui/PriceCells.module.css';

export type PickHandler = (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null) => void;

export interface LiveBoardProps {
  feed: FeedStore;
  gmid: string;
  marketId: string;
  raceMode: boolean;
  enjoyOpen: boolean;
  /** The figure as a store, followed by the board itself: a change redraws the board and the rows whose figure moved, nothing around it. */
  runnerFigures?: ReadableStore<RunnerFigure | undefined>;
  onPick: PickHandler;
  /** Accessible name; the market name when absent. */
  label?: string;
  /** Column heads over the cells. */
  withHeading?: boolean;
}

type MarketOf = (snapshot: FeedSnapshot) => Market | null;

interface RowProps {
  rowKey: string;
  feed: FeedStore;
  marketOf: MarketOf;
  inputsOf: (market: Market) => BoardRowInput[];
  disabled: boolean;
  /** The user's figure and hint on this runner, given apart from the prices so that a new bet redraws only its rows. */
  profitLoss: number | null;
  hint: string | null;
  onPick: (rowKey: string, side: BetSide, level: PriceLevel | null) => void;
}

/**
 * One row, subscribed to its own runner's drawing inputs apart from its prices: the cells follow
 * the prices by themselves (`liveSlots`), so a price change draws nothing, and the row is drawn
 * again only when its name, marks, state or the emptiness of a cell change.
 */
const LiveRow = memo(function LiveRow({ rowKey, feed, marketOf, inputsOf, disabled, profitLoss, hint, onPick }: RowProps) {
  const inputOf = useCallback(
    (snapshot: FeedSnapshot) => {
      const market = marketOf(snapshot);
      return market ? (inputsOf(market).find((row) => row.key === rowKey) ?? null) : null;
    },
    [marketOf, inputsOf, rowKey],
  );
  const input = useStoreSelector(feed, inputOf, sameRowShape);
  const liveSlots = useMemo<ReadableStore<OddsSlots>>(
    () => ({ get: () => inputOf(feed.get())?.slots ?? EMPTY_SLOTS, subscribe: (listener) => feed.subscribe(listener) }),
    [feed, inputOf],
  );
  const pick = useCallback((side: BetSide, level: PriceLevel | null) => onPick(rowKey, side, level), [onPick, rowKey]);
  if (!input) return null;
  return (
    <OddsRow
      name={input.name}
      slots={input.slots}
      favourite={input.favourite}
      winner={input.winner}
      suspended={input.suspended}
      profitLoss={profitLoss}
      hint={hint}
      disabled={disabled}
      fastBet={input.fastBet}
      onPick={pick}
      liveSlots={liveSlots}
    />
  );
});

const NO_FIGURES: ReadableStore<RunnerFigure | undefined> = createStore<RunnerFigure | undefined>(undefined);
const readFigure = (figure: RunnerFigure | undefined) => figure;

/** A market's runners as odds rows, following the feed store row by row. */
export const LiveBoard = memo(function LiveBoard({ feed, gmid, marketId, raceMode, enjoyOpen, runnerFigures, onPick, label, withHeading }: LiveBoardProps) {
  const figure = useStoreSelector(runnerFigures ?? NO_FIGURES, readFigure);
  // Every row of the board asks on every update; the market is looked up once per snapshot.
  const marketOf = useMemo<MarketOf>(() => {
    let seen: FeedSnapshot | null = null;
    let found: Market | null = null;
    return (snapshot) => {
      if (snapshot !== seen) {
        const raw = dataFor(snapshot, gmid)?.markets.find((m) => String(m.marketId) === marketId);
        found = raw ? decimalMarket(raw) : null;
        seen = snapshot;
      }
      return found;
    };
  }, [gmid, marketId]);
  // The prices' inputs leave the figures out: the figures change with the bets, not with the feed.
  const inputsOf = useMemo(() => createRowInputCache(raceMode, undefined), [raceMode]);
  const keys = useStoreSelector(
    feed,
    (snapshot) => {
      const market = marketOf(snapshot);
      return market ? inputsOf(market).map((row) => row.key) : [];
    },
    sameItems,
  );
  const name = useStoreSelector(feed, (snapshot) => marketOf(snapshot)?.marketName ?? '');
  const selectionIds = useStoreSelector(
    feed,
    (snapshot) => {
      const market = marketOf(snapshot);
      return market ? inputsOf(market).map((row) => row.selectionId) : [];
    },
    sameItems,
  );
  const figures = useMemo(() => boardFigures(marketId, selectionIds, figure), [marketId, selectionIds, figure]);

  const pickRef = useRef(onPick);
  pickRef.current = onPick;
  // Reads the market and runner as they are at the moment of the tap.
  const pickRow = useCallback(
    (rowKey: string, side: BetSide, level: PriceLevel | null) => {
      const market = marketOf(feed.get());
      const row = market ? inputsOf(market).find((item) => item.key === rowKey) : undefined;
      if (market && row) pickRef.current(market, row.runner, side, level);
    },
    [feed, marketOf, inputsOf],
  );

  return (
    <div className={cells.board} role="group" aria-label={label ?? name}>
      {withHeading && (
        <div className={cells.heading} aria-hidden="true">
          <span className={cells.headName}>{name}</span>
          <span className={cells.headSide}>
            <span className={`${cells.headCell} ${cells.headBack}`}>Back</span>
            <span className={`${cells.headCell} ${cells.headLay}`}>Lay</span>
          </span>
        </div>
      )}
      {keys.map((key, index) => (
        <LiveRow
          key={key}
          rowKey={key}
          feed={feed}
          marketOf={marketOf}
          inputsOf={inputsOf}
          disabled={!enjoyOpen}
          profitLoss={figures[index]?.profitLoss ?? null}
          hint={figures[index]?.hint ?? null}
          onPick={pickRow}
        />
      ))}
    </div>
  );
});
