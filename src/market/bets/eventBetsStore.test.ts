/*
 * Checks that the store answers for the match it holds and gives empty results for any other asked
 * here. Several checks compare by identity, because a reader that gets the same object back can
 * tell that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPosition } from '../../betting';
import { betsFor, betsLoadedFor, createEventBetsStore, positionsFor, runnerFigureStore } from './eventBetsStore';
import { bet } from './testing/bets';

/**
 * Builds a new array on each call, so a test that needs unchanged positions has to keep one and
 * pass it again.
 */
const positions = (pl: number): MarketPosition[] => [{ marketId: '1.1', marketName: 'Match Odds', category: 'ODDS', runners: [{ selectionId: 1, pl, hasBet: true }] }];

describe('event bets store', () => {
  it.each([
    ['the match it holds', '7', true],
    ['another match', '8', false],
    ['no match', null, false],
  ])('shows its bets and positions to readers of %s only', (_case, matchId, shown) => {
    const store = createEventBetsStore();
    const loaded = { matchId: '7', bets: [bet({})], positions: positions(10) };
    store.set(loaded);
    expect(betsLoadedFor(store.get(), matchId)).toBe(shown);
    expect(betsFor(store.get(), matchId)).toEqual(shown ? loaded.bets : []);
    expect(positionsFor(store.get(), matchId)).toEqual(shown ? loaded.positions : []);
  });

  it('gives the same empty lists whatever match is asked before an answer', () => {
    const store = createEventBetsStore();
    // `toBe` asks for one shared empty list; a fresh `[]` per call would look like a change to
    // readers.
    expect(betsFor(store.get(), '7')).toBe(betsFor(store.get(), '8'));
    expect(positionsFor(store.get(), '7')).toBe(positionsFor(store.get(), '8'));
  });

  it('gives the boards a new figure only when the positions of their match change', () => {
    const store = createEventBetsStore();
    const figures = runnerFigureStore(store, '7');
    const empty = figures.get();
    expect(empty('1.1', 1)).toBeNull();

    const held = positions(10);
    store.set({ matchId: '7', bets: [], positions: held });
    const first = figures.get();
    expect(first('1.1', 1)).toBe(10);

    // The bets differ but `held` is the same array, so the figure function must be the same one
    // too.
    store.set({ matchId: '7', bets: [bet({})], positions: held });
    expect(figures.get()).toBe(first);

    store.set({ matchId: '7', bets: [], positions: positions(25) });
    expect(figures.get()('1.1', 1)).toBe(25);

    store.set({ matchId: '8', bets: [], positions: positions(40) });
    // The store now holds 40 for this runner, but under match 8; the reader of match 7 must get
    // null rather than another match's figure.
    expect(figures.get()('1.1', 1)).toBeNull();
  });
});
