import { describe, expect, it } from 'vitest';
import type { MarketPosition } from '../../betting';
import type { Market, Runner } from '../../livedata';
import { bet, dealerBet } from '../bets/testing/bets';
import { bookFigure, dealerRowFigures, figureTexts, punterRowFigures, type RowFigures } from './rowFigures';

const market = { marketId: '9.1' } as Market;
const runner = { selectionId: 1, name: '6 over runs IND' } as Runner;
const selection = { key: '9.1:1', market, runner };

function positions(entry: Partial<MarketPosition['runners'][number]>): MarketPosition[] {
  return [{ marketId: 9.1, marketName: '6 over runs IND', category: 'FANCY', runners: [{ selectionId: 1, pl: 0, hasBet: false, ...entry }] }];
}

describe('punter row figures', () => {
  it('reads count, best, worst and stake from the runner entry', () => {
    expect(punterRowFigures(positions({ matchedBetCount: 4, plBest: 250, plWorst: -400, hasBet: true }), [], selection)).toEqual({
      count: 4,
      best: 250,
      worst: -400,
      held: true,
    });
  });

  it('counts the matched bets on the market and selection when the entry has no count', () => {
    const bets = [
      bet({ marketId: 9.1, selectionId: 1 }),
      bet({ marketId: '9.1', selectionId: 1 }),
      bet({ marketId: '9.1', selectionId: 1, status: 'PENDING' }),
      bet({ marketId: '9.1', selectionId: 2 }),
    ];
    expect(punterRowFigures(positions({ hasBet: true }), bets, selection).count).toBe(2);
    expect(punterRowFigures([], bets, selection)).toEqual({ count: 2, best: null, worst: null, held: false });
  });
});

describe('dealer row figures', () => {
  it('counts the tied bets and takes the figures of the selection', () => {
    const bets = [dealerBet({ runnerName: '6 over runs IND' }), dealerBet({ marketName: '6 OVER RUNS IND', runnerName: 'x' }), dealerBet({ runnerName: 'Toss' })];
    expect(dealerRowFigures(bets, { '9.1:1': { best: 300, worst: -120 } }, selection)).toEqual({ count: 2, best: 300, worst: -120, held: true });
    expect(dealerRowFigures(bets, {}, selection)).toEqual({ count: 2, best: null, worst: null, held: true });
    expect(dealerRowFigures([], { '9.1:1': { best: 300, worst: -120 } }, selection).held).toBe(false);
  });
});

describe('figureTexts', () => {
  const figures = (fields: Partial<RowFigures>): RowFigures => ({ count: 1, best: null, worst: null, held: true, ...fields });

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
  it.each([
    ['profit and loss', [-300, 50, 700, -20], { best: 700, worst: -300 }],
    ['only losses keep best at 0', [-300, -20], { best: 0, worst: -300 }],
    ['only profits keep worst at 0', [20, 30], { best: 30, worst: 0 }],
    ['no rows', [], { best: 0, worst: 0 }],
  ])('%s', (_case, pls, figure) => {
    expect(bookFigure({ rows: pls.map((pl, score) => ({ score, pl })) })).toEqual(figure);
  });
});
