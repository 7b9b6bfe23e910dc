import type { EventRow } from '../../livedata';

/**
 * A race tab's label: the first word of the venue (else of the match name), then "-" and the race
 * number when the race's name begins with R and digits (Flemington with "R7 1200m" → Flemington-7).
 * A leading "The" is passed over, so The Meadows reads Meadows rather than The.
 */
export function raceTabLabel(row: Pick<EventRow, 'matchName'> & Partial<Pick<EventRow, 'venueName'>>, raceName: string | undefined): string {
  const words = (row.venueName || row.matchName || '').trim().split(/\s+/);
  const place = (words.length > 1 && words[0]?.toLowerCase() === 'the' ? words[1] : words[0]) ?? '';
  const number = /^R(\d+)/i.exec(raceName ?? '')?.[1];
  return number ? `${place}-${number}` : place;
}

/** A race tab's tooltip: the whole venue (else match name) and the race's name when known ("The Meadows R3 480m"). */
export function raceTabTitle(row: Pick<EventRow, 'matchName'> & Partial<Pick<EventRow, 'venueName'>>, raceName: string | undefined): string {
  const place = (row.venueName || row.matchName || '').trim();
  const name = (raceName ?? '').trim();
  return name ? `${place} ${name}` : place;
}
