import { useLayoutEffect, useMemo, useState } from 'react';
import type { Market, Runner, SportKey } from '../../livedata';
import { isRunnerSuspended } from '../odds';
import type { FeedStore } from '../model/feedStore';
import { createStore, useStoreSelector } from '../../core/store';
import { feedFancySource, sameFancyStructure, selectionIndex, type FancySource } from './fancySource';

/** The fancy source of the current match, made once per match, market choice and sport. */
export function useFeedFancySource(feed: FeedStore, gmid: string | null, selectedMarketId: string | null, sport: SportKey): FancySource {
  return useMemo(() => feedFancySource(feed, gmid, selectedMarketId, sport), [feed, gmid, selectedMarketId, sport]);
}

const whole = (markets: readonly Market[]) => markets;

/**
 * The markets as they were when their structure last changed: what tabs, group heads and row
 * figures are drawn from. Their prices may be old; rows read their own with `useLiveSelection`.
 */
export function useFancyFrame(source: FancySource): readonly Market[] {
  return useStoreSelector(source, whole, sameFancyStructure);
}

/** What a fancy part lays out and where its rows read their runners. */
export interface FancyInput {
  /** The markets the selections, tabs and heads are drawn from. */
  frame: readonly Market[];
  source: FancySource;
}

/**
 * A fancy part's input: given a source, the rows read it and `markets` is the frame; without
 * one, the part's own copy of `markets` is taken in after each drawing (the parts that read it
 * follow before the screen is painted) and the frame follows that copy.
 */
export function useFancyInput(markets: readonly Market[], given: FancySource | undefined): FancyInput {
  const [own] = useState(() => createStore<readonly Market[]>(markets));
  useLayoutEffect(() => {
    if (!given) own.set(markets);
  }, [own, given, markets]);
  const ownFrame = useFancyFrame(own);
  return given ? { frame: markets, source: given } : { frame: ownFrame, source: own };
}

/** What one fancy row draws of its selection now. */
export interface LiveSelection {
  runner: Runner;
  suspended: boolean;
}

const sameLive = (a: LiveSelection | null, b: LiveSelection | null) => a === b || (a !== null && b !== null && a.runner === b.runner && a.suspended === b.suspended);

/** One selection as the source holds it now; it changes only when its runner or state does. */
export function useLiveSelection(source: FancySource, key: string): LiveSelection | null {
  return useStoreSelector(
    source,
    (markets) => {
      const selection = selectionIndex(markets).get(key);
      return selection ? { runner: selection.runner, suspended: isRunnerSuspended(selection.market, selection.runner, false) } : null;
    },
    sameLive,
  );
}

/** What a fancy row draws around its cells: it holds still while only the prices move. */
export interface SelectionHead {
  name: string;
  suspended: boolean;
}

const sameHead = (a: SelectionHead | null, b: SelectionHead | null) => a === b || (a !== null && b !== null && a.name === b.name && a.suspended === b.suspended);

/** The name and state of one selection as the source holds it now. */
export function useSelectionHead(source: FancySource, key: string): SelectionHead | null {
  return useStoreSelector(
    source,
    (markets) => {
      const selection = selectionIndex(markets).get(key);
      return selection ? { name: selection.runner.name, suspended: isRunnerSuspended(selection.market, selection.runner, false) } : null;
    },
    sameHead,
  );
}
