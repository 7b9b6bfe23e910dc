import { useCallback, useLayoutEffect, useRef } from 'react';
import type { BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { enjoyClosedText, type EnjoyState } from '../enjoy';
import { isRunnerSuspended } from '../odds';

export interface PricePickInput {
  dealer: boolean;
  raceMode: boolean;
  currentMatchId: string | null;
  enjoy: EnjoyState;
  setErrorText: (text: string) => void;
  setStatusText: (text: string) => void;
  /** Opens the bet slip for an accepted tap. */
  openSlip?: (market: Market, runner: Runner, side: BetSide, level: PriceLevel) => void;
}

/**
 * A tap on a price. Dealers, empty cells, suspended rows and a screen without a match open
 * nothing; while Enjoy is shut the tap shows the closed text instead.
 */
export function usePricePick(input: PricePickInput) {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  return useCallback((market: Market, runner: Runner, side: BetSide, level: PriceLevel | null) => {
    const { dealer, raceMode, currentMatchId, enjoy, setErrorText, setStatusText, openSlip } = latest.current;
    if (dealer || level === null || currentMatchId === null || isRunnerSuspended(market, runner, raceMode)) return;
    if (!enjoy.open) {
      setErrorText(enjoyClosedText(raceMode));
      return;
    }
    setErrorText('');
    setStatusText('');
    openSlip?.(market, runner, side, level);
  }, []);
}
