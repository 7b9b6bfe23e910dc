/*
 * Checks the text rules behind the fancy lines without rendering: which format a title suggests,
 * which fancy runners a board picks, which class a bet falls in and whether it belongs to a picked
 * runner. The rules work on names typed in many ways, so the tables pair typical spellings with
 * near misses that must not match. Small builders fill in the remaining fields, and each row gives
 * just what decides its case.
 */
import { describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import type { Market } from '../../livedata';
import { betBelongsToSelection, isFancyBet, isMatchOddsBet } from './betClasses';
import { pickFancySelections } from './fancySelections';
import { matchFormat } from './matchFormat';

describe('matchFormat', () => {
  // The near misses guard the word limits: Periodic contains odi and Bipl contains ipl, yet both
  // give null. WODIs must still count as odi despite the letters around it.
  it.each<[string, 'odi' | 't20' | null]>([
    ['India v Australia 2nd ODI', 'odi'],
    ['WODIs series', 'odi'],
    ['Royal London One-Day Cup', 'odi'],
    ['50 overs league', 'odi'],
    ['List A trophy', 'odi'],
    ['Periodic match', null],
    ['T20 World Cup', 't20'],
    ['Vitality T-20', 't20'],
    ['Twenty20 Cup', 't20'],
    ['IPL 2025', 't20'],
    ['Natwest Blast', 't20'],
    ['The Hundred Men', 't20'],
    ['Test match day 3', null],
    ['Bipl', null],
  ])('%s', (text, format) => {
    expect(matchFormat(text)).toBe(format);
  });
});

/**
 * Prices are left empty because the picks are decided by runner names and market type. The type is
 * a parameter so that a row can build a session market.
 */
const fancy = (names: string[], marketId = 'f1', type = 'fancy'): Market =>
  ({ marketId, marketName: 'Fancy', marketType: type, sortOrder: 1, status: 'OPEN', runners: names.map((name, i) => ({ selectionId: i + 1, name, status: 'ACTIVE', back: [], lay: [] })) }) as Market;
/**
 * Its runner India is asked for by name in the last row and still not picked, since the market is
 * not a fancy one.
 */
const odds = { marketId: 'm1', marketName: 'Match Odds', marketType: 'match', sortOrder: 0, status: 'OPEN', runners: [{ selectionId: 1, name: 'India', status: 'ACTIVE', back: [], lay: [] }] } as Market;
/**
 * Reduces each pick to its name and over count. A count of 0 marks a pick made by a given name or
 * as a filler, even when the name itself holds a number.
 */
const picked = (markets: Market[], names: string[], text: string) => pickFancySelections(markets, names, text).map((s) => [s.runner.name, s.overs]);

describe('pickFancySelections', () => {
  // A top line of 20 pairs with the 6 line, and a top of 50 with the 10 line. If that checkpoint
  // is missing, the lowest line takes its place, as with 8 and 40. Given names come first and set
  // the order; names not found are dropped, and the automatic choice returns only when none is
  // found. In 1.5 the 5 follows a point, so it is not read as a count.
  it.each<[string, Market[], string[], string, (string | number)[][]]>([
    ['t20 by the top count: the 6 line, then the top', [odds, fancy(['6 over run IND', '10 over run IND', '20 over run IND'])], [], 'India v Australia', [['6 over run IND', 6], ['20 over run IND', 20]]],
    ['odi by the top count; a bhav line counts 0', [fancy(['10 over run A', '25 over run A', '50 over run A', '50 over run A bhav'])], [], 'A v B', [['10 over run A', 10], ['50 over run A', 50]]],
    ['no checkpoint present: the low line, then the top', [fancy(['8 over run A', '40 over run A'])], [], 'T20 World Cup', [['8 over run A', 8], ['40 over run A', 40]]],
    ['one over-run line, then the first other runner', [fancy(['Total sixes', '20 over run A'])], [], '', [['20 over run A', 20], ['Total sixes', 0]]],
    ['no over-run lines: the first two fancy runners', [fancy(['Sixes', 'Fours', 'Wides'])], [], '', [['Sixes', 0], ['Fours', 0]]],
    ['a number glued to a point does not count', [fancy(['1.5 over run A', 'Other'])], [], '', [['1.5 over run A', 0], ['Other', 0]]],
    ['names in their order, normalised', [fancy(['6 over run IND', '10 over run IND', '20 over run IND'])], [' 20 OVER RUN ind', 'gone', '6 over run IND'], '', [['20 over run IND', 0], ['6 over run IND', 0]]],
    ['names none of which is found fall back to the automatic choice', [fancy(['6 over run IND', '20 over run IND'])], ['gone'], '', [['6 over run IND', 6], ['20 over run IND', 20]]],
    ['session markets count as fancy; others never', [odds, fancy(['Runs A'], 's1', 'session')], [], '', [['Runs A', 0]]],
    ['no fancy markets: nothing', [odds], ['India'], '', []],
  ])('%s', (_name, markets, names, text, result) => {
    expect(picked(markets, names, text)).toEqual(result);
  });
});

/**
 * The fields are spread last, so a row can also clear the default category by passing undefined.
 */
const bet = (fields: Partial<Bet>): Bet => ({ marketId: 'm1', selectionId: 1, runnerName: 'India', marketName: 'Match Odds', category: 'ODDS', ...fields }) as Bet;

describe('bet classes', () => {
  // The two booleans are match odds and fancy. Both can be false, as for a bookmaker or toss
  // market, but never both true, because the fancy test first requires that the bet is not match
  // odds. Without a category only the market name can make a bet match odds. With ODDS a name like
  // Winner passes too, unless the market or runner name points to a line, as 6 over run A does.
  it.each<[string, Partial<Bet>, boolean, boolean]>([
    ['match odds without a category', { category: undefined as unknown as string, marketName: 'Match Odds' }, true, false],
    ['bookmaker without a category: neither', { category: undefined as unknown as string, marketName: 'Bookmaker' }, false, false],
    ['an odds bet on a winner market', { marketName: 'Winner' }, true, false],
    ['a fancy bet on the same market', { marketName: 'Winner', category: 'FANCY' }, false, true],
    ['match_odds with underscores', { marketName: 'MATCH_ODDS', category: 'ODDS' }, true, false],
    ['an odds bet on an over-run runner', { marketName: 'Lines', runnerName: '6 over run A' }, false, true],
    ['book maker with a blank', { marketName: 'Book Maker' }, false, false],
    ['toss', { marketName: 'Toss' }, false, false],
  ])('%s', (_name, fields, matchOdds, fancyBet) => {
    expect([isMatchOddsBet(bet(fields)), isFancyBet(bet(fields))]).toEqual([matchOdds, fancyBet]);
  });

  it('ties a bet to a selection by name or by market and selection id', () => {
    // The market id is a number here and a string in the bets, which works because both are
    // compared as strings. The leading blank and the capitals in the name check that names are
    // normalised first.
    const selection = { market: { marketId: 77 } as Market, runner: { name: ' 6 Over Run A', selectionId: 3 } as Market['runners'][number] };
    expect(betBelongsToSelection(bet({ marketName: '6 over run a' }), selection)).toBe(true);
    expect(betBelongsToSelection(bet({ runnerName: '6 OVER RUN A' }), selection)).toBe(true);
    // The bet keeps its default names, which do not match, so the ids decide. Both must agree:
    // selection 4 in the same market fails.
    expect(betBelongsToSelection(bet({ marketId: '77', selectionId: 3 }), selection)).toBe(true);
    expect(betBelongsToSelection(bet({ marketId: '77', selectionId: 4 }), selection)).toBe(false);
  });
});
