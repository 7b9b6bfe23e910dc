import { useEffect, useState } from 'react';
import { isCancellation } from '../../core/api';
import { loadStreamInfo, type StreamInfo } from '../../tv';
import { NO_RACE_TV_TEXT, SCORE_TAB } from './raceMedia';

export interface RaceStream {
  /** The current race's stream, or null while none has arrived (or the lookup failed). */
  stream: StreamInfo | null;
  /** The text of the current race's failed lookup, or null. */
  error: string | null;
}

interface Stored extends RaceStream {
  matchId: string;
}

const NONE: RaceStream = { stream: null, error: null };

/**
 * Looks up the current race's stream while a channel tab is chosen, again whenever the race, the
 * event type or the tab changes; nothing is asked on "Score". Answers are kept with their race,
 * so a late answer for an earlier race never shows.
 */
export function useRaceStream(matchId: string | null, etid: string, tab: string): RaceStream {
  const [stored, setStored] = useState<Stored | null>(null);

  useEffect(() => {
    if (matchId === null || tab === SCORE_TAB) return undefined;
    const controller = new AbortController();
    loadStreamInfo(matchId, etid, controller.signal).then(
      (stream) => {
        if (!controller.signal.aborted) setStored({ matchId, stream, error: null });
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isCancellation(failure)) return;
        const text = failure instanceof Error && failure.message.trim() !== '' ? failure.message : NO_RACE_TV_TEXT;
        setStored({ matchId, stream: null, error: text });
      },
    );
    return () => controller.abort();
  }, [matchId, etid, tab]);

  if (stored === null || stored.matchId !== matchId) return NONE;
  return stored;
}
