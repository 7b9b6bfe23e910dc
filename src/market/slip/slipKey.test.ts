/*
 * Covers when an idempotency key is kept and when it is replaced, both before an OK is sent and
 * after its outcome. `fresh` returns a constant, so 'new' means a key was made and 'k1' means the
 * slip's own key survived.
 */
import { describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import { keyAfterOutcome, keyForOk, type SentUnderKey } from './slipKey';
import type { PlacementOutcome } from './placeAndFollow';

const fresh = () => 'new';

describe('keyForOk', () => {
  const sent: SentUnderKey = { key: 'k1', stake: 500, price: 2.5 };
  // In the last row the earlier bet went under 'k0', so 'k1' has carried nothing yet and the
  // changed stake can use it.
  it.each([
    ['nothing sent yet', null, 500, 2.5, 'k1'],
    ['the same stake and price again (a retry)', sent, 500, 2.5, 'k1'],
    ['a changed stake', sent, 1000, 2.5, 'new'],
    ['a changed price', sent, 500, 2.6, 'new'],
    ['a change after the key was already renewed', { ...sent, key: 'k0' }, 1000, 2.5, 'k1'],
  ])('%s', (_case, last, stake, price, key) => {
    expect(keyForOk('k1', last, stake, price, fresh)).toBe(key);
  });
});

describe('keyAfterOutcome', () => {
  const bet = { _id: 'b1', status: 'MATCHED' } as Bet;
  it.each<[string, PlacementOutcome, string]>([
    ['placed', { placed: true, bet }, 'new'],
    ['refused or cancelled: decided by the service', { placed: false, text: 'x', known: true }, 'new'],
    ['answer lost: the same key goes again', { placed: false, text: 'x', known: false }, 'k1'],
  ])('%s', (_case, outcome, key) => {
    expect(keyAfterOutcome('k1', outcome, fresh)).toBe(key);
  });
});
