/*
 * Renders the board from small hand-built markets and checks row order, what a tap hands over,
 * when cells are disabled and which rows draw again. The redraw tests replace the change-marking
 * hook with a spy around the real one and count its calls after a first drawing and a clear. Later
 * markets are either passed through `shareGameData` first or built afresh, so rows are tested with
 * both kinds of input. Taps go through accessible button names, which tie each test to the prices
 * and sizes it set up.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shareGameData, withDecimalOdds, type GameData, type Market, type Runner } from '../../livedata';
import { MarketBoard } from './MarketBoard';
import { useChangedMarks } from './useChangedMarks';
import type * as ChangedMarks from './useChangedMarks';

// Every drawing of a row calls this hook once, with that row's slots: a render counter that
// leaves the real memoisation in place.
vi.mock('./useChangedMarks', async (importOriginal) => {
  // The spy wraps the real hook, so rows still mark changed sizes as usual while their calls are
  // counted.
  const actual = await importOriginal<typeof ChangedMarks>();
  return { ...actual, useChangedMarks: vi.fn(actual.useChangedMarks) };
});
const rowRenders = vi.mocked(useChangedMarks);

/**
 * One level on each side, with size 100 for back and 200 for lay; these are the "for 100" and "for
 * 200" in the button names below. `extra` is spread last, so it overrides the defaults.
 */
const runner = (selectionId: number, name: string, back: number, lay: number, extra: Partial<Runner> = {}): Runner => ({
  selectionId,
  name,
  status: 'ACTIVE',
  back: [{ price: back, size: 100 }],
  lay: [{ price: lay, size: 200 }],
  ...extra,
});

/**
 * No test passes a `label`, so `marketName` also becomes the board's accessible name. Overriding
 * it with "Bookmaker" is what brings in the fast-bet button.
 */
const matchOdds = (runners: Runner[], extra: Partial<Market> = {}): Market => ({
  marketId: 'm1',
  marketName: 'Match Odds',
  marketType: 'match',
  sortOrder: 0,
  status: 'OPEN',
  runners,
  ...extra,
});

const gameData = (market: Market): GameData => ({ markets: [market], scoreCard: null, enjoyMode: null });
const noop = () => {};

beforeEach(() => {
  // Clears the recorded calls but keeps the wrapped hook working; otherwise rows drawn by earlier
  // tests would be added to the counts.
  rowRenders.mockClear();
});

describe('MarketBoard', () => {
  it('draws one row per runner in market order', () => {
    render(<MarketBoard market={matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 2.2, 2.24)])} enjoyOpen onPick={noop} />);
    const board = screen.getByRole('group', { name: 'Match Odds' });
    // Queries inside the board leave out the board's own group, so just the rows are found.
    const rows = within(board).getAllByRole('group');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['India', 'Pakistan']);
    // India is the favourite because 1.8 is the lowest price in the market.
    expect(within(rows[0]!).getByTitle('India')).toHaveTextContent('Favourite');
    expect(within(rows[1]!).getByTitle('Pakistan')).not.toHaveTextContent('Favourite');
  });

  it('hands the market, runner, side and level of a tap to the screen', async () => {
    const onPick = vi.fn();
    const market = matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 2.2, 2.24)]);
    render(<MarketBoard market={market} enjoyOpen onPick={onPick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Lay 2.24 for 200 on Pakistan' }));
    expect(onPick).toHaveBeenCalledWith(market, market.runners[1], 'L', { price: 2.24, size: 200 });
  });

  it('passes the latest market to a row that did not redraw', async () => {
    const onPick = vi.fn();
    const first = matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 2.2, 2.24)]);
    const { rerender } = render(<MarketBoard market={first} enjoyOpen onPick={onPick} />);
    // Only Pakistan's prices move, so India's row keeps its inputs and the handler it got at the
    // first drawing.
    const next = shareGameData(gameData(first), gameData(matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 2.3, 2.34)]))).markets[0]!;
    rerender(<MarketBoard market={next} enjoyOpen onPick={onPick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back 1.8 for 100 on India' }));
    // The handler must read the market from the board's ref when tapped. One that had captured the
    // market of its first drawing would hand over `first`.
    expect(onPick.mock.calls[0]![0]).toBe(next);
  });

  it('disables every cell while Enjoy is not open', () => {
    render(<MarketBoard market={matchOdds([runner(1, 'India', 1.8, 1.82)], { marketName: 'Bookmaker' })} enjoyOpen={false} onPick={noop} />);
    const buttons = screen.getAllByRole('button');
    // Six price cells, empty ones included, plus the fast-bet button, which the sole runner gets
    // as favourite of a bookmaker market.
    expect(buttons).toHaveLength(7);
    for (const button of buttons) expect(button).toBeDisabled();
  });

  it('shows the fast-bet button on the favourite of a bookmaker market and the hints of two runners', () => {
    const figures: Record<number, number> = { 1: -300, 2: 600 };
    render(
      <MarketBoard
        market={matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 1.5, 1.6)], { marketName: 'Bookmaker' })}
        enjoyOpen
        runnerFigure={(_marketId, selectionId) => figures[selectionId]}
        onPick={noop}
      />,
    );
    const pakistan = screen.getByRole('group', { name: 'Pakistan' });
    expect(within(pakistan).getByRole('button', { name: 'FAST Bet Now=>' })).toBeEnabled();
    expect(within(pakistan).getByText('B@2.00')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'India' })).getByText('L@0.50')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'FAST Bet Now=>' })).toHaveLength(1);
  });

  it('marks rows suspended by the race rule', () => {
    const market = matchOdds([runner(1, 'Red Rum', 3, 3.2)], { status: 'SUSPENDED' });
    const { rerender } = render(<MarketBoard market={market} enjoyOpen onPick={noop} />);
    // A string name is matched in full, so this would fail if the row were already called "Red
    // Rum, suspended". With prices on offer, the suspended market alone does not suspend the row
    // outside race mode.
    expect(screen.getByRole('group', { name: 'Red Rum' })).toBeInTheDocument();
    rerender(<MarketBoard market={market} raceMode enjoyOpen onPick={noop} />);
    expect(screen.getByRole('group', { name: 'Red Rum, suspended' })).toBeInTheDocument();
  });
});

describe('MarketBoard redraws', () => {
  // Only the lay price of the third runner varies between calls, so one row at most has a reason
  // to redraw.
  const three = (draw: number) =>
    gameData(matchOdds([runner(1, 'India', 1.8, 1.82), runner(2, 'Pakistan', 2.2, 2.24), runner(3, 'The Draw', 8, draw)]));

  it('redraws only the row whose runner changed', () => {
    let data = three(8.4);
    const { rerender } = render(<MarketBoard market={data.markets[0]!} enjoyOpen onPick={noop} />);
    expect(rowRenders).toHaveBeenCalledTimes(3);

    rowRenders.mockClear();
    data = shareGameData(data, three(8.6));
    rerender(<MarketBoard market={data.markets[0]!} enjoyOpen onPick={noop} />);
    expect(rowRenders).toHaveBeenCalledTimes(1);
    // The hook's first argument is the slots list. Back cells take indexes 0 to 2, so index 3 is
    // the best lay, now 8.6.
    expect(rowRenders.mock.calls[0]![0][3]).toEqual({ price: 8.6, size: 200 });
    expect(screen.getByRole('button', { name: 'Lay 8.6 for 200 on The Draw' })).toBeInTheDocument();
  });

  it('redraws no row when the screen draws the same market again with a new handler', () => {
    const data = three(8.4);
    const { rerender } = render(<MarketBoard market={data.markets[0]!} enjoyOpen onPick={() => {}} />);
    rowRenders.mockClear();
    // The new functions get past the board's own memo, so the board draws. The rows must still see
    // equal props: the same stored handler, the same slots list, and a null figure that counts the
    // same as no figure function.
    rerender(<MarketBoard market={data.markets[0]!} enjoyOpen onPick={() => {}} runnerFigure={() => null} />);
    expect(rowRenders).not.toHaveBeenCalled();
  });

  it('redraws only the changed row of a bookmaker market converted afresh on each update', () => {
    // Each call builds new market, runner and level objects, so a row can be spared only by
    // comparing slot contents. The conversion turns a lay of 97 into 1 + 97 / 100 = 1.97.
    const bookmaker = (lay: number) =>
      withDecimalOdds(matchOdds([runner(1, 'India', 80, 85), runner(2, 'Pakistan', 90, lay)], { marketName: 'Bookmaker' }));
    const { rerender } = render(<MarketBoard market={bookmaker(95)} enjoyOpen onPick={noop} />);
    rowRenders.mockClear();
    rerender(<MarketBoard market={bookmaker(97)} enjoyOpen onPick={noop} />);
    expect(rowRenders).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Lay 1.97 for 200 on Pakistan' })).toBeInTheDocument();
  });

  it('redraws every row when Enjoy closes', () => {
    const data = three(8.4);
    const { rerender } = render(<MarketBoard market={data.markets[0]!} enjoyOpen onPick={noop} />);
    rowRenders.mockClear();
    // `enjoyOpen` reaches each row as `disabled`, so all three memos let the drawing through
    // although the market is the same object.
    rerender(<MarketBoard market={data.markets[0]!} enjoyOpen={false} onPick={noop} />);
    expect(rowRenders).toHaveBeenCalledTimes(3);
  });
});
