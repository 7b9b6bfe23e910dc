/*
 * Drives the bets link and the full-screen list together through a small host component that holds
 * the open state and filters the bets once for both. The tests go through the whole round: the
 * count on the link, the opened dialog's title and rows, the ways to close it, and the focus
 * coming back. They rely on real user events for focus and clicks, and on raw events for the one
 * press that starts and ends on different elements. The last test renders the overlay alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Bet } from '../../betting';
import { applyBranding, clearBranding } from '../../core/session';
import type { Market } from '../../livedata';
import { nonFancyMatchedBets, selectionsOf } from './betMatchesSelection';
import { BetsLink } from './BetsLink';
import { BetsListOverlay } from './BetsListOverlay';
import { bet } from './testing/bets';

/**
 * The market id, selection id and runner name agree with the second bet of the fixture, the one
 * expected to be left out. The cast allows an object with only these fields.
 */
const fancyMarkets = [{ marketId: '9.1', runners: [{ selectionId: 5, name: '6 Over Runs IND' }] }] as unknown as Market[];

/** The summary's link and the overlay, wired as the screen does. */
function Summary({ bets }: { bets: Bet[] }) {
  // The overlay is mounted only while this is true, so a closed dialog is absent from the
  // document, which the tests query for.
  const [open, setOpen] = useState(false);
  // The link's count and the overlay's rows come from this one list, so they agree. The
  // "Elsewhere" button below gives Tab a target outside the dialog.
  const shown = nonFancyMatchedBets(bets, selectionsOf(fancyMarkets));
  return (
    <>
      <BetsLink count={shown.length} onOpen={() => setOpen(true)} />
      <button type="button">Elsewhere</button>
      {open && <BetsListOverlay bets={shown} marketName="Match Odds" matchName="India v Pakistan" username="punter1" onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Four bets leave two: the second is a fancy bet and the third is unmatched, so the link reads
 * "Bets. 2".
 */
const bets = [
  bet({ runnerName: 'India', side: 'B', matchedPrice: 1.9, matchedSize: 500 }),
  bet({ runnerName: '6 Over Runs IND', marketId: '9.1', selectionId: 5, side: 'L', matchedPrice: 45, matchedSize: 200 }),
  bet({ runnerName: 'Pakistan', side: 'L', status: 'UNMATCHED' }),
  bet({ runnerName: 'Pakistan', side: 'L', matchedPrice: 2.2, matchedSize: 80, better: 'someone' }),
];

describe('bets link and list', () => {
  afterEach(() => {
    // The branding outlives a render, so it is cleared to keep one test's name out of the next
    // test's title.
    clearBranding();
  });

  it('counts the non-fancy matched bets and lists them in the overlay', async () => {
    applyBranding({ name: 'Royal Exchange' });
    const user = userEvent.setup();
    render(<Summary bets={bets} />);
    await user.click(screen.getByRole('button', { name: 'Bets. 2' }));
    const dialog = screen.getByRole('dialog', { name: 'Bets list' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog).getByText('Bets List ( punter1 @ Royal Exchange )')).toBeInTheDocument();
    expect(within(dialog).getByText('Match Odds / India v Pakistan')).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: 'List of Matched Bets' })).toBeInTheDocument();
    const rows = within(dialog).getAllByRole('listitem');
    // The first bet has no `better` and takes the username; the last one keeps its own "someone".
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['India', '1.9', '500', 'punter1'],
      ['Pakistan', '2.2', '80', 'someone'],
    ]);
    expect(rows.map((row) => row.dataset.side)).toEqual(['back', 'lay']);
  });

  it('shows "No Bet Found" instead of a link when only fancy or unmatched bets exist', () => {
    // Each bet fails a different condition, fancy or unmatched, so the count is 0 and the link
    // gives way to plain text.
    render(<Summary bets={[bets[1]!, bets[2]!]} />);
    expect(screen.getByText('No Bet Found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Bets\./ })).not.toBeInTheDocument();
  });

  it('is a modal: focus moves in, stays inside, and Escape returns it to the link', async () => {
    const user = userEvent.setup();
    render(<Summary bets={bets} />);
    const link = screen.getByRole('button', { name: 'Bets. 2' });
    await user.click(link);
    const dialog = screen.getByRole('dialog', { name: 'Bets list' });
    // Opening focuses the dialog element itself; the first Tab then reaches "Back".
    expect(dialog).toHaveFocus();
    await user.tab();
    expect(within(dialog).getByRole('button', { name: 'Back' })).toHaveFocus();
    // "Back" is the only stop inside, so a second Tab wraps round to it instead of moving on to
    // "Elsewhere".
    await user.tab();
    expect(within(dialog).getByRole('button', { name: 'Back' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(link).toHaveFocus();
  });

  // The ways to close are functions because the elements they look up exist only after the test
  // has rendered and opened the dialog.
  it.each([
    ['the back button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Back' }))],
    ['a press on the dim area', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog').parentElement!)],
  ])('closes on %s, not on a press inside the panel', async (_case, close) => {
    const user = userEvent.setup();
    render(<Summary bets={bets} />);
    await user.click(screen.getByRole('button', { name: 'Bets. 2' }));
    // A press inside comes first and must leave the dialog open, so the closing that follows is
    // down to the tried action alone.
    await user.click(screen.getByRole('heading', { name: 'List of Matched Bets' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await close(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stays open when a press starts inside the panel and ends on the dim area', async () => {
    const user = userEvent.setup();
    render(<Summary bets={bets} />);
    await user.click(screen.getByRole('button', { name: 'Bets. 2' }));
    const dim = screen.getByRole('dialog').parentElement!;
    // When a press starts in the panel and is released outside, a browser sends the click to a
    // common ancestor. The click alone therefore looks like one on the dim area, and only the
    // earlier mouse down tells them apart. `user.click` would put both on the same element.
    fireEvent.mouseDown(screen.getByRole('heading', { name: 'List of Matched Bets' }));
    fireEvent.click(dim);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the empty text and the match alone without a current market', () => {
    // Without a `marketName` the " / " separator goes too, leaving just the match name.
    render(<BetsListOverlay bets={[]} matchName="Kempton (GB) 3rd Mar" username="punter1" onClose={() => {}} />);
    expect(screen.getByText('No matched bets yet')).toBeInTheDocument();
    expect(screen.getByText('Kempton (GB) 3rd Mar')).toBeInTheDocument();
  });
});
