/*
 * Checks the pure rules behind the two bets screens with small literal inputs, without rendering
 * or services. The first group covers which bets are listed and how a rate is written, the second
 * the table's width, rows and totals.
 */
import { describe, expect, it } from 'vitest';
import type { Bet, MarketPosition } from '../../betting';
import { columnTotals, dealerRows, punterRows, rateText, shownBets, tableWidth, type BettingSummary } from './betsRules';

/**
 * The defaults describe a matched odds bet, so each case states only the fields it is about.
 */
const bet = (fields: Partial<Bet>): Bet => ({ _id: 'b', marketId: 'm1', marketName: 'Match Odds', selectionId: 1, runnerName: 'India', side: 'B', status: 'MATCHED', requestedPrice: 2, requestedSize: 100, liability: 0, profit: 0, category: 'ODDS', ...fields }) as Bet;

describe('the bets list', () => {
  // Odds bets show price less 1, taking the matched price when there is one: 2.5 - 1 gives 1.50,
  // though 3 was asked. Fancy bets keep their line whole.
  it.each<[string, Partial<Bet>, string]>([
    ['a matched lay at 1.85', { side: 'L', matchedPrice: 1.85 }, '0.85'],
    ['a bet at 2', { requestedPrice: 2 }, '1.00'],
    ['the matched price before the asked one', { requestedPrice: 3, matchedPrice: 2.5 }, '1.50'],
    ['a fancy bet: its line and rate', { category: 'FANCY', marketName: '6 over run IND', runnerName: '6 over run IND', matchedPrice: 45, matchedRate: 100 }, '45 @ 100'],
    ['a fancy bet without a rate: its line', { category: 'FANCY', marketName: 'Sixes', requestedPrice: 12 }, '12'],
  ])('rate of %s', (_name, fields, text) => {
    expect(rateText(bet(fields))).toBe(text);
  });

  it('shows matched bets only, in order; the legacy form keeps match-odds bets only', () => {
    // Bet 4 has an empty category and is not a match-odds bet, so it stays in the main form and
    // drops out of the legacy one.
    const bets = [bet({ _id: '1' }), bet({ _id: '2', status: 'UNMATCHED' }), bet({ _id: '3', category: 'FANCY', marketName: 'Sixes' }), bet({ _id: '4', marketName: 'Bookmaker', category: '' })];
    expect(shownBets(bets, false).map((b) => b._id)).toEqual(['1', '3', '4']);
    expect(shownBets(bets, true).map((b) => b._id)).toEqual(['1']);
  });
});

describe('the betting summary', () => {
  it.each([
    [0, 78],
    [1, 173],
    [3, 363],
  ])('a table of %i runners is %i px wide', (columns, width) => {
    expect(tableWidth(columns)).toBe(width);
  });

  // Column A adds 100.9 and -300 to -199.1, uncut; column B takes the missing value as 0 and stays
  // -50. The master's 999 would show up in both if it were kept.
  it('keeps the punters of a full book only, and totals only the rows shown', () => {
    const rows = dealerRows([
      { role: 'bettor', username: 'punter1', values: { '1': 100.9, '2': -50 } },
      { role: 'master', username: 'master2', values: { '1': 999, '2': 999 } },
      { role: 'bettor', username: 'punter2', values: { '1': -300 } },
    ]);
    const summary: BettingSummary = { columns: [{ key: '1', label: 'A' }, { key: '2', label: 'B' }], rows };
    expect(rows.map((row) => row.username)).toEqual(['punter1', 'punter2']);
    expect(columnTotals(summary)).toEqual([-199.1, -50]);
  });

  // Either a matched count or a non-zero figure is enough for a row. The third case has figures of
  // 0 but a count of 1; the fourth has no count but a figure of -5.
  it.each<[string, MarketPosition[], number]>([
    ['no position market', [], 0],
    ['runners at 0 and no matched count', [{ marketId: 'm1', marketName: '', category: '', runners: [{ selectionId: 1, pl: 0, hasBet: false }] }], 0],
    ['a matched count', [{ marketId: 'm1', marketName: '', category: '', matchedBetCount: 1, runners: [{ selectionId: 1, pl: 0, hasBet: true }] }], 1],
    ['a runner with a figure', [{ marketId: 'm1', marketName: '', category: '', runners: [{ selectionId: 1, pl: -5, hasBet: true }] }], 1],
  ])('a punter with %s has that many rows', (_name, positions, count) => {
    expect(punterRows('punter1', 'm1', positions)).toHaveLength(count);
  });
});
