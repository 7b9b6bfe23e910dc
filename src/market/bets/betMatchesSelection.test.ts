import { describe, expect, it } from 'vitest';
import type { Market } from '../../livedata';
import { betMatchesSelection, nonFancyMatchedBets, selectionsOf } from './betMatchesSelection';
import { bet, dealerBet } from './testing/bets';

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

  it('keeps every matched bet when there are no fancy selections', () => {
    const bets = [bet({ marketId: '9.1', selectionId: 5 }), bet({ status: 'UNMATCHED' })];
    expect(nonFancyMatchedBets(bets, [])).toEqual([bets[0]]);
  });
});
