import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { currentUser, onSessionChange } from '../../core/session';
import type { EnjoyMode, StartTime } from '../../livedata';
import { effectiveEnjoyMode, isEnjoyOpen, liveOverride, type EnjoyOverride } from './enjoyRules';

/** The Enjoy gate of one event as the screen shows and obeys it. */
export interface EnjoyState {
  /** Bets may be placed now. */
  open: boolean;
  /** The event is forced shut. */
  never: boolean;
  /** The user may change the mode (`super_admin`). */
  canEdit: boolean;
  /** Records a mode the user has just set (null: automatic), shown until the feed agrees. */
  apply: (mode: EnjoyMode | null) => void;
}

export interface EnjoyInputs {
  /** The event the state is for (its match id); an override set for another event no longer counts. */
  eventId: string | number | null;
  /** `enjoyMode` of the event's latest game data. */
  feedMode: EnjoyMode | null | undefined;
  startTime: StartTime;
  isRace: boolean;
  /** The screen clock in ms. */
  now: number;
}

const isSuperAdmin = () => currentUser()?.role === 'super_admin';

/** Whether the signed-in user may change Enjoy, following sign-in and sign-out. */
export function useCanEditEnjoy(): boolean {
  return useSyncExternalStore(onSessionChange, isSuperAdmin, isSuperAdmin);
}

/**
 * Holds one screen's Enjoy gate: the feed mode, the start-time rule and the mode the user last
 * applied for the event on show.
 */
export function useEnjoyState({ eventId, feedMode, startTime, isRace, now }: EnjoyInputs): EnjoyState {
  const canEdit = useCanEditEnjoy();
  const event = eventId === null ? '' : String(eventId);
  const feed = feedMode ?? null;
  const [override, setOverride] = useState<EnjoyOverride | null>(null);

  // Drop an override once the feed agrees with it or the screen has moved to another event.
  const current = liveOverride(override, event, feed);
  if (current !== override) setOverride(current);

  const apply = useCallback((mode: EnjoyMode | null) => setOverride({ eventId: event, mode }), [event]);
  const mode = effectiveEnjoyMode(feed, current);
  const open = isEnjoyOpen(mode, startTime, isRace, now);
  const never = mode === 'never';

  return useMemo(() => ({ open, never, canEdit, apply }), [open, never, canEdit, apply]);
}
