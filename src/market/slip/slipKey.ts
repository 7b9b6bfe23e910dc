import type { PlacementOutcome } from './placeAndFollow';

/** What a slip last sent under its idempotency key. */
export interface SentUnderKey {
  key: string;
  stake: number;
  price: number;
}

/**
 * The key an OK goes with: the slip's own, unless that key already went with another stake or
 * price. A key names one bet; a changed bet under an old key would be answered with the old bet.
 */
export function keyForOk(key: string, last: SentUnderKey | null, stake: number, price: number, newKey: () => string): string {
  return last !== null && last.key === key && (last.stake !== stake || last.price !== price) ? newKey() : key;
}

/**
 * The key after an outcome. Once the service has decided (placed, refused, cancelled), the next OK
 * is a new bet with a new key; after a lost answer the same key goes again, so a bet the service
 * did take is never placed twice.
 */
export function keyAfterOutcome(key: string, outcome: PlacementOutcome, newKey: () => string): string {
  return outcome.placed || outcome.known ? newKey() : key;
}
