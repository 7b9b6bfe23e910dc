/** The sports of the manage-events tab, in display order, with their bet delay keys. */
export const SPORTS = [
  {
    code: 'CRICKET',
    name: 'Cricket',
    delays: [
      { key: 'cricketMatchOdds', label: 'Match Odds' },
      { key: 'cricketBookmaker', label: 'Bookmaker' },
      { key: 'cricketFancy', label: 'Fancy' },
    ],
  },
  { code: 'TENNIS', name: 'Tennis', delays: [{ key: 'tennis', label: '' }] },
  { code: 'SOCCER', name: 'Soccer', delays: [{ key: 'soccer', label: '' }] },
  { code: 'HORSE_RACING', name: 'Horse Race', delays: [{ key: 'horseRace', label: '' }] },
  { code: 'GREYHOUND', name: 'Dog Race', delays: [{ key: 'greyhound', label: '' }] },
] as const;

export type SportCode = (typeof SPORTS)[number]['code'];
export type DelayKey = (typeof SPORTS)[number]['delays'][number]['key'];

/** Every delay key, in order. */
export const DELAY_KEYS: readonly DelayKey[] = SPORTS.flatMap((sport) => sport.delays.map((delay) => delay.key));

/** One sport as the switch list gives it. */
export interface SportSwitch {
  sport: SportCode;
  label: string;
  /** Open for betting. */
  active: boolean;
  /** May not be changed here. */
  locked: boolean;
}

/** The bet delays in force, and whether this user may change them. */
export interface DelayConfig {
  canEdit: boolean;
  /** Seconds per delay key; a missing key counts 0. */
  extras: Record<DelayKey, number>;
}
