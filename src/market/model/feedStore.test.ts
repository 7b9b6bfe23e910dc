/*
 * Checks how the feed store merges deliveries: object identity is kept for equal parts of the same
 * match, listeners are called only on a change, and nothing crosses from one match to another.
 * Identity matters because rows redraw by it, so these tests compare with toBe rather than by
 * content.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareGameData, type GameData } from '../../livedata';
import { createFeedStore, dataFor } from './feedStore';

/**
 * Builds new objects at every call, one runner per price, so any object shared between two
 * deliveries comes from the store's merging and not from the fixture.
 */
function gameData(prices: number[]): GameData {
  return {
    markets: [
      {
        marketId: '1.1',
        marketName: 'Match Odds',
        marketType: 'match',
        sortOrder: 0,
        status: 'OPEN',
        runners: prices.map((price, i) => ({ selectionId: i + 1, name: `R${i}`, status: 'ACTIVE', back: [{ price, size: 10 }], lay: [] })),
      },
    ],
    scoreCard: null,
    enjoyMode: null,
  };
}

describe('feed store', () => {
  it('keeps unchanged runners as the same objects and gives changed runners new ones', () => {
    const store = createFeedStore();
    store.deliver('7', gameData([2, 3]));
    const first = store.get().data!;
    // Only the second price moves, from 3 to 3.5, so the first runner must stay the same object.
    store.deliver('7', gameData([2, 3.5]));
    const second = store.get().data!;
    expect(second.markets[0]!.runners[0]).toBe(first.markets[0]!.runners[0]);
    expect(second.markets[0]!.runners[1]).not.toBe(first.markets[0]!.runners[1]);
  });

  it('keeps a delivery already shared with the data it holds as it is', () => {
    const store = createFeedStore();
    const first = gameData([2, 3]);
    store.deliver('7', first);
    // The delivery is merged before it reaches the store; merging it again must hand back that
    // very object.
    const next = shareGameData(first, gameData([2, 3.5]));
    store.deliver('7', next);
    expect(store.get().data).toBe(next);
    expect(next.markets[0]!.runners[0]).toBe(first.markets[0]!.runners[0]);
  });

  it('tells listeners only about real changes', () => {
    const store = createFeedStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.deliver('7', gameData([2]));
    // Equal in content but a different object; the store finds no change and the count stays at 1.
    store.deliver('7', gameData([2]));
    expect(listener).toHaveBeenCalledTimes(1);
    store.deliver('7', gameData([2.2]));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('shares nothing with the data of another match and shows data only for its own match', () => {
    const store = createFeedStore();
    store.deliver('7', gameData([2]));
    const seven = store.get().data!;
    // The same prices as for match 7, so only the differing match id can prevent sharing.
    store.deliver('8', gameData([2]));
    expect(store.get().data!.markets[0]).not.toBe(seven.markets[0]);
    expect(dataFor(store.get(), '8')).toBe(store.get().data);
    expect(dataFor(store.get(), '7')).toBeNull();
    expect(dataFor(store.get(), null)).toBeNull();
  });
});
