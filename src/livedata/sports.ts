/** The sports of the exchange, in the order every list and warm-up uses. */
export const SPORT_KEYS = ['soccer', 'tennis', 'cricket', 'horse', 'greyhound'] as const;

export type SportKey = (typeof SPORT_KEYS)[number];

export const sportEtid: Record<SportKey, string> = {
  soccer: '1',
  tennis: '2',
  cricket: '4',
  horse: '10',
  greyhound: '65',
};

export const sportLabel: Record<SportKey, string> = {
  soccer: 'Soccer',
  tennis: 'Tennis',
  cricket: 'Cricket',
  horse: 'Horse Racing',
  greyhound: 'Greyhound',
};

export const CRICKET_ETID = '4';

export function isSportKey(value: unknown): value is SportKey {
  return typeof value === 'string' && (SPORT_KEYS as readonly string[]).includes(value);
}

export function isRaceSport(sport: SportKey): boolean {
  return sport === 'horse' || sport === 'greyhound';
}

/** The sport of an event-type id, or null for an id the exchange does not list. */
export function sportOfEtid(etid: string | number): SportKey | null {
  return SPORT_KEYS.find((sport) => sportEtid[sport] === String(etid)) ?? null;
}

export function isRaceEtid(etid: string | number): boolean {
  const sport = sportOfEtid(etid);
  return sport !== null && isRaceSport(sport);
}
