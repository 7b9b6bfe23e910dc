/*
 * Checks the plain functions behind the bets lists without rendering anything: sorting bets by
 * status, choosing matched or requested figures, naming who placed a bet and building the title.
 * Each test makes its bets with the `bet` helper and sets just the fields that decide the result.
 */
import { describe, expect, it } from 'vitest';
import { betPlacedBy, betPrice, betSize, hasOpenOrPendingBets, matchedBetsTitle, splitBets } from './betLists';
import { bet } from './testing/bets';

describe('splitBets', () => {
  it('sorts every status into its list and keeps the loaded order', () => {
    // The statuses are interleaved and the names serve as labels, so a list that was regrouped or
    // reordered would show at once.
    const bets = [
      bet({ status: 'PENDING', runnerName: 'a' }),
      bet({ status: 'MATCHED', runnerName: 'b' }),
      bet({ status: 'REJECTED', runnerName: 'c' }),
      bet({ status: 'UNMATCHED', runnerName: 'd' }),
      bet({ status: 'SETTLED', runnerName: 'e' }),
      bet({ status: 'MATCHED', runnerName: 'f' }),
      bet({ status: 'VOIDED', runnerName: 'g' }),
    ];
    const lists = splitBets(bets);
    expect(lists.matched.map((b) => b.runnerName)).toEqual(['b', 'f']);
    expect(lists.open.map((b) => b.runnerName)).toEqual(['a', 'd']);
    expect(lists.closed.map((b) => b.runnerName)).toEqual(['c', 'e', 'g']);
  });

  // One open or pending bet among others is enough for true; an empty list gives false.
  it.each([
    [['MATCHED', 'SETTLED'], false],
    [['MATCHED', 'PENDING'], true],
    [['UNMATCHED'], true],
    [[], false],
    // Status texts are the service's own, compared exactly.
    [['pending'], false],
  ])('statuses %j have open or pending bets: %s', (statuses, expected) => {
    expect(hasOpenOrPendingBets(statuses.map((status) => bet({ status })))).toBe(expected);
  });
});

describe('row figures', () => {
  // Null and undefined both count as no matched price, so the requested one is used: null with 2
  // gives 2.
  it.each([
    [{ matchedPrice: 1.9, requestedPrice: 2 }, 1.9],
    [{ matchedPrice: null, requestedPrice: 2 }, 2],
    [{ matchedPrice: undefined, requestedPrice: 2.5 }, 2.5],
  ])('price of %j is %s', (fields, expected) => {
    expect(betPrice(bet(fields))).toBe(expected);
  });

  it.each([
    [{ matchedSize: 40, requestedSize: 100 }, 40],
    [{ matchedSize: null, requestedSize: 100 }, 100],
  ])('size of %j is %s', (fields, expected) => {
    expect(betSize(bet(fields))).toBe(expected);
  });

  // An empty `better` is treated like a missing one and gives way to the fallback name.
  it.each([
    [{ better: 'punter1/master1' }, 'punter1/master1'],
    [{ better: '' }, 'me'],
    [{}, 'me'],
  ])('a bet with %j is shown as placed by %s', (fields, expected) => {
    expect(betPlacedBy(bet(fields), 'me')).toBe(expected);
  });
});

describe('matchedBetsTitle', () => {
  it('puts a no-break space and a blank before the bracket', () => {
    expect(matchedBetsTitle(3)).toBe('3 Matched Bets\u00a0 ( Bets. 3 )');
    // The second argument changes only the number in the brackets; without it the count is used in
    // both places.
    expect(matchedBetsTitle(2, 5)).toBe('2 Matched Bets\u00a0 ( Bets. 5 )');
  });
});
