import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { selectionIndex, type FancySource } from './fancySource';

/** A tap on a fancy price: side `L` for "no", `B` for "yes"; `cell` is the pressed cell, for focus to come back to. */
export type FancyPick = (market: Market, runner: Runner, side: BetSide, level: PriceLevel, cell?: HTMLElement | null) => void;

export type FancyBookOpener = (market: Market, runner: Runner) => void;

/** What a row calls with its selection key. */
export interface RowHandlers {
  pick: (key: string, side: BetSide, level: PriceLevel, cell: HTMLElement | null) => void;
  openBook: (key: string) => void;
}

/**
 * Row callbacks that keep their identity while prices move, so memoised rows stay still. They
 * find the market and runner in the source as they are at the moment of the tap.
 */
export function useSelectionHandlers(source: FancySource, onPick: FancyPick, onOpenBook?: FancyBookOpener): RowHandlers {
  const latest = useRef({ source, onPick, onOpenBook });
  useLayoutEffect(() => {
    latest.current = { source, onPick, onOpenBook };
  });
  const pick = useCallback<RowHandlers['pick']>((key, side, level, cell) => {
    const selection = selectionIndex(latest.current.source.get()).get(key);
    if (selection) latest.current.onPick(selection.market, selection.runner, side, level, cell);
  }, []);
  const openBook = useCallback<RowHandlers['openBook']>((key) => {
    const selection = selectionIndex(latest.current.source.get()).get(key);
    if (selection) latest.current.onOpenBook?.(selection.market, selection.runner);
  }, []);
  return useMemo(() => ({ pick, openBook }), [pick, openBook]);
}
