import { isRaceSport, sportEtid, type EventCatalogApi, type SportKey } from '../../livedata';
import { currentMatchId, tagRows, visibleMatches } from '../rules/visibleMatches';

/** What the warm-up needs of the catalogue. */
export type WarmCatalogue = Pick<EventCatalogApi, 'loadEvents' | 'cachedGameData' | 'warmGameData'>;

/**
 * Reads the route sport's list and the game data of the match the market screen will open on
 * (the address's match when listed, else the first one on show), as soon as the route is known
 * and beside the screen's code, so its prices are drawn when the screen is. The list is the
 * catalogue's shared read, which the screen's own list load then joins; the game data is
 * remembered for the screen, and the screen's first read of it waits for this one. Races have no
 * match to read ahead (their current race depends on the clock of the screen).
 */
export async function warmCurrentMatch(catalogue: WarmCatalogue, sport: SportKey, queryMatch: string | null, now: number, signal?: AbortSignal): Promise<string | null> {
  if (isRaceSport(sport)) return null;
  const etid = sportEtid[sport];
  const rows = await catalogue.loadEvents(etid, signal);
  const visible = visibleMatches(tagRows(rows, sport), { mode: 'sports', sport, finished: new Set(), now });
  const matchId = currentMatchId({ mode: 'sports', sport, visible, selected: null, queryMatch, now });
  if (matchId === null || catalogue.cachedGameData(etid, matchId)) return matchId;
  await catalogue.warmGameData(etid, matchId, signal);
  return matchId;
}
