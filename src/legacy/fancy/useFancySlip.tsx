/*
 * Holds the one open slip of a fancy screen and returns an opener together with the element to
 * render. A pick is stored with the match id and name of that moment, so the slip stays on its own
 * event when the current match changes. Another pick replaces it; closing or placing clears it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { CRICKET_ETID } from '../../livedata';
import { BET_FEEDED_TEXT } from '../../market/slip';
import { useLegacyToast } from '../frame';
import { LegacyBetSlip } from '../market/LegacyBetSlip';
import type { LegacyPick } from '../market/pick';
import type { LegacyFancySources } from './useLegacyFancySources';

interface OpenSlip {
  gmid: string;
  eventName: string;
  pick: LegacyPick;
}

/** The keypad slip of the fancy screens: opened by a pick while there is a match, bound to that match. */
export function useFancySlip(sources: LegacyFancySources): { open: (pick: LegacyPick) => void; element: ReactNode } {
  const { showToast } = useLegacyToast();
  const [slip, setSlip] = useState<OpenSlip | null>(null);
  const { gmid, match, enjoy } = sources;
  const matchName = match?.matchName ?? '';
  const open = useCallback(
    (pick: LegacyPick) => {
      // Without a match there is no event to bind the slip to, so the pick is dropped.
      if (gmid !== '') setSlip({ gmid, eventName: matchName, pick });
    },
    [gmid, matchName],
  );
  // The Enjoy state belongs to the current match, so it counts as open only while the slip's match
  // is still that one.
  const element = slip ? (
    <LegacyBetSlip
      etid={CRICKET_ETID}
      gmid={slip.gmid}
      eventName={slip.eventName}
      enjoyOpen={slip.gmid === gmid && enjoy.open}
      pick={slip.pick}
      onClose={() => setSlip(null)}
      onPlaced={() => {
        setSlip(null);
        showToast(BET_FEEDED_TEXT);
      }}
    />
  ) : null;
  return { open, element };
}
