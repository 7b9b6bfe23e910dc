/*
 * Tests the profit and loss figures and hints of a board's rows, worked out apart from the rows
 * themselves. The last case compares them with the figures `boardRowInputs` produces, so the two
 * ways cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { boardRowInputs, type RunnerFigure } from '../odds';
import { market, runner } from '../model/testing/marketScreenFixtures';
import { boardFigures, createRowInputCache } from './liveBoardInputs';

/**
 * Answers for market '1.5' alone; another market, or a selection without a value, gives null.
 */
const figures =
  (values: Record<number, number | null>): RunnerFigure =>
  (marketId, selectionId) =>
    marketId === '1.5' ? (values[selectionId] ?? null) : null;

describe('boardFigures', () => {
  // In the first case the hints match the ratio of the two figures: 500 / 250 gives 2.00 for the
  // first runner and 250 / 500 gives 0.50 for the second.
  it.each([
    ['two runners with opposite figures get hints', [1, 2], { 1: 500, 2: -250 }, [{ profitLoss: 500, hint: 'B@2.00' }, { profitLoss: -250, hint: 'L@0.50' }]],
    ['a runner without a figure leaves both without hints', [1, 2], { 1: 500 }, [{ profitLoss: 500, hint: null }, { profitLoss: null, hint: null }]],
    ['three runners never get hints', [1, 2, 3], { 1: 500, 2: -250, 3: -250 }, [{ profitLoss: 500, hint: null }, { profitLoss: -250, hint: null }, { profitLoss: -250, hint: null }]],
  ])('%s', (_case, ids, values, expected) => {
    expect(boardFigures('1.5', ids, figures(values))).toEqual(expected);
  });

  it('shows nothing for another market or without positions', () => {
    expect(boardFigures('1.6', [1, 2], figures({ 1: 500, 2: -250 }))).toEqual([{ profitLoss: null, hint: null }, { profitLoss: null, hint: null }]);
    expect(boardFigures('1.5', [1], undefined)).toEqual([{ profitLoss: null, hint: null }]);
  });

  it('agrees with the board rows worked out with the figures', () => {
    const board = market('1.5', [runner(1, 'India', 1.9, 1.92), runner(2, 'Australia', 2.1, 2.14)]);
    const figure = figures({ 1: 120, 2: -100 });
    const rows = boardRowInputs(board, { raceMode: false, figure }, new Map());
    // These rows are built without figures and lend only their selection ids, so the order of
    // runners is the board's own.
    const apart = boardFigures('1.5', createRowInputCache(false, undefined)(board).map((row) => row.selectionId), figure);
    expect(apart).toEqual(rows.map((row) => ({ profitLoss: row.profitLoss, hint: row.hint })));
  });
});
