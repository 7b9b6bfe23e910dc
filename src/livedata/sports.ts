import { SPORT_ETIDS, SPORT_KEYS, type SportKey } from '../../common/sports';

// The sports, their order and their event-type ids are one definition shared with the service.
export { isRaceEtid, isRaceSport, SPORT_KEYS, sportOfEtid, type SportKey } from '../../common/sports';

export const sportEtid: Readonly<Record<SportKey, string>> = SPORT_ETIDS;

export const sportLabel: Record<SportKey, string> = {
  soccer: 'Soccer',
  tennis: 'Tennis',
  cricket: 'Cricket',
  horse: 'Horse Racing',
  greyhound: 'Greyhound',
};

export const CRICKET_ETID = SPORT_ETIDS.cricket;

export function isSportKey(value: unknown): value is SportKey {
  return typeof value === 'string' && (SPORT_KEYS as readonly string[]).includes(value);
}
