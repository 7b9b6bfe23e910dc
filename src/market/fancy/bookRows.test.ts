/*
 * Feeds bets and ladder figures to the two row builders and compares the finished texts. The bet
 * cases follow the fallback chains for customer, dealer, line, rate and amount, seen once by a
 * punter and once by a dealer.
 */
import { describe, expect, it } from 'vitest';
import { bet, dealerBet } from '../bets/testing/bets';
import { bookBetRows, positionRows, type BookViewer } from './bookRows';

const punter: BookViewer = { username: 'punter1', dealer: false, uplineName: 'master1' };
const master: BookViewer = { username: 'master1', dealer: true, uplineName: '' };

const cells = (rows: ReturnType<typeof bookBetRows>) => rows.map(({ customer, dealer, score, rate, amount, side }) => [customer, dealer, score, rate, amount, side]);

describe('bookBetRows', () => {
  it('shows a punter’s own bets under the upline dealer', () => {
    const bets = [
      bet({ side: 'B', matchedPrice: 45, matchedRate: 90, matchedSize: 500.8 }),
      bet({ side: 'L', matchedPrice: null, requestedPrice: 44, matchedRate: null, matchedSize: null, requestedSize: 200 }),
    ];
    // The second bet has no matched values: its line and amount come from the requested 44 and
    // 200, its rate from the default 100. The amount 500.8 loses its decimals.
    expect(cells(bookBetRows(bets, punter))).toEqual([
      ['punter1', 'master1', '45', '90', '500', 'B'],
      ['punter1', 'master1', '44', '100', '200', 'L'],
    ]);
  });

  it('falls back to "—" without any dealer name', () => {
    expect(bookBetRows([bet()], { ...punter, uplineName: '' })[0]?.dealer).toBe('—');
  });

  it('shows the dealer’s customers with their master, else the dealer', () => {
    const bets = [dealerBet({ customer: 'punter2', master: 'master9' }), dealerBet({ customer: '', better: 'punter3', master: '' })];
    // An empty customer gives way to `better`, and an empty master to the viewer's own username,
    // because this viewer is a dealer.
    expect(bookBetRows(bets, master).map(({ customer, dealer }) => [customer, dealer])).toEqual([
      ['punter2', 'master9'],
      ['punter3', 'master1'],
    ]);
  });
});

describe('positionRows', () => {
  it('writes whole figures, positive from 0 up', () => {
    // Decimals are cut towards zero: -120.6 gives -120, not -121.
    expect(positionRows([{ score: 40, pl: -120.6 }, { score: 41, pl: 0 }, { score: 42, pl: 99.9 }])).toEqual([
      { score: 40, position: '-120', positive: false },
      { score: 41, position: '0', positive: true },
      { score: 42, position: '99', positive: true },
    ]);
  });
});
