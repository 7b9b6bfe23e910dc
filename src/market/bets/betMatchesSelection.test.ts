/*
 * Checks how bets are tied to runners, by id for the user's own bets and by name for a dealer's
 * rows. The one-pass `tieMatchedBets` is first compared with the pairwise `betMatchesSelection`
 * over the same bets and selections, so the two must agree. A hand-written table of positions then
 * pins the result itself, which the comparison alone would miss if both rules went wrong together.
 * `nonFancyMatchedBets` is checked as what remains of the matched bets once the tied ones are
 * taken out.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from '../../livedata';
import { betMatchesSelection, nonFancyMatchedBets, selectionsOf, tieMatchedBets, type SelectionRef } from './betMatchesSelection';
import { bet, dealerBet } from './testing/bets';

/**
 * The leading space and mixed case of the runner's name make the name rows below pass only if both
 * sides are trimmed and lower-cased.
 */
const fancy = { marketId: '9.1' };
const runner = { selectionId: 5, name: ' 6 Over Runs IND ' };

describe('betMatchesSelection', () => {
  it.each([
    ['punter: same market id (number against text) and selection', bet({ marketId: 9.1, selectionId: 5 }), true],
    ['punter: another selection of the market', bet({ marketId: '9.1', selectionId: 6 }), false],
    ['punter: same selection id in another market', bet({ marketId: '9.2', selectionId: 5 }), false],
    ['punter: same name does not count without ids', bet({ marketId: '1.1', selectionId: 1, runnerName: '6 over runs ind' }), false],
    ['dealer: runner name equals the market name', dealerBet({ marketId: '', selectionId: 0, marketName: '6 OVER RUNS IND' }), true],
    ['dealer: runner name equals the runner name', dealerBet({ marketId: '', selectionId: 0, marketName: 'Fancy', runnerName: '6 over runs ind  ' }), true],
    ['dealer: ids alone do not count', dealerBet({ marketId: '9.1', selectionId: 5, marketName: 'Match Odds', runnerName: 'India' }), false],
  ])('%s', (_case, subject, expected) => {
    expect(betMatchesSelection(subject, fancy, runner)).toBe(expected);
  });

  // Both sides fold to an empty string here, so a plain comparison would say they are equal; the
  // early return for a nameless runner keeps this false.
  it('ties no dealer bet to a runner without a name', () => {
    expect(betMatchesSelection(dealerBet({ marketName: '', runnerName: '' }), fancy, { selectionId: 5, name: '  ' })).toBe(false);
  });
});

describe('nonFancyMatchedBets', () => {
  const markets = [
    { marketId: '9.1', runners: [{ selectionId: 5, name: '6 Over Runs IND' }] },
    { marketId: '9.2', runners: [{ selectionId: 7, name: 'Fall of 3rd Wkt' }] },
  ] as unknown as Market[];

  it('leaves out fancy bets and every bet that is not matched', () => {
    const odds = bet({ marketId: '1.1', selectionId: 11 });
    const bets = [odds, bet({ marketId: '9.2', selectionId: 7 }), bet({ marketId: '1.1', status: 'PENDING' }), bet({ marketId: '9.1', selectionId: 5 })];
    expect(nonFancyMatchedBets(bets, selectionsOf(markets))).toEqual([odds]);
  });

  // The first bet is the one the test above leaves out as fancy; with an empty list nothing can
  // claim it, and the status filter alone decides.
  it('keeps every matched bet when there are no fancy selections', () => {
    const bets = [bet({ marketId: '9.1', selectionId: 5 }), bet({ status: 'UNMATCHED' })];
    expect(nonFancyMatchedBets(bets, [])).toEqual([bets[0]]);
  });
});

describe('tieMatchedBets', () => {
  // The position in this list is the index into `bySelection`. The second market id is a number
  // while the bets give it as text, so ids must be compared as text. The nameless last entry can
  // be reached by id but not by name.
  const selections: SelectionRef[] = [
    { market: { marketId: '9.1' }, runner: { selectionId: 5, name: '6 Over Runs IND' } },
    { market: { marketId: 9.2 }, runner: { selectionId: 7, name: 'Fall of 3rd Wkt' } },
    // The same name in another market: a dealer's bet by that name belongs to both.
    { market: { marketId: '9.3' }, runner: { selectionId: 8, name: ' 6 over runs ind' } },
    { market: { marketId: '9.4' }, runner: { selectionId: 9, name: '' } },
  ];
  // The expected table below names these bets by position, so insert new ones at the end. The bet
  // with a `NaN` selection id matches nothing pairwise, as `NaN` equals nothing, but would make a
  // usable text key in an index; that is why the index has to skip it.
  const bets = [
    bet({ marketId: 9.1, selectionId: 5 }),
    bet({ marketId: '9.2', selectionId: 7 }),
    bet({ marketId: '9.2', selectionId: 7, status: 'UNMATCHED' }),
    bet({ marketId: '9.4', selectionId: 9 }),
    bet({ marketId: '1.1', selectionId: 11, runnerName: '6 Over Runs IND' }),
    bet({ marketId: '9.1', selectionId: Number.NaN }),
    dealerBet({ marketName: '6 OVER RUNS IND', runnerName: 'Yes' }),
    dealerBet({ marketName: 'Fancy', runnerName: 'fall of 3rd wkt ' }),
    // Market name on one selection and runner name on another: tied to both, once each.
    dealerBet({ marketName: 'Fall of 3rd Wkt', runnerName: '6 over runs ind' }),
    dealerBet({ marketName: '', runnerName: '' }),
    dealerBet({ marketId: '9.1', selectionId: 5, marketName: 'Match Odds', runnerName: 'India' }),
    dealerBet({ marketName: '6 over runs ind', runnerName: '6 over runs ind', status: 'PENDING' }),
  ];

  it('ties each matched bet to exactly the selections the pairwise rule does, in list order', () => {
    const ties = tieMatchedBets(bets, selections);
    selections.forEach(({ market, runner }, at) => {
      expect(ties.bySelection[at]).toEqual(bets.filter((b) => b.status === 'MATCHED' && betMatchesSelection(b, market, runner)));
    });
    // The set is spread in insertion order, so this also checks that tied bets come out in list
    // order.
    expect([...ties.tied]).toEqual(bets.filter((b) => b.status === 'MATCHED' && selections.some(({ market, runner }) => betMatchesSelection(b, market, runner))));
  });

  it('finds the expected ties for the cases that matter', () => {
    const ties = tieMatchedBets(bets, selections);
    // `indexOf` finds a bet by identity, so a copied bet would show as -1. Bet 8 has its market
    // name on selection 1 and its runner name on 0 and 2, hence its place in three lists. Bet 4
    // shares a runner name but is the user's own, so its foreign ids leave it out.
    expect(ties.bySelection.map((list) => list.map((b) => bets.indexOf(b)))).toEqual([[0, 6, 8], [1, 7, 8], [6, 8], [3]]);
  });

  it('ties nothing without selections or bets', () => {
    expect(tieMatchedBets(bets, []).tied.size).toBe(0);
    // There is one empty list per selection rather than an empty result, so a caller can index by
    // selection even with no bets.
    expect(tieMatchedBets([], selections).bySelection).toEqual([[], [], [], []]);
  });
});
