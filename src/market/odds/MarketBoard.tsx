import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { boardRowInputs, type RunnerFigure, type SlotMemory } from './boardInputs';
import { OddsRow } from './OddsRow';
import styles from './MarketBoard.module.css';

export type { RunnerFigure } from './boardInputs';

export interface MarketBoardProps {
  market: Market;
  /** Race rules for suspended rows: a blocked market suspends every runner. */
  raceMode?: boolean;
  /** Enjoy is open for the event; when not, every cell and fast-bet button is disabled. */
  enjoyOpen: boolean;
  /** The user's figure on a runner (from the positions), null when they hold nothing on it. */
  runnerFigure?: RunnerFigure;
  /** A tap on a cell or the fast-bet button; the level is null for an empty cell. */
  onPick: (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null) => void;
  /** Accessible name of the board; the market name when absent. */
  label?: string;
  className?: string;
}

type RowPick = (side: BetSide, level: PriceLevel | null) => void;

/**
 * One handler per row key that lives as long as the board, so a row's `onPick` never changes.
 * It reads the market and the screen's handler of the latest drawing when called.
 */
function useRowPicks(market: Market, onPick: MarketBoardProps['onPick']): (key: string, selectionId: number) => RowPick {
  const latest = useRef({ market, onPick });
  useLayoutEffect(() => {
    latest.current = { market, onPick };
  });
  const handlers = useRef(new Map<string, RowPick>());
  return useCallback((key: string, selectionId: number) => {
    let handler = handlers.current.get(key);
    if (!handler) {
      handler = (side, level) => {
        const { market: now, onPick: pick } = latest.current;
        const runner = now.runners.find((item) => item.selectionId === selectionId);
        if (runner) pick(now, runner, side, level);
      };
      handlers.current.set(key, handler);
    }
    return handler;
  }, []);
}

function MarketBoardView({ market, raceMode = false, enjoyOpen, runnerFigure, onPick, label, className }: MarketBoardProps) {
  const memory = useRef<SlotMemory>(new Map());
  // The memory only lets unchanged rows keep their slots list; the same market gives the same rows.
  const rows = boardRowInputs(market, { raceMode, figure: runnerFigure }, memory.current);
  const pickFor = useRowPicks(market, onPick);

  return (
    <div className={className ? `${styles.board} ${className}` : styles.board} role="group" aria-label={label ?? market.marketName}>
      {rows.map((row) => (
        <OddsRow
          key={row.key}
          name={row.name}
          slots={row.slots}
          favourite={row.favourite}
          winner={row.winner}
          suspended={row.suspended}
          profitLoss={row.profitLoss}
          hint={row.hint}
          disabled={!enjoyOpen}
          fastBet={row.fastBet}
          onPick={pickFor(row.key, row.selectionId)}
        />
      ))}
    </div>
  );
}

/** The rows of one market, each redrawn only when its own inputs change. */
export const MarketBoard = memo(MarketBoardView);
MarketBoard.displayName = 'MarketBoard';
