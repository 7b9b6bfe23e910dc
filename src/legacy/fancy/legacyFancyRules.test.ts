/*
 * Pins down the pure rules behind the fancy screens: swipe detection, ladder range, bet filtering,
 * bet line cells, titles and favourite prices. Most cases are tables whose rows sit on either side
 * of a limit or leave a value out, so a changed comparison or fallback fails by name. The
 * functions are called directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import type { Market } from '../../livedata';
import { betLineCells, cricketFancyTitle, favouritePriceText, ladderRange, panelBets, swipeToggles } from './legacyFancyRules';

describe('the view swipe', () => {
  // The minimum of 60 px is inclusive while the 1.5 ratio is strict. Signs do not matter: for -200
  // and -100, 200 is more than 150, so the view switches.
  it.each([
    ['60 px to the left', -60, 0, true],
    ['60 px to the right', 60, 0, true],
    ['59 px sideways is too short', 59, 0, false],
    ['a tap does not move', 0, 0, false],
    ['80 sideways and 60 down is diagonal (80 is not more than 90)', 80, 60, false],
    ['exactly 1.5 times the vertical move is not more than it', 90, 60, false],
    ['just more than 1.5 times', 91, 60, true],
    ['a vertical scroll', 10, 200, false],
    ['a long move up and sideways', -200, -100, true],
  ])('%s', (_case, dx, dy, toggles) => {
    expect(swipeToggles(dx, dy)).toBe(toggles);
  });
});

describe('the ladder range', () => {
  // The requested price is 0, which is not a usable line, so a null matched price has nothing to
  // fall back on.
  const bets = (prices: (number | null)[]) => prices.map((price) => ({ matchedPrice: price, requestedPrice: 0 }));
  // Worked through: 40 to 45 gives 2.5, rounded up to 3, plus 3 is 6. From 10 to 410 it is 200
  // plus 3, cut to 150. A single line has no spread, which leaves just the 3.
  it.each([
    ['40, 52 and 47: 6 + 3', [40, 52, 47], 9],
    ['a single line', [45], 3],
    ['an odd spread rounds up', [40, 45], 6],
    ['a spread over 400 runs is capped at 150', [10, 410], 150],
    ['lines that are not above 0 are skipped', [0, 40, 52], 9],
    ['no usable line: no range', [0, null], null],
    ['no bets: no range', [], null],
  ])('%s', (_case, prices, range) => {
    expect(ladderRange(bets(prices))).toBe(range);
  });

  it('takes the requested line when the bet has no matched one', () => {
    expect(ladderRange([{ matchedPrice: null, requestedPrice: 40 }, { matchedPrice: 52, requestedPrice: 1 }])).toBe(9);
  });
});

describe('the fancy-bets panel', () => {
  const market = { marketId: '9.1', marketName: '6 over run IND', marketType: 'fancy', sortOrder: 0, status: 'OPEN', runners: [] } as unknown as Market;
  const runner = { selectionId: 1, name: '6 over run IND', status: '', back: [], lay: [] };
  // The fields are spread last, so a case can override the matched back-bet defaults. The cast
  // allows bets that carry only what a rule reads.
  const bet = (fields: Partial<Bet>) => ({ _id: 'x', status: 'MATCHED', side: 'B', ...fields }) as Bet;
  // Each bet after the first is left out of the selection's list for its own reason: another
  // market with the same selection id, not matched, an odds bet, and a bookmaker bet without a
  // category.
  const bets = [
    bet({ marketId: '9.1', selectionId: 1, marketName: '6 over run IND', runnerName: '6 over run IND', category: 'FANCY' }),
    bet({ marketId: '9.2', selectionId: 1, marketName: '10 over run IND', runnerName: '10 over run IND', category: 'FANCY' }),
    bet({ marketId: '9.1', selectionId: 1, marketName: '6 over run IND', status: 'UNMATCHED', category: 'FANCY' }),
    bet({ marketId: '1.1', selectionId: 7, marketName: 'Match Odds', runnerName: 'India', category: 'ODDS' }),
    bet({ marketId: '2.1', selectionId: 7, marketName: 'Bookmaker', runnerName: 'India' }),
  ];
  it('keeps the selection’s matched bets, or every matched fancy bet without a selection', () => {
    expect(panelBets(bets, { market, runner })).toEqual([bets[0]]);
    expect(panelBets(bets, null)).toEqual([bets[0], bets[1]]);
  });

  // The second row covers the fallbacks together: no bettor gives the username, no matched price
  // gives the requested 44, and no matched rate gives 100.
  it.each([
    ['with a selection: the bettor', bet({ better: 'punter1', runnerName: 'X', matchedPrice: 45, matchedRate: 90 }), true, { who: 'punter1', price: '45', rate: '90' }],
    ['with a selection and no bettor: the user', bet({ runnerName: 'X', requestedPrice: 44 }), true, { who: 'me', price: '44', rate: '100' }],
    ['without a selection: the runner', bet({ better: 'punter1', runnerName: '6 over run IND', matchedPrice: 45 }), false, { who: '6 over run IND', price: '45', rate: '100' }],
  ])('%s', (_case, line, withSelection, cells) => {
    expect(betLineCells(line, withSelection, 'me')).toEqual(cells);
  });
});

describe('titles and prices', () => {
  // Only the first " v " is rewritten, in either case, so the later one in "Team B v C" stays.
  // "vs" is no match for it, and an empty or null tournament drops the dash as well.
  it.each([
    ['Cup', 'Team A v Team B', 'Cup - Team A Vs Team B'],
    ['', 'Team A V Team B v C', 'Team A Vs Team B v C'],
    [null, 'India vs Pakistan', 'India vs Pakistan'],
  ])('tournament %s and match %s', (tournament, match, title) => {
    expect(cricketFancyTitle(tournament, match)).toBe(title);
  });

  // NaN has its own row because it passes a typeof number check and only the finite check turns it
  // into empty text.
  it.each([
    [2.5, '1.50'],
    [1.05, '0.05'],
    [null, ''],
    [Number.NaN, ''],
  ])('favourite price %s shows %s', (price, text) => {
    expect(favouritePriceText(price)).toBe(text);
  });
});
