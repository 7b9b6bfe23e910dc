import type { FastifyInstance } from 'fastify';
import { SPORT_ETIDS } from '../../common/sports.js';
import { catalogueTvEvents, isOnAir, type TvEvent } from './tvEvents.js';

/** Events of the live card picked for TV tests: one of each kind the TV side treats apart. */
export interface TvTestEvents {
  /** A race on air whose pictures come through the relay. */
  relayOnAir: TvEvent;
  /** A match in play with a provider's TV page. */
  providerOnAir: TvEvent;
  /** An event with television that is not on air yet. */
  notOnAir: TvEvent;
  /** An event without television. */
  withoutTv: TvEvent;
}

export function findTvTestEvents(app: FastifyInstance): TvTestEvents {
  const source = catalogueTvEvents(app);
  const now = app.clock.now();
  const all = [SPORT_ETIDS.cricket, SPORT_ETIDS.soccer, SPORT_ETIDS.tennis, SPORT_ETIDS.horse, SPORT_ETIDS.greyhound]
    .flatMap((etid) => app.catalogue.events(etid).map((e) => source.find(e.gmid, etid)))
    .filter((e): e is TvEvent => e !== null);
  const pick = (what: string, test: (e: TvEvent) => boolean) => {
    const found = all.find(test);
    if (!found) throw new Error(`The card has no ${what}`);
    return found;
  };
  return {
    relayOnAir: pick('relay race on air', (e) => e.relayTv && isOnAir(e, now)),
    providerOnAir: pick('provider match in play', (e) => !e.relayTv && !e.isRace && isOnAir(e, now)),
    notOnAir: pick('event with TV before its start', (e) => e.hasTv && !e.finished && !isOnAir(e, now)),
    withoutTv: pick('event without TV', (e) => !e.hasTv && !e.finished),
  };
}
