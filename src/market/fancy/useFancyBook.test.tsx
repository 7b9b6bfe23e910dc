/*
 * Drives `useFancyBook` through a small host component with `BetService.loadFancyBook` mocked, and
 * reads the result from the dialog it draws. Opening fixes the selection and the range; the mocked
 * promise then decides whether the ladder is loading, filled, empty or failed, while the bets
 * table is fed from the props and does not wait for it. The later cases follow a book to its end:
 * closing aborts the read and returns focus, a new opening reads again, and a change of match
 * closes it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BetService, type Bet, type FancyBook } from '../../betting';
import { RequestFailure } from '../../core/api';
import { applyBranding, clearBranding } from '../../core/session';
import type { Market } from '../../livedata';
import { render } from '../../testing/queryClient';
import { bet, dealerBet } from '../bets/testing/bets';
import { fancyMarket, fancyRunner } from './testing/fancyMarkets';
import { useFancyBook, type FancyBookInput } from './useFancyBook';

const market: Market = fancyMarket('9.1', fancyRunner('6 over runs IND', { price: 45, size: 100 }, { price: 46, size: 100 }));
const runner = market.runners[0]!;

/**
 * The first three bets are the matched ones on this selection, and the range of 7 expected in the
 * request is their spread, 47 − 40. The unmatched bet at 90 and the bet on market 1.1 are there to
 * be left out: counting the 90 would widen the spread to 50.
 */
const ownBets: Bet[] = [
  bet({ marketId: '9.1', selectionId: 1, side: 'B', matchedPrice: 40, matchedRate: 100, matchedSize: 500 }),
  bet({ marketId: '9.1', selectionId: 1, side: 'L', matchedPrice: 44, matchedRate: 90, matchedSize: 300 }),
  bet({ marketId: '9.1', selectionId: 1, side: 'B', matchedPrice: 47, matchedRate: null, matchedSize: 200 }),
  bet({ marketId: '9.1', selectionId: 1, status: 'UNMATCHED', requestedPrice: 90 }),
  bet({ marketId: '1.1', selectionId: 11 }),
];

/**
 * Builds an answer from [score, pl] pairs. The screen takes its runner name from the opened runner
 * and reads just `rows` from the answer, so the other fields never reach the dialog.
 */
function book(rows: [number, number][]): FancyBook {
  return { marketId: '9.1', marketName: '', selectionId: 1, runnerName: '', centerValue: 45, rows: rows.map(([score, pl]) => ({ score, pl })) };
}

/**
 * Props are spread last so that a case can override any default, including `gmid` with null. The
 * button stands outside the dialog and is the opener that focus must come back to.
 */
function Host(props: Partial<FancyBookInput>) {
  const fancyBook = useFancyBook({ etid: '4', gmid: 'm1', dealer: false, bets: ownBets, uplineName: 'master1', username: 'punter1', ...props });
  return (
    <>
      <button type="button" onClick={() => fancyBook.open(market, runner)}>
        Open book
      </button>
      {fancyBook.element}
    </>
  );
}

const dialog = () => screen.getByRole('dialog', { name: 'Bets position for 6 over runs IND' });
/**
 * Cell texts row by row, in column order; `slice(1)` drops the header row.
 */
const tableRows = (name: string) =>
  within(within(dialog()).getByRole('table', { name })).getAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

describe('fancy book', () => {
  // Branding is set outside the rendered tree, so it would carry over into the next case.
  afterEach(() => {
    clearBranding();
  });

  it('opens at once while loading, asks once with the range of the user’s bets, then shows the ladder', async () => {
    applyBranding({ name: 'Royal Exchange' });
    const user = userEvent.setup();
    // The promise executor runs at once, so `answer` is already the real resolver when the button
    // is clicked. Until the test calls it the read stays pending, which holds the dialog in its
    // loading state.
    let answer: (value: FancyBook) => void = () => {};
    const load = vi.spyOn(BetService, 'loadFancyBook').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender } = render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));

    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog()).getByText('Bets/Position ( punter1 @ Royal Exchange )')).toBeInTheDocument();
    expect(within(dialog()).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('4', 'm1', '9.1', 1, '6 over runs IND', 7, expect.any(AbortSignal));
    // The third bet has no matched rate and is listed at 100.
    expect(tableRows('Bets')).toEqual([
      ['punter1', 'master1', '40', '100', '500'],
      ['punter1', 'master1', '44', '90', '300'],
      ['punter1', 'master1', '47', '100', '200'],
    ]);

    await act(async () => answer(book([[43, -250.7], [44, 0], [45, 480.2]])));
    expect(within(dialog()).queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
    // Amounts are cut towards zero, not rounded: −250.7 shows as −250, where rounding would give
    // −251.
    expect(tableRows('Position')).toEqual([
      ['43', '-250'],
      ['44', '0'],
      ['45', '480'],
    ]);
    // A result of exactly 0 takes the profit tone.
    const tones = within(within(dialog()).getByRole('table', { name: 'Position' })).getAllByRole('row').slice(1).map((row) => row.dataset.tone);
    expect(tones).toEqual(['loss', 'profit', 'profit']);

    // A new array of the same bets must not start a read: the range was stored when the book
    // opened, so the query key stays the same.
    rerender(<Host bets={[...ownBets]} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Covers both outcomes of `failureText`: the error's own message, or `NO_BOOK_TEXT`. The bets
  // come from the props, so a failed ladder leaves all three rows in place.
  it.each([
    ['the failure’s text', new RequestFailure('Market not found', 404), 'Market not found'],
    ['the fallback text', new Error(''), 'No matched bets on this selection yet'],
  ])('shows %s on failure while the bets still show', async (_case, failure, text) => {
    const user = userEvent.setup();
    vi.spyOn(BetService, 'loadFancyBook').mockRejectedValue(failure);
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    expect(tableRows('Bets')).toHaveLength(3);
  });

  it('says there are no bets for an empty ladder, and sends no range without bets', async () => {
    const user = userEvent.setup();
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([]));
    render(<Host bets={[]} />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(await within(dialog()).findByText('No matched bets on this selection yet')).toBeInTheDocument();
    // With no tied bets there is no spread to send, so the range is null rather than 0.
    expect(load).toHaveBeenCalledWith('4', 'm1', '9.1', 1, '6 over runs IND', null, expect.any(AbortSignal));
  });

  it('shows a dealer’s customers under their master, else under the dealer', async () => {
    const user = userEvent.setup();
    vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([[45, 10]]));
    const bets = [
      dealerBet({ runnerName: '6 over runs IND', customer: 'punter2', master: 'master9', matchedPrice: 45, matchedRate: 100, matchedSize: 100 }),
      dealerBet({ runnerName: '6 over runs IND', customer: 'punter3', master: '', matchedPrice: 46, matchedRate: 100, matchedSize: 50 }),
    ];
    render(<Host dealer bets={bets} username="master1" uplineName="" />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    // The second column is the upline: the bet's own master where it has one, else the signed-in
    // dealer, here `master1`.
    expect(tableRows('Bets').map((cells) => cells.slice(0, 2))).toEqual([
      ['punter2', 'master9'],
      ['punter3', 'master1'],
    ]);
    const rows = within(within(dialog()).getByRole('table', { name: 'Bets' })).getAllByRole('row').slice(1);
    expect(rows.map((row) => row.dataset.side)).toEqual(['back', 'back']);
  });

  // The ways of closing are functions because the dialog does not exist yet when this table is
  // built.
  it.each([
    ['Back', (user: ReturnType<typeof userEvent.setup>) => user.click(within(dialog()).getByRole('button', { name: 'Back' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes with %s, cancels the read and gives focus back to the opener', async (_case, closeIt) => {
    const user = userEvent.setup();
    // A promise that never settles keeps the read running, so the abort seen below can come only
    // from closing. Argument 6 of the call is the signal.
    const load = vi.spyOn(BetService, 'loadFancyBook').mockReturnValue(new Promise(() => {}));
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'Open book' });
    await user.click(opener);
    expect(dialog()).toHaveFocus();
    await closeIt(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(load.mock.calls[0]?.[6]?.aborted).toBe(true);
    expect(opener).toHaveFocus();
  });

  it('opens again in the loading state and asks again at a later opening of the same selection', async () => {
    const user = userEvent.setup();
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([[45, 10]]));
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(await within(dialog()).findByText('45')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'Back' }));
    // The second read is left pending on purpose. If the first ladder were still cached, the query
    // would not be pending and the dialog would show the old rows instead of the loading status.
    load.mockReturnValue(new Promise(() => {}));
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(within(dialog()).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens nothing without a current match and closes when another match becomes current', async () => {
    const user = userEvent.setup();
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([[45, 10]]));
    // Without a match `open` returns before it stores anything, so no query is enabled and no
    // request leaves.
    const { rerender } = render(<Host gmid={null} />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    // `open` keeps its identity but reads the latest props through a ref, so the same button now
    // opens a book for `m1`.
    rerender(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open book' }));
    expect(dialog()).toBeInTheDocument();
    // The stored opening still names `m1`, so it stops being shown in the very render that brings
    // `m2`; an effect then clears it.
    rerender(<Host gmid="m2" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
