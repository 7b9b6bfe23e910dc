/*
 * Checks how bets are tied to fancy selections and how the tied bets turn into a count, a ladder
 * range and a signature. The two selections come from `fancySelections`, so they carry the same
 * keys the screen uses, and the bet cases are matched against them by ids or by names.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from '../../livedata';
import { bet, dealerBet } from '../bets/testing/bets';
import { bookedSelections, bookedSignature, fancyRange, tiedMatchedBets } from './fancyBets';
import { fancySelections } from './fancySelections';

/**
 * Both runners have selection id 1, so only the market id tells the two selections apart.
 */
const markets = [
  { marketId: '9.1', marketName: '6 over runs IND', marketType: 'fancy', sortOrder: 0, status: 'OPEN', runners: [{ selectionId: 1, name: '6 over runs IND', status: '', back: [], lay: [] }] },
  { marketId: '9.2', marketName: 'Toss', marketType: 'fancy', sortOrder: 1, status: 'OPEN', runners: [{ selectionId: 1, name: 'Toss', status: '', back: [], lay: [] }] },
] as Market[];
const [sixOvers, toss] = fancySelections(markets) as [ReturnType<typeof fancySelections>[number], ReturnType<typeof fancySelections>[number]];

describe('fancyRange', () => {
  // Half the spread is rounded up before 3 is added: 40 to 47 gives 3.5, then 4, then 7. A single
  // bet has spread 0 and gives 3; 10 to 400 would give 198 and is held at 150.
  it.each([
    ['bets at 40, 44 and 47', [40, 44, 47], 7],
    ['a single bet', [45], 3],
    ['an even spread', [40, 50], 8],
    ['a spread capped at 150', [10, 400], 150],
  ])('%s', (_case, prices, range) => {
    expect(fancyRange(prices.map((price) => ({ matchedPrice: price, requestedPrice: 0 })))).toBe(range);
  });

  it('takes the requested line when no matched line is known, and skips lines that are not above 0', () => {
    // The requested 1 must not count, because that bet has a usable matched line; with it the
    // spread would be 46 and the range 26. The last bet has no line above 0 and drops out, leaving
    // 40 and 47.
    expect(fancyRange([{ matchedPrice: null, requestedPrice: 40 }, { matchedPrice: 47, requestedPrice: 1 }, { matchedPrice: 0, requestedPrice: 0 }])).toBe(7);
  });

  it('gives none without usable lines', () => {
    expect(fancyRange([])).toBeNull();
    expect(fancyRange([{ matchedPrice: 0, requestedPrice: -5 }])).toBeNull();
  });
});

describe('bets on fancy selections', () => {
  it('ties a punter’s matched bets by market and selection id', () => {
    const bets = [
      bet({ marketId: '9.1', selectionId: 1, matchedPrice: 40 }),
      bet({ marketId: 9.1, selectionId: 1, status: 'UNMATCHED' }),
      bet({ marketId: '9.2', selectionId: 1 }),
      bet({ marketId: '1.1', selectionId: 1, runnerName: '6 over runs IND' }),
    ];
    // The second bet drops out for its status, the third for its market. The fourth shares the
    // name, but its market id is another one, and the name does not override that.
    expect(tiedMatchedBets(bets, sixOvers)).toEqual([bets[0]]);
  });

  it('ties a dealer’s report rows by name', () => {
    // Without usable ids the names decide, whatever their capitals or trailing blanks.
    const row = dealerBet({ marketId: '', selectionId: 0, marketName: '6 Over Runs IND ', runnerName: '6 Over Runs IND' });
    expect(tiedMatchedBets([row], sixOvers)).toEqual([row]);
    expect(tiedMatchedBets([row], toss)).toEqual([]);
  });

  it('collects the selections with matched bets, with counts and ranges', () => {
    const bets = [
      dealerBet({ runnerName: '6 over runs IND', matchedPrice: 40 }),
      dealerBet({ runnerName: '6 over runs IND', matchedPrice: 44 }),
      dealerBet({ runnerName: '6 over runs IND', matchedPrice: 47 }),
      dealerBet({ runnerName: 'Toss', status: 'UNMATCHED' }),
    ];
    const booked = bookedSelections([sixOvers, toss], bets);
    // Toss has only an unmatched bet, so it gets no entry at all rather than one with count 0.
    expect(booked.map(({ key, count, range }) => ({ key, count, range }))).toEqual([{ key: '9.1:1', count: 3, range: 7 }]);
    // With the first two bets the count falls to 2 and the range to 5, and either change alters
    // the signature.
    expect(bookedSignature(booked)).not.toBe(bookedSignature(bookedSelections([sixOvers, toss], bets.slice(0, 2))));
  });
});
