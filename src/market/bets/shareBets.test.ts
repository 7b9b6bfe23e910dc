/*
 * Checks that `shareBets` hands back earlier bet objects wherever their content is unchanged, and
 * the earlier list itself when nothing differs. The assertions turn on `toBe`, because object
 * identity is what spares rows a redraw. The answers are mostly shallow copies of the earlier
 * bets, then changed, reordered, shortened or given repeated ids.
 */
import { describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import { shareBets } from './shareBets';
import { bet } from './testing/bets';

/**
 * New objects with equal fields, as a fresh answer would bring: `toBe` can then pass only if the
 * earlier object was put back.
 */
const copy = (bets: readonly Bet[]) => bets.map((b) => ({ ...b }));

describe('shareBets', () => {
  const a = bet({ runnerName: 'India' });
  const b = bet({ runnerName: 'Australia', side: 'L' });
  const c = bet({ status: 'UNMATCHED', matchedPrice: null, matchedSize: null });
  const before = [a, b, c];

  it('gives back the earlier list when an answer is equal field by field', () => {
    expect(shareBets(before, copy(before))).toBe(before);
  });

  it('keeps every unchanged bet when a new one comes in at the top', () => {
    const fresh = bet({ runnerName: 'New' });
    // The new bet shifts the others by one, so the position check misses and they are found
    // through the index by id.
    const next = shareBets(before, [fresh, ...copy(before)]);
    expect(next).not.toBe(before);
    expect(next[0]).toBe(fresh);
    expect(next.slice(1)).toEqual(before);
    next.slice(1).forEach((kept, index) => expect(kept).toBe(before[index]));
  });

  it.each([
    ['a changed status', (x: Bet) => ({ ...x, status: 'MATCHED', matchedPrice: 2, matchedSize: 100 })],
    ['a field that is new', (x: Bet) => ({ ...x, rejectionReason: 'late' })],
    ['a field that went away', ({ createdAt: _gone, ...rest }: Bet) => rest as Bet],
  ])('takes the new object of a bet with %s and keeps the others', (_case, change) => {
    // The date is there so that the last case has a field to remove; only the count of fields on
    // both sides reveals that loss.
    const withDate = [a, b, { ...c, createdAt: '2025-06-01T12:00:00Z' }];
    const next = copy(withDate);
    next[2] = change(next[2]!);
    const shared = shareBets(withDate, next);
    expect(shared[0]).toBe(a);
    expect(shared[1]).toBe(b);
    expect(shared[2]).toBe(next[2]);
    expect(shared).toEqual(next);
  });

  it('keeps bets that moved in the list and tells the new order', () => {
    // All three objects are reused, yet the list must be new, or readers comparing lists would
    // miss the new order.
    const shared = shareBets(before, copy([c, a, b]));
    expect(shared).not.toBe(before);
    expect(shared[0]).toBe(c);
    expect(shared[1]).toBe(a);
    expect(shared[2]).toBe(b);
  });

  it('drops bets no longer listed', () => {
    const shared = shareBets(before, copy([a, c]));
    expect(shared).toHaveLength(2);
    expect(shared[0]).toBe(a);
    expect(shared[1]).toBe(c);
  });

  it('compares nested values by content', () => {
    const nested = { ...a, legs: [{ selectionId: 1 }] };
    expect(shareBets([nested], [{ ...nested, legs: [{ selectionId: 1 }] }])[0]).toBe(nested);
    const moved = { ...nested, legs: [{ selectionId: 2 }] };
    expect(shareBets([nested], [moved])[0]).toBe(moved);
  });

  it('matches bets without an id by position', () => {
    const first = { ...a, _id: '' };
    const second = { ...b, _id: '' };
    const shared = shareBets([first, second], [{ ...first }, { ...second, status: 'SETTLED' }]);
    expect(shared[0]).toBe(first);
    expect(shared[1]).not.toBe(second);
    expect(shared[1]!.status).toBe('SETTLED');
  });

  it('never hands an earlier bet for an unequal one with the same id', () => {
    // Both entries look up the same earlier bet by id, but 55 against 100 in `matchedSize` keeps
    // the twin as its own object.
    const twin = { ...a, matchedSize: 55 };
    const shared = shareBets([a], [{ ...a }, twin]);
    expect(shared[0]).toBe(a);
    expect(shared[1]).toBe(twin);
  });
});
