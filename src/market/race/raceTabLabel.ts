import type { EventRow } from '../../livedata';

/**
 * A race tab's label: the first word of the venue (else of the match name), then "-" and the race
 * number when the race's name begins with R and digits (Flemington with "R7 1200m" → Flemington-7).
 */
export function raceTabLabel(row: Pick<EventRow, 'matchName'> & Partial<Pick<EventRow, 'venueName'>>, raceName: string | undefined): string {
  const place = (row.venueName || row.matchName || '').trim().split(/\s+/)[0] ?? '';
  const number = /^R(\d+)/i.exec(raceName ?? '')?.[1];
  return number ? `${place}-${number}` : place;
}
