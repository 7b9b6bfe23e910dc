/*
 * Checks structural sharing mostly by object identity: `toBe` means a part was kept from the
 * earlier record, `not.toBe` that it was replaced. Two separately built answers are normalized and
 * shared, then compared level by level from the record down to the price lists. The last group
 * exercises the generic comparison underneath with plain values.
 */
import { describe, expect, it } from 'vitest';
import { normalizeGameData, type GameData } from './gameData';
import { replaceEqualDeep, shareGameData } from './shareGameData';

/**
 * Every call builds a new object tree, so two answers with equal contents are still different
 * objects; the parameters move one price in the first market or the status of the second.
 */
function answer(overPrice = 1.9, fancyStatus = 'OPEN') {
  return {
    markets: [
      {
        marketId: 'mo',
        marketName: 'Match Odds',
        marketType: 'match',
        sortOrder: 1,
        status: 'OPEN',
        runners: [
          { selectionId: 1, name: 'India', status: '', back: [{ price: overPrice, size: 10 }], lay: [{ price: 2, size: 5 }] },
          { selectionId: 2, name: 'Australia', status: '', back: [{ price: 2.1, size: 8 }], lay: [{ price: 2.2, size: 4 }] },
        ],
      },
      {
        marketId: 'f1',
        marketName: '6 over runs',
        marketType: 'fancy',
        sortOrder: 2,
        status: fancyStatus,
        runners: [{ selectionId: 9, name: '6 over runs', status: '', back: [{ price: 45, size: 100 }], lay: [] }],
      },
    ],
    scoreCard: { runs: 40 },
  };
}

describe('shareGameData', () => {
  // The change from 1.9 to 1.91 replaces everything on the path down to that price, namely record,
  // market, runner and back list, while the siblings along the path keep their old identity.
  it('keeps unchanged markets and runners and replaces only what moved', () => {
    const prev = normalizeGameData(answer());
    const next = shareGameData(prev, normalizeGameData(answer(1.91)));
    expect(next).not.toBe(prev);
    expect(next.markets[0]).not.toBe(prev.markets[0]);
    expect(next.markets[0]?.runners[0]).not.toBe(prev.markets[0]?.runners[0]);
    expect(next.markets[0]?.runners[0]?.back[0]?.price).toBe(1.91);
    expect(next.markets[0]?.runners[0]?.lay).toBe(prev.markets[0]?.runners[0]?.lay);
    expect(next.markets[0]?.runners[1]).toBe(prev.markets[0]?.runners[1]);
    expect(next.markets[1]).toBe(prev.markets[1]);
    expect(next.scoreCard).toBe(prev.scoreCard);
  });

  it('keeps the runners of a market whose own status changed', () => {
    const prev = normalizeGameData(answer());
    const next = shareGameData(prev, normalizeGameData(answer(1.9, 'SUSPENDED')));
    expect(next.markets[1]).not.toBe(prev.markets[1]);
    expect(next.markets[1]?.status).toBe('SUSPENDED');
    // The market object has to be new because its status differs, yet its runners array is
    // compared separately and survives whole.
    expect(next.markets[1]?.runners).toBe(prev.markets[1]?.runners);
    expect(next.markets[0]).toBe(prev.markets[0]);
  });

  it('returns the previous record when nothing changed', () => {
    const prev = normalizeGameData(answer());
    expect(shareGameData(prev, normalizeGameData(answer()))).toBe(prev);
  });

  it('takes the new record as it is when there is none before', () => {
    const next = normalizeGameData(answer());
    expect(shareGameData(null, next)).toBe(next);
  });

  // The result of a share is remembered under the record it was shared with, so passing it in
  // again with that same `prev` returns it without another walk.
  it('gives back a record already shared with the same previous one, and shares afresh with any other', () => {
    const older = normalizeGameData(answer(1.8));
    const prev = normalizeGameData(answer());
    const shared = shareGameData(prev, normalizeGameData(answer(1.91)));
    // A second holder of `prev` taking the same delivery gets the very same record.
    expect(shareGameData(prev, shared)).toBe(shared);
    // A holder of another record still gets its own unchanged parts kept.
    const again = shareGameData(older, shared);
    // Nothing was remembered for `older`, so a full comparison runs: the price differs (1.8
    // against 1.91), but the second market is equal and is taken from `older`.
    expect(again).not.toBe(shared);
    expect(again.markets[1]).toBe(older.markets[1]);
    expect(again.markets[0]?.runners[0]?.back[0]?.price).toBe(1.91);
  });

  it('notices a market that was added or removed', () => {
    const prev = normalizeGameData(answer());
    // The remaining market is copied on purpose, so getting the old object back proves it was
    // matched by content; the shorter length alone makes the list count as changed.
    const fewer: GameData = { ...prev, markets: prev.markets.slice(0, 1).map((m) => ({ ...m })) };
    const shared = shareGameData(prev, fewer);
    expect(shared).not.toBe(prev);
    expect(shared.markets).toHaveLength(1);
    expect(shared.markets[0]).toBe(prev.markets[0]);
  });
});

describe('replaceEqualDeep', () => {
  // Key counts and array lengths are compared as well as values, so an added key holding undefined
  // still counts: one key before, two after.
  it.each([
    ['a key that appears with an undefined value', { a: 1 }, { a: 1, b: undefined }],
    ['a key that disappears', { a: 1, b: 2 }, { a: 1 }],
    ['an array that grows', [1, 2], [1, 2, 3]],
    ['an object turned into an array', { 0: 1 }, [1]],
  ])('treats %s as a change', (_name, prev, next) => {
    const result = replaceEqualDeep(prev, next);
    expect(result).not.toBe(prev);
    expect(result).toEqual(next);
  });

  it('shares equal values and keeps class instances as given', () => {
    const date = new Date(0);
    const prev = { when: new Date(0), list: [{ x: 1 }] };
    const result = replaceEqualDeep(prev, { when: date, list: [{ x: 1 }] });
    // A Date is not a plain object, so the new instance is kept even though both show the same
    // time; the equal list beside it is still shared.
    expect(result.when).toBe(date);
    expect(result.list).toBe(prev.list);
  });
});
