/*
 * Pins the wording of the legacy board's titles, statuses and runner names, and the two ways of
 * counting matched bets. Most cases are table rows whose values also fill in the test titles. The
 * counting cases share one list, so the difference between their results comes from the scope
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import { LEGACY_FAIR_PLAY_TEXT, legacyBoardTitle, legacyMatchedCount, legacyRunnerName, legacyStatusWord, marketNameInWords, unmatchedText } from './legacyBoardRules';

/**
 * The given fields are spread last, so a case can replace the default MATCHED status; the cast
 * allows the remaining fields to be left out.
 */
const bet = (fields: Partial<Bet>): Bet => ({ _id: String(Math.random()), status: 'MATCHED', side: 'B', ...fields }) as Bet;

describe('names and titles', () => {
  // Only names made wholly of capitals, digits and underscores are rewritten. "Match Odds" has
  // small letters and a blank, and the empty name has no character to match, so both come back as
  // they were.
  it.each([
    ['MATCH_ODDS', 'Match Odds'],
    ['BOOKMAKER', 'Bookmaker'],
    ['TO_WIN_THE_TOSS_2', 'To Win The Toss 2'],
    ['Match Odds', 'Match Odds'],
    ['6 over run IND', '6 over run IND'],
    ['', ''],
  ])('%s in words is "%s"', (name, words) => {
    expect(marketNameInWords(name)).toBe(words);
  });

  // The doubled backslash in the source is a single one in the text. A null market drops the
  // separator, while an empty title keeps it, trailing blank included.
  it.each([
    ['MATCH_ODDS', 'India v Pakistan', 'Match Odds \\/ India v Pakistan'],
    ['MATCH_ODDS', '', 'Match Odds \\/ '],
    [null, 'India v Pakistan', 'India v Pakistan'],
    [null, '', ''],
  ])('market %s with title "%s"', (market, title, text) => {
    expect(legacyBoardTitle(market, title)).toBe(text);
  });

  it.each([
    ['Open', 'Active'],
    ['Suspended', 'Suspended'],
    ['Closed', 'Closed'],
    ['In Play', 'In Play'],
  ])('status %s reads %s', (status, word) => {
    expect(legacyStatusWord(status)).toBe(word);
  });

  it.each([
    [0, '(No UnMatch)'],
    [3, '(UnMatch: 3)'],
  ])('%i unmatched bets read %s', (count, text) => {
    expect(unmatchedText(count)).toBe(text);
  });

  // Cloth goes before runner order, and order before position: with neither, index 1 gives "2. ".
  // Cricket is no race, so its runner stays unnumbered.
  it.each([
    ['cricket', { name: 'India' }, 1, 'India'],
    ['horse', { name: 'Red Rum', cloth: 4 }, 0, '4. Red Rum'],
    ['greyhound', { name: 'Fast', runnerOrder: 6 }, 0, '6. Fast'],
    ['horse', { name: 'Second' }, 1, '2. Second'],
  ] as const)('%s runner %o at %i is "%s"', (sport, runner, index, name) => {
    expect(legacyRunnerName(sport, runner, index)).toBe(name);
  });

  it('writes the fair-play notice with two backslashes and the double blanks', () => {
    expect(LEGACY_FAIR_PLAY_TEXT.startsWith('PLAY FAIR <==> WIN MORE. Wrong ODDS\\\\Rates, Worng Fancy')).toBe(true);
    expect(LEGACY_FAIR_PLAY_TEXT).toContain('deleted  Cancelled  voided');
    expect(LEGACY_FAIR_PLAY_TEXT.endsWith('Place genion bets and Enjoy.')).toBe(true);
  });
});

describe('the matched count', () => {
  // Five of the seven are MATCHED, which is the panel's count. The board keeps the first two: the
  // second counts by its name without a category, while the Bookmaker bet stays out despite its
  // ODDS category.
  const bets = [
    bet({ marketName: 'Match Odds', category: 'ODDS' }),
    bet({ marketName: 'MATCH_ODDS' }),
    bet({ marketName: 'Match Odds', status: 'UNMATCHED' }),
    bet({ marketName: 'Bookmaker', category: 'ODDS' }),
    bet({ marketName: '6 over run IND', category: 'FANCY' }),
    bet({ marketName: '10 over run IND', runnerName: '10 over run IND' }),
    bet({ marketName: 'Match Odds', status: 'CANCELLED' }),
  ];
  it.each([
    ['the single board counts matched match-odds bets only', 'board', 2],
    ['the multi panel counts every matched bet, fancy and bookmaker too', 'panel', 5],
  ] as const)('%s', (_case, scope, count) => {
    expect(legacyMatchedCount(bets, scope)).toBe(count);
  });

  it.each([['board'], ['panel']] as const)('%s: no bets count 0', (scope) => {
    expect(legacyMatchedCount([], scope)).toBe(0);
  });
});
