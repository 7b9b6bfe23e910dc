import { clock } from '../../platform/clock';
import { isSportKey } from '../../livedata/sports';

/**
 * The reads the first screen will make first, started as soon as the route is known, beside the
 * screen's code: on /market, the route sport's list and the game data of the match it opens on.
 * Settles (never rejects) when they are done; other screens read for themselves.
 */
export function startRouteReads(path: string, search: string): Promise<void> {
  if (path !== '/market') return Promise.resolve();
  const params = new URLSearchParams(search);
  const given = params.get('sport');
  const sport = isSportKey(given) ? given : 'cricket';
  return Promise.all([import('../../livedata/eventCatalog'), import('../../market/model/warmCurrentMatch')])
    .then(([catalog, warm]) => warm.warmCurrentMatch(catalog.EventCatalog, sport, params.get('match'), clock.now()))
    .then(
      () => undefined,
      () => undefined,
    );
}
