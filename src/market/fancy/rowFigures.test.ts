/*
 * Checks the figures beside a fancy row: bet count, best and worst outcome, and whether they show
 * at all. Punter figures come from positions with bets as a fallback for the count, dealer figures
 * from tied bets and a map of book results. The single-row functions are tested first and then
 * serve as the yardstick for allRowFigures, which must give equal values and also reuse the
 * objects of unchanged rows.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPosition } from '../../betting';
import type { Market, Runner } from '../../livedata';
import { bet, dealerBet } from '../bets/testing/bets';
import { allRowFigures, bookFigure, dealerRowFigures, figureTexts, punterRowFigures, type RowFigures } from './rowFigures';
import { fancySelections } from './fancySelections';

/**
 * The casts leave out most fields, market name included, so a bet can be tied by name here only
 * through the runner's name.
 */
const market = { marketId: '9.1' } as Market;
const runner = { selectionId: 1, name: '6 over runs IND' } as Runner;
const selection = { key: '9.1:1', market, runner };

/**
 * The market id is a number here but text in the selection, so a found entry also shows that the
 * two forms match.
 */
function positions(entry: Partial<MarketPosition['runners'][number]>): MarketPosition[] {
  return [{ marketId: 9.1, marketName: '6 over runs IND', category: 'FANCY', runners: [{ selectionId: 1, pl: 0, hasBet: false, ...entry }] }];
}

describe('punter row figures', () => {
  it('reads count, best, worst and stake from the runner entry', () => {
    // The bet list is empty, so the 4 can only come from the entry's own count, which goes before
    // counting bets.
    expect(punterRowFigures(positions({ matchedBetCount: 4, plBest: 250, plWorst: -400, hasBet: true }), [], selection)).toEqual({
      count: 4,
      best: 250,
      worst: -400,
      held: true,
    });
  });

  it('counts the matched bets on the market and selection when the entry has no count', () => {
    // Two of the four count: the numeric and the text market id both match, while the pending bet
    // and the one on selection 2 drop out.
    const bets = [
      bet({ marketId: 9.1, selectionId: 1 }),
      bet({ marketId: '9.1', selectionId: 1 }),
      bet({ marketId: '9.1', selectionId: 1, status: 'PENDING' }),
      bet({ marketId: '9.1', selectionId: 2 }),
    ];
    expect(punterRowFigures(positions({ hasBet: true }), bets, selection).count).toBe(2);
    // With no entry the bets still give a count of 2, but held stays false because it is read from
    // the entry alone.
    expect(punterRowFigures([], bets, selection)).toEqual({ count: 2, best: null, worst: null, held: false });
  });
});

describe('dealer row figures', () => {
  it('counts the tied bets and takes the figures of the selection', () => {
    // The second bet ties through its market name in capitals although its runner name differs;
    // the Toss bet ties to nothing here.
    const bets = [dealerBet({ runnerName: '6 over runs IND' }), dealerBet({ marketName: '6 OVER RUNS IND', runnerName: 'x' }), dealerBet({ runnerName: 'Toss' })];
    expect(dealerRowFigures(bets, { '9.1:1': { best: 300, worst: -120 } }, selection)).toEqual({ count: 2, best: 300, worst: -120, held: true });
    // A dealer's row is held as soon as one bet is tied, even before its book has given any
    // figures.
    expect(dealerRowFigures(bets, {}, selection)).toEqual({ count: 2, best: null, worst: null, held: true });
    // Figures without a tied bet leave the row unheld, so figureTexts would show neither.
    expect(dealerRowFigures([], { '9.1:1': { best: 300, worst: -120 } }, selection).held).toBe(false);
  });
});

describe('figureTexts', () => {
  const figures = (fields: Partial<RowFigures>): RowFigures => ({ count: 1, best: null, worst: null, held: true, ...fields });

  // Decimals are cut towards zero: 250.7 gives +250 and -400.9 gives -400, where rounding down
  // would give -401.
  it.each([
    ['both', figures({ best: 250.7, worst: -400.9 }), { best: '+250', worst: '-400' }],
    ['a best of 0 and a worst of 0 show nothing', figures({ best: 0, worst: 0 }), { best: null, worst: null }],
    ['a negative best and a positive worst show nothing', figures({ best: -5, worst: 5 }), { best: null, worst: null }],
    ['no stake shows nothing', figures({ best: 250, worst: -400, held: false }), { best: null, worst: null }],
  ])('%s', (_case, input, texts) => {
    expect(figureTexts(input)).toEqual(texts);
  });
});

describe('bookFigure', () => {
  // Both figures start at 0, so the best cannot fall below 0 nor the worst rise above it. For -300
  // and -20 the best stays 0 and the worst is -300.
  it.each([
    ['profit and loss', [-300, 50, 700, -20], { best: 700, worst: -300 }],
    ['only losses keep best at 0', [-300, -20], { best: 0, worst: -300 }],
    ['only profits keep worst at 0', [20, 30], { best: 30, worst: 0 }],
    ['no rows', [], { best: 0, worst: 0 }],
  ])('%s', (_case, pls, figure) => {
    expect(bookFigure({ rows: pls.map((pl, score) => ({ score, pl })) })).toEqual(figure);
  });
});

describe('allRowFigures', () => {
  const markets = [
    { marketId: '9.1', marketName: '6 over runs IND', runners: [{ selectionId: 1, name: '6 over runs IND' }] },
    { marketId: '9.2', marketName: 'Fall of 3rd wkt', runners: [{ selectionId: 2, name: 'Fall of 3rd wkt' }] },
  ] as unknown as Market[];
  const selections = fancySelections(markets);
  const entry = (selectionId: number, fields: Partial<MarketPosition['runners'][number]>) => ({ selectionId, pl: 0, hasBet: true, ...fields });
  // Only the best of the first market varies, so a changed argument must move exactly one row.
  const punterPositions = (best: number): MarketPosition[] => [
    { marketId: '9.1', marketName: '', category: 'FANCY', runners: [entry(1, { plBest: best, plWorst: -50, matchedBetCount: 1 })] },
    { marketId: '9.2', marketName: '', category: 'FANCY', runners: [entry(2, { plBest: 80, plWorst: -20, matchedBetCount: 2 })] },
  ];

  it('gives every selection the figures of the single-row rules', () => {
    const bets = [dealerBet({ runnerName: '6 over runs IND' }), dealerBet({ marketName: 'FALL OF 3RD WKT' }), dealerBet({ runnerName: 'fall of 3rd wkt' })];
    const dealerFigures = { '9.2:2': { best: 10, worst: -5 } };
    const dealer = allRowFigures(selections, bets, [], true, dealerFigures);
    // The list version ties all bets in one pass while the single-row version ties them per
    // selection. Comparing the two keeps these separate paths in agreement.
    selections.forEach((selection) => expect(dealer.get(selection.key)).toEqual(dealerRowFigures(bets, dealerFigures, selection)));
    expect(dealer.get('9.2:2')).toEqual({ count: 2, best: 10, worst: -5, held: true });
    const punter = allRowFigures(selections, [], punterPositions(100), false, {});
    selections.forEach((selection) => expect(punter.get(selection.key)).toEqual(punterRowFigures(punterPositions(100), [], selection)));
  });

  it('keeps the object of each row whose figures did not change', () => {
    const first = allRowFigures(selections, [], punterPositions(100), false, {});
    // The positions are built anew, so the rows can be kept only by comparing values with the
    // previous map, not by object identity.
    const again = allRowFigures(selections, [], punterPositions(100), false, {}, first);
    expect(again.get('9.1:1')).toBe(first.get('9.1:1'));
    expect(again.get('9.2:2')).toBe(first.get('9.2:2'));
    // The best goes from 100 to 140, so the first row gets a new object. The second still holds
    // the object from the first call, carried through two maps.
    const moved = allRowFigures(selections, [], punterPositions(140), false, {}, again);
    expect(moved.get('9.1:1')).not.toBe(again.get('9.1:1'));
    expect(moved.get('9.1:1')).toMatchObject({ best: 140 });
    expect(moved.get('9.2:2')).toBe(first.get('9.2:2'));
  });
});
