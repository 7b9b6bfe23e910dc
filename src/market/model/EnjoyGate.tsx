import { createContext, useContext, type ReactNode } from 'react';
import { useStoreSelector } from '../../core/store';
import { isEnjoyTimeOpen } from '../../livedata';
import { useEnjoyState, type EnjoyState } from '../enjoy';
import { dataFor } from './feedStore';
import { useMarketModelFields } from './marketModelStore';

const EnjoyContext = createContext<EnjoyState | null>(null);

const SHUT: EnjoyState = { open: false, never: false, canEdit: false, apply: () => {} };

/**
 * Holds the screen's one Enjoy state. It follows the clock and the feed's mode itself, so its
 * ticks redraw only the parts that read the gate, and only when the gate changes.
 */
export function EnjoyGate({ children }: { children: ReactNode }) {
  const model = useMarketModelFields('mode', 'now', 'feed', 'currentMatchId', 'currentRow');
  const startTime = model.currentRow?.startTime;
  const isRace = model.mode === 'race';
  // The clock counts only when it moves the gate across the event's opening time, so the gate
  // does not redraw on the ticks in between.
  const sameGate = (a: number, b: number) => isEnjoyTimeOpen(startTime, isRace, a) === isEnjoyTimeOpen(startTime, isRace, b);
  const now = useStoreSelector(model.now, (time) => time, sameGate);
  const { currentMatchId } = model;
  const feedMode = useStoreSelector(model.feed, (snapshot) => dataFor(snapshot, currentMatchId)?.enjoyMode ?? null);
  const state = useEnjoyState({
    eventId: currentMatchId,
    feedMode,
    startTime,
    isRace,
    now,
  });
  return <EnjoyContext.Provider value={state}>{children}</EnjoyContext.Provider>;
}

/** The Enjoy gate of the event on show. */
export function useEnjoy(): EnjoyState {
  return useContext(EnjoyContext) ?? SHUT;
}
