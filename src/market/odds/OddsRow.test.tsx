/*
 * Tests a single row, from the text and names of its cells to taps, the name block, change marks
 * and live updates. Slots are built from price and size pairs, then rendered with a spy for
 * `onPick`. Mark tests run on fake timers and redraw the row with new slots, while live tests push
 * slots through a store and count React drawings with a Profiler. Suites that use fake timers
 * restore the real ones after each test, because the tap tests wait on real time.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler, type ComponentProps } from 'react';
import { OddsRow } from './OddsRow';
import { runnerSlots, type OddsSlots } from './slots';
import { createStore } from '../../core/store';

const level = (price: number, size: number) => ({ price, size });
/**
 * Pairs are given best price first. `runnerSlots` lays them out as a ladder with the best back at
 * index 2 and the best lay at index 3, and fills the gaps with null.
 */
const slotsOf = (back: [number, number][], lay: [number, number][]): OddsSlots =>
  runnerSlots({ back: back.map(([p, s]) => level(p, s)), lay: lay.map(([p, s]) => level(p, s)) });

/**
 * Gives the ladder empty, 2.48, 2.5, 2.52, empty, empty. The fractional sizes show that display
 * cuts decimals off instead of rounding: 999.99 reads 999.
 */
const INDIA = slotsOf(
  [
    [2.5, 300],
    [2.48, 120.7],
  ],
  [[2.52, 999.99]],
);

/**
 * `props` come last and win over the defaults. A test that passed its own `onPick` would leave the
 * returned spy uncalled.
 */
function renderRow(props: Partial<ComponentProps<typeof OddsRow>> = {}) {
  const onPick = vi.fn();
  const view = render(<OddsRow name="India" slots={INDIA} onPick={onPick} {...props} />);
  return { ...view, onPick };
}

describe('OddsRow cells', () => {
  it('shows six cells in ladder order with price over size and dashes for empty cells', () => {
    renderRow();
    const cells = within(screen.getByRole('group', { name: 'India' })).getAllByRole('button');
    // Leaves out the words meant for screen readers but keeps the dashes, which are visible though
    // hidden from accessible names.
    const shown = (cell: HTMLElement) => [...cell.querySelectorAll('span:not(.visually-hidden)')].map((part) => part.textContent);
    expect(cells.map(shown)).toEqual([['–', '–'], ['2.48', '120'], ['2.5', '300'], ['2.52', '999'], ['–', '–'], ['–', '–']]);
    [
      'Back: no price on India',
      'Back 2.48 for 120 on India',
      'Back 2.5 for 300 on India',
      'Lay 2.52 for 999 on India',
      'Lay: no price on India',
      'Lay: no price on India',
    ].forEach((name, index) => expect(cells[index]).toHaveAccessibleName(name));
  });

  it('writes a whole-number price with one decimal', () => {
    render(<OddsRow name="Draw" slots={slotsOf([[2, 50]], [])} onPick={() => {}} />);
    // The price is written as 2.0, while the whole size stays 50 without a decimal.
    expect(screen.getByRole('button', { name: 'Back 2.0 for 50 on Draw' })).toBeInTheDocument();
  });

  it('passes the side and level of the tapped cell, and null for an empty one', async () => {
    const { onPick } = renderRow();
    await userEvent.click(screen.getByRole('button', { name: 'Back 2.5 for 300 on India' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lay 2.52 for 999 on India' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Back: no price on India' })[0]!);
    // The level is handed over with its full size of 999.99, although the cell and its name show
    // 999.
    expect(onPick.mock.calls).toEqual([
      ['B', level(2.5, 300)],
      ['L', level(2.52, 999.99)],
      ['B', null],
    ]);
  });

  it('disables every cell and the fast-bet button', () => {
    renderRow({ disabled: true, fastBet: true });
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
  });

  // Suspended is not the same as disabled: the tap still reaches `onPick`, and refusing the bet is
  // left to the screen.
  it('keeps the cells of a suspended row tappable and names the row as suspended', async () => {
    const { onPick } = renderRow({ suspended: true });
    const row = screen.getByRole('group', { name: 'India, suspended' });
    expect(row).toHaveAttribute('data-suspended', 'true');
    await userEvent.click(within(row).getByRole('button', { name: 'Back 2.5 for 300 on India' }));
    expect(onPick).toHaveBeenCalledWith('B', level(2.5, 300));
  });
});

describe('OddsRow name block', () => {
  it('picks the best back level from the fast-bet button', async () => {
    const { onPick } = renderRow({ fastBet: true });
    await userEvent.click(screen.getByRole('button', { name: 'FAST Bet Now=>' }));
    // With 2.48 and 2.5 on offer, the button takes 2.5 from the best back slot.
    expect(onPick).toHaveBeenCalledWith('B', level(2.5, 300));
  });

  it('has no fast-bet button unless asked', () => {
    renderRow();
    expect(screen.queryByRole('button', { name: 'FAST Bet Now=>' })).not.toBeInTheDocument();
  });

  it('marks favourites and winners and gives the full name as tooltip', () => {
    renderRow({ favourite: true, winner: true });
    const name = screen.getByTitle('India');
    expect(name).toHaveTextContent('Favourite');
    expect(name).toHaveTextContent('Winner');
  });

  // The hint and the figure choose their tones separately: a hint turns to loss below zero, a
  // figure at zero or below. So 0 has the loss tone. Amounts are cut towards zero, which makes
  // -250.5 read -250.
  it.each([
    [500.9, 'B@2.00', '500', 'profit', 'profit'],
    [-250.5, 'L@0.50', '-250', 'loss', 'loss'],
    [0, null, '0', null, 'loss'],
  ])('shows the figure %s with its hint', (profitLoss, hint, figureText, hintTone, figureTone) => {
    renderRow({ profitLoss, hint });
    const figure = screen.getByText(figureText);
    expect(figure).toHaveAttribute('data-tone', figureTone);
    // The zero case has no hint, so its tone of null is not checked.
    if (hint) expect(screen.getByText(hint)).toHaveAttribute('data-tone', hintTone);
  });

  it('shows a hint in green when there is no figure', () => {
    // Without a figure there is nothing negative to colour the hint by, so it falls back to the
    // profit tone.
    renderRow({ hint: 'B@1.50', profitLoss: null });
    expect(screen.getByText('B@1.50')).toHaveAttribute('data-tone', 'profit');
  });

  it('uses a given name block and extra style instead of the standard ones', () => {
    // The given block replaces the whole standard one, so `favourite` has nowhere to show. The
    // row's accessible name still comes from `name`.
    renderRow({ nameBlock: <span>1. Red Rum</span>, extraStyle: 'picked', favourite: true });
    expect(screen.getByText('1. Red Rum')).toBeInTheDocument();
    expect(screen.queryByText(/Favourite/)).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'India' })).toHaveClass('picked');
  });
});

describe('OddsRow changed sizes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns the full text of each marked cell, screen-reader words included, so one string tells
  // side, price and size.
  const marked = () =>
    screen
      .getAllByRole('button')
      .filter((cell) => cell.querySelector('[data-changed]'))
      .map((cell) => cell.textContent);

  // Builds a new slots list and handler each time, so the row's memo never skips a drawing and
  // marks must come from comparing sizes, not objects.
  const rowWith = (back: [number, number][], lay: [number, number][]) => (
    <OddsRow name="India" slots={slotsOf(back, lay)} onPick={() => {}} />
  );

  it('marks nothing on the first drawing', () => {
    render(rowWith([[2.5, 500]], [[2.6, 100]]));
    expect(marked()).toEqual([]);
  });

  it('marks a changed size for 2000 ms, and then only the newer change', () => {
    vi.useFakeTimers();
    const { rerender } = render(rowWith([[2.5, 500]], [[2.6, 100]]));
    rerender(rowWith([[2.5, 520]], [[2.6, 100]]));
    expect(marked()).toEqual(['Back 2.5 for 520 on India']);

    act(() => vi.advanceTimersByTime(1000));
    // At 1000 ms the lay size goes from 100 to 140. This drops the back mark early and starts a
    // fresh 2000 ms.
    rerender(rowWith([[2.5, 520]], [[2.6, 140]]));
    expect(marked()).toEqual(['Lay 2.6 for 140 on India']);

    // Reaches 2999 ms, past the 2000 ms at which the first mark would have ended; the next
    // millisecond completes the second period.
    act(() => vi.advanceTimersByTime(1999));
    expect(marked()).toEqual(['Lay 2.6 for 140 on India']);
    act(() => vi.advanceTimersByTime(1));
    expect(marked()).toEqual([]);
  });

  it('lets current marks run out when a change marks nothing', () => {
    vi.useFakeTimers();
    const { rerender } = render(rowWith([[2.5, 500]], []));
    rerender(rowWith([[2.5, 600]], []));
    act(() => vi.advanceTimersByTime(1500));
    // A new price with the same whole size marks nothing and keeps the old timer.
    rerender(rowWith([[2.48, 600.4]], []));
    expect(marked()).toEqual(['Back 2.48 for 600 on India']);
    // 1500 + 500 completes the first period of 2000 ms. Had the price change restarted the timer,
    // the mark would have stayed until 3500 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(marked()).toEqual([]);
  });

  it('marks an empty cell that fills', () => {
    vi.useFakeTimers();
    const { rerender } = render(rowWith([[2.5, 500]], []));
    // Going from no level to size 10 counts as a changed size.
    rerender(rowWith([[2.5, 500]], [[2.6, 10]]));
    expect(marked()).toEqual(['Lay 2.6 for 10 on India']);
  });

  it('keeps one timer per row', () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(rowWith([[2.5, 500]], []));
    // Each of the three sizes is a new change, so each must replace the running timer instead of
    // adding one. Unmounting must clear the last, or it would fire for a row that is gone.
    for (const size of [510, 520, 530]) rerender(rowWith([[2.5, size]], []));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OddsRow following its slots by itself', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The row starts from the same slots as the store. The Profiler reports only commits in which
  // React drew the row, so text written straight into a cell leaves `drawings` unchanged.
  function liveRow(first: OddsSlots) {
    const store = createStore<OddsSlots>(first);
    const onPick = vi.fn();
    const drawings = vi.fn();
    // Each commit that drew the row.
    const view = render(
      <Profiler id="row" onRender={drawings}>
        <OddsRow name="India" slots={first} liveSlots={store} onPick={onPick} />
      </Profiler>,
    );
    return { ...view, store, onPick, drawings };
  }

  it('writes new prices and sizes into the cells without drawing the row, and marks the changed size', () => {
    vi.useFakeTimers();
    const { store, drawings } = liveRow(slotsOf([[2.5, 500]], [[2.6, 100]]));
    expect(drawings).toHaveBeenCalledTimes(1);
    // Price and size change but the slot stays filled, so the update can go into the existing
    // elements. The lay side is equal in content and must not be marked.
    act(() => store.set(slotsOf([[2.52, 640.8]], [[2.6, 100]])));
    const cell = screen.getByRole('button', { name: 'Back 2.52 for 640 on India' });
    expect(cell.querySelector('[data-changed]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Lay 2.6 for 100 on India' }).querySelector('[data-changed]')).toBeNull();
    expect(drawings).toHaveBeenCalledTimes(1);
    // The mark has to leave the same element when its 2000 ms are over, with no timer left
    // running.
    act(() => vi.advanceTimersByTime(2000));
    expect(cell.querySelector('[data-changed]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the level on offer at the moment of the tap', async () => {
    const { store, onPick } = liveRow(slotsOf([[2.5, 500]], []));
    // The row is not drawn for this change, so a click handler that used the drawn slot would pass
    // 2.5. It asks for the current slot instead.
    act(() => store.set(slotsOf([[2.46, 90]], [])));
    await userEvent.click(screen.getByRole('button', { name: 'Back 2.46 for 90 on India' }));
    expect(onPick).toHaveBeenCalledWith('B', level(2.46, 90));
  });

  it('draws the row again when a cell empties or fills, keeping every cell right', () => {
    const { store, drawings } = liveRow(slotsOf([[2.5, 500]], [[2.6, 100]]));
    // A filled cell and an empty one have different elements, so this change cannot be made by
    // writing text and needs a second drawing.
    act(() => store.set(slotsOf([[2.5, 500]], [])));
    expect(drawings).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button', { name: 'Lay: no price on India' })).toHaveLength(3);
    act(() => store.set(slotsOf([[2.5, 500]], [[2.7, 30]])));
    expect(drawings).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Lay 2.7 for 30 on India' })).toBeInTheDocument();
    // The drawing leaves price and size elements without text of their own, so this checks that a
    // cell that did not change still shows its values after redraws caused by others.
    expect(screen.getByRole('button', { name: 'Back 2.5 for 500 on India' })).toBeInTheDocument();
  });

  it('keeps focus on a cell while its price moves', () => {
    const { store } = liveRow(slotsOf([[2.5, 500]], []));
    const cell = screen.getByRole('button', { name: 'Back 2.5 for 500 on India' });
    cell.focus();
    act(() => store.set(slotsOf([[2.48, 700]], [])));
    // Focus survives only if the button element stays the same while its text and name change.
    expect(cell).toHaveFocus();
    expect(cell).toHaveAccessibleName('Back 2.48 for 700 on India');
  });
});
