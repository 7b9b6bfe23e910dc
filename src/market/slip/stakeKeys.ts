/** The quick stake keys under the slip: "00" clears the stake, the others add to it. */
export interface StakeKey {
  label: string;
  /** Added to the stake; null for the key that sets it to 0. */
  adds: number | null;
}

export const STAKE_KEYS: readonly StakeKey[] = [
  { label: '00', adds: null },
  { label: '+1', adds: 1000 },
  { label: '+5', adds: 5000 },
  { label: '+10', adds: 10000 },
  { label: '+25', adds: 25000 },
  { label: '+50', adds: 50000 },
  { label: '+100', adds: 100000 },
  { label: '+500', adds: 500000 },
];

export function applyStakeKey(stake: number, key: StakeKey): number {
  if (key.adds === null) return 0;
  return (Number.isFinite(stake) && stake > 0 ? stake : 0) + key.adds;
}

/** Longer digit runs would leave the range in which whole numbers stay exact. */
const MAX_STAKE_DIGITS = 15;

/** A typed stake: every character but the digits is dropped; nothing left reads as 0. */
export function stakeFromText(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, MAX_STAKE_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/** The stake field shows the stake when above 0, else nothing. */
export function stakeFieldText(stake: number): string {
  return Number.isFinite(stake) && stake > 0 ? String(stake) : '';
}
