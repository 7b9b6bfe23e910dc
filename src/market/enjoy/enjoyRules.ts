import { enjoyOpensAt, isEnjoyTimeOpen, type EnjoyMode, type StartTime } from '../../livedata';

/** A mode the Enjoy switch can send; `auto` clears a forced mode. */
export type EnjoyChange = EnjoyMode | 'auto';

/** The mode a user has just set for one event; `mode` null stands for automatic. */
export interface EnjoyOverride {
  eventId: string;
  mode: EnjoyMode | null;
}

export const ENJOY_RACE_CLOSED_TEXT = 'Enjoy opens 7 minutes before race start';
export const ENJOY_SPORT_CLOSED_TEXT = 'Enjoy Not Open - opens when the match starts';

/** What the market screen shows when a tap or an OK meets a shut gate. */
export function enjoyClosedText(isRace: boolean): string {
  return isRace ? ENJOY_RACE_CLOSED_TEXT : ENJOY_SPORT_CLOSED_TEXT;
}

/**
 * The override while it still counts: it belongs to its own event and ends as soon as the feed
 * reports the same mode (an override to automatic ends when the feed carries no mode).
 */
export function liveOverride(override: EnjoyOverride | null, eventId: string, feedMode: EnjoyMode | null): EnjoyOverride | null {
  if (override === null || override.eventId !== eventId || override.mode === feedMode) return null;
  return override;
}

export function effectiveEnjoyMode(feedMode: EnjoyMode | null, override: EnjoyOverride | null): EnjoyMode | null {
  return override ? override.mode : feedMode;
}

/** Never shut beats everything; forced open beats the clock; otherwise the start-time rule. */
export function isEnjoyOpen(mode: EnjoyMode | null, startTime: StartTime, isRace: boolean, now: number): boolean {
  if (mode === 'never') return false;
  return mode === 'open' || isEnjoyTimeOpen(startTime, isRace, now);
}

/** Whole minutes, rounded up, until Enjoy opens by time; 0 once open or without a start time. */
export function minutesUntilEnjoy(startTime: StartTime, isRace: boolean, now: number): number {
  const opensAt = enjoyOpensAt(startTime, isRace);
  if (opensAt === null) return 0;
  return Math.max(0, Math.ceil((opensAt - now) / 60000));
}

export type EnjoyTone = 'open' | 'closed' | 'never';

export interface EnjoyLook {
  text: string;
  tone: EnjoyTone;
  /** The mode a tap on the switch sends. */
  next: EnjoyChange;
  /** The question the confirmation asks before sending `next`. */
  question: string;
}

const QUESTIONS: Record<EnjoyChange, string> = {
  auto: 'Close Enjoy for this event?',
  never: 'Never open Enjoy for this event?',
  open: 'Open Enjoy for this event?',
};

/**
 * The status text and the switch's next step. Only an editor sees a forced-shut event as
 * "Enjoy Never Open"; everyone else sees "Enjoy Not Open".
 */
export function enjoyLook(state: { open: boolean; never: boolean; canEdit: boolean }): EnjoyLook {
  const look = (text: string, tone: EnjoyTone, next: EnjoyChange): EnjoyLook => ({ text, tone, next, question: QUESTIONS[next] });
  if (state.never && state.canEdit) return look('Enjoy Never Open', 'never', 'auto');
  if (state.open) return look('Enjoy is Open', 'open', 'never');
  return look('Enjoy Not Open', 'closed', 'open');
}
