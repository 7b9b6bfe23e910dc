import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { loadScorecardUrl } from '../../tv';

export const SCORE_ADDRESS_MS = 240000;

/**
 * The scorecard address of the current match, read at the start of each match and every 4 minutes.
 * A failure or no address gives empty text; an address read for another match never shows.
 */
export function useScoreAddress(etid: string, gmid: string | null, enabled: boolean): string {
  const [address, setAddress] = useState<{ gmid: string; url: string } | null>(null);

  useEffect(() => {
    if (!enabled || gmid === null) return undefined;
    let controller: AbortController | null = null;
    const read = () => {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      loadScorecardUrl(etid, gmid, own.signal).then(
        (url) => {
          if (!own.signal.aborted) setAddress({ gmid, url: url ?? '' });
        },
        () => {
          if (!own.signal.aborted) setAddress({ gmid, url: '' });
        },
      );
    };
    read();
    const timer = clock.setInterval(read, SCORE_ADDRESS_MS);
    return () => {
      clock.clearInterval(timer);
      controller?.abort();
    };
  }, [etid, gmid, enabled]);

  return address && address.gmid === gmid ? address.url : '';
}
