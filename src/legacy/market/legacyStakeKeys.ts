/** One key of the legacy slip's keypad: "00" clears the stake, the others add to it. */
export interface LegacyStakeKey {
  label: string;
  /** Added to the stake; null for the key that sets it to 0. */
  adds: number | null;
  /** Shown in red: the two big keys. */
  red: boolean;
}

export const LEGACY_STAKE_KEYS: readonly LegacyStakeKey[] = [
  { label: '00', adds: null, red: false },
  { label: '+500', adds: 500, red: false },
  { label: '+1K', adds: 1000, red: false },
  { label: '+5K', adds: 5000, red: false },
  { label: '+10K', adds: 10000, red: false },
  { label: '+25K', adds: 25000, red: false },
  { label: '+100K', adds: 100000, red: true },
  { label: '+500K', adds: 500000, red: true },
];

/** The stake entry takes at most this many digits. */
export const LEGACY_STAKE_DIGITS = 9;
export const MAX_LEGACY_STAKE = 10 ** LEGACY_STAKE_DIGITS - 1;

const usable = (stake: number): number => (Number.isFinite(stake) && stake > 0 ? Math.trunc(stake) : 0);

/** The stake after a key: "00" gives 0; a key that would pass nine digits leaves the stake as it was. */
export function applyLegacyStakeKey(stake: number, key: LegacyStakeKey): number {
  if (key.adds === null) return 0;
  const next = usable(stake) + key.adds;
  return next > MAX_LEGACY_STAKE ? usable(stake) : next;
}

/** A typed stake: the digits only, in their order, the first nine of them; none reads as 0. */
export function legacyStakeFromText(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, LEGACY_STAKE_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/** The entry shows the stake when above 0, else nothing. */
export function legacyStakeText(stake: number): string {
  return usable(stake) > 0 ? String(usable(stake)) : '';
}
