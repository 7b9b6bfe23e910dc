/*
 * Draws the runners of one race market and turns a tap on a price into a pick with the full market
 * and runner records. A row reports just its selection id, side and level; the board looks the
 * runner up in the newest market before it calls the parent. That keeps the rows' callbacks
 * unchanged between feed updates, so memoised rows whose data did not change are skipped.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { BetSide, MarketPosition } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { runnerPosition } from '../bets';
import { isPlaceMarket, isWinnerRunner } from '../marketKinds';
import { isRunnerSuspended, OddsRow, runnerSlots } from '../odds';
import { RaceNameBlock } from './RaceNameBlock';
import { runnerNumber } from './raceRunner';
import { silkAddress } from './silkAddress';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './RaceRunners.module.css';

export type RacePick = (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null) => void;

export interface RaceRunnersProps {
  matchId: string;
  market: Market;
  horse: boolean;
  /**
   * Selection ids of the runners ticked for the combination bet.
   */
  picks: readonly number[];
  positions: readonly MarketPosition[];
  /** Enjoy shut or a placement running. */
  disabled: boolean;
  onPick: RacePick;
  onCheck: (selectionId: number, checked: boolean) => void;
}

interface RowProps {
  runner: Runner;
  number: number;
  suspended: boolean;
  horse: boolean;
  silkAddress: string | null;
  picked: boolean;
  checkDisabled: boolean;
  /**
   * Null draws no figure, while zero is drawn, in the profit colour.
   */
  figure: number | null;
  disabled: boolean;
  onPick: (selectionId: number, side: BetSide, level: PriceLevel | null) => void;
  onCheck: (selectionId: number, checked: boolean) => void;
}

/** One runner; redrawn only when its own runner record or one of its marks changes. */
const RaceRow = memo(function RaceRow({ runner, number, suspended, horse, silkAddress: silk, picked, checkDisabled, figure, disabled, onPick, onCheck }: RowProps) {
  // The slots keep their identity until the runner record changes, so a redraw for a tick or a
  // figure does not rebuild them.
  const slots = useMemo(() => runnerSlots(runner), [runner]);
  const { selectionId } = runner;
  // Adds the row's selection id, so the price cells need to know nothing but side and level.
  const pick = useCallback((side: BetSide, level: PriceLevel | null) => onPick(selectionId, side, level), [onPick, selectionId]);
  return (
    <OddsRow
      name={runner.name}
      slots={slots}
      suspended={suspended}
      disabled={disabled}
      extraStyle={picked ? styles.picked : null}
      onPick={pick}
      nameBlock={
        <RaceNameBlock
          selectionId={selectionId}
          name={runner.name}
          number={number}
          jockeyName={runner.jockeyName}
          winner={isWinnerRunner(runner)}
          horse={horse}
          silkAddress={silk}
          picked={picked}
          checkDisabled={checkDisabled}
          figure={figure}
          onCheck={onCheck}
        />
      }
    />
  );
});

/** The runners of the current race market, each with its check box and price cells. */
export function RaceRunners({ matchId, market, horse, picks, positions, disabled, onPick, onCheck }: RaceRunnersProps) {
  // `pickRow` below never changes, so it cannot close over the current props; it reads them from
  // this ref instead.
  const latest = useRef({ market, onPick });
  // It has no dependency list on purpose: it runs after every render, before the browser paints,
  // so a tap does not meet an older market than the one drawn.
  useLayoutEffect(() => {
    latest.current = { market, onPick };
  });
  // Reads the market as it is at the moment of the tap.
  const pickRow = useCallback((selectionId: number, side: BetSide, level: PriceLevel | null) => {
    const { market: now, onPick: pick } = latest.current;
    // The row passes an id and not its record, so the pick carries the runner as the latest market
    // holds it.
    const runner = now.runners.find((r) => r.selectionId === selectionId);
    // A runner that has left the market since the row was drawn is not found, and the tap does
    // nothing.
    if (runner) pick(now, runner, side, level);
  }, []);
  // Sets the heading and locks the check boxes, since combinations are picked on the WIN market.
  const place = isPlaceMarket(market);
  const chosen = new Set(picks);

  return (
    <div className={cells.board} role="group" aria-label={market.marketName || 'Runners'}>
      <div className={cells.heading} aria-hidden="true">
        <span className={cells.headName}>{place ? 'PLACE' : 'WIN'}</span>
        <span className={cells.headSide}>
          <span className={`${cells.headCell} ${cells.headBack}`}>Back</span>
          <span className={`${cells.headCell} ${cells.headLay}`}>Lay</span>
        </span>
      </div>
      {market.runners.map((runner, index) => (
        <RaceRow
          key={runner.selectionId}
          runner={runner}
          number={runnerNumber(runner, index)}
          suspended={isRunnerSuspended(market, runner, true)}
          horse={horse}
          silkAddress={horse && runner.silk ? silkAddress(matchId, market.marketId, runner.silk) : null}
          picked={chosen.has(runner.selectionId)}
          checkDisabled={place}
          figure={runnerPosition(positions, market.marketId, runner.selectionId)}
          disabled={disabled}
          onPick={pickRow}
          onCheck={onCheck}
        />
      ))}
    </div>
  );
}
