/** The sports of the exchange, in the order every list uses. */
export const SPORT_KEYS = ['soccer', 'tennis', 'cricket', 'horse', 'greyhound'] as const;

export type SportKey = (typeof SPORT_KEYS)[number];

/** Each sport's event-type id (`etid`), a text on the wire and in every address. */
export const SPORT_ETIDS: Readonly<Record<SportKey, string>> = {
  soccer: '1',
  tennis: '2',
  cricket: '4',
  horse: '10',
  greyhound: '65',
};

export function isRaceSport(sport: SportKey): boolean {
  return sport === 'horse' || sport === 'greyhound';
}

/** The sport of an event-type id, or null for an id the exchange does not list. */
export function sportOfEtid(etid: string | number): SportKey | null {
  const text = String(etid);
  return SPORT_KEYS.find((sport) => SPORT_ETIDS[sport] === text) ?? null;
}

export function isRaceEtid(etid: string | number): boolean {
  const sport = sportOfEtid(etid);
  return sport !== null && isRaceSport(sport);
}
