/*
 * Checks that the refs built from match data depend only on which fancy selections exist and what
 * they are called, and that the comparison of two lists follows the same rule.
 */
import { describe, expect, it } from 'vitest';
import { fancyRefsOf, sameRefs } from './fancyRefs';
import { gameData, market, runner } from '../model/testing/marketScreenFixtures';

/**
 * The price and the name vary separately, so a case can change one and keep the other.
 */
const session = (yes: number, name = '6 over runs MI') =>
  market('f1', [runner(10, name, yes, yes - 2)], { marketName: 'Overs', marketType: 'fancy', providerMarketType: 'SESSION' });
const data = (fancy = session(45)) =>
  gameData([
    market('1.1', [runner(1, 'MI', 1.9, 1.92)]),
    fancy,
    market('oe', [runner(13, 'Odd', 1.9, 2)], { marketName: 'Odd Even 6 over', marketType: 'fancy', providerMarketType: 'ODD_EVEN' }),
  ]);

describe('fancy selection refs', () => {
  it('lists the fancy selections by market id, selection id and name, leaving out the current and odd/even markets', () => {
    expect(fancyRefsOf(data(), null, 'cricket')).toEqual([{ market: { marketId: 'f1' }, runner: { selectionId: 10, name: '6 over runs MI' } }]);
    // With f1 as the current market, only the odd/even market is left, and that is never listed.
    expect(fancyRefsOf(data(), 'f1', 'cricket')).toEqual([]);
    expect(fancyRefsOf(null, null, 'cricket')).toEqual([]);
  });

  // Moving 45 to 47 leaves the refs equal because they hold no price. The added selection gives
  // two refs against one, so the length check already tells them apart.
  it.each([
    ['a price move', session(47), true],
    ['a renamed selection', session(45, '7 over runs MI'), false],
    ['a new selection', market('f1', [runner(10, '6 over runs MI', 45, 43), runner(11, '10 over runs MI', 80, 78)], { marketType: 'fancy' }), false],
  ])('counts %s as the same list: %s', (_change, changed, same) => {
    expect(sameRefs(fancyRefsOf(data(), null, 'cricket'), fancyRefsOf(data(changed), null, 'cricket'))).toBe(same);
  });

  it('compares market ids as texts', () => {
    // Number 7 and text '7' match after `String()`. Selection ids get no such conversion and are
    // compared strictly.
    const a = [{ market: { marketId: 7 }, runner: { selectionId: 1, name: 'x' } }];
    const b = [{ market: { marketId: '7' }, runner: { selectionId: 1, name: 'x' } }];
    expect(sameRefs(a, b)).toBe(true);
  });
});
