/*
 * Renders `BetLists` and `BetsPanel` into jsdom and checks what a reader of the page would get:
 * regions, headings, row texts and the back or lay mark. The `BetLists` tests share one fixture of
 * five bets in mixed order, so one render shows both the sorting into lists and the order kept
 * within each. Single bets are then picked from it by index for the cases with nothing matched.
 * The panel tests cover the choice between the dealer's table and the punter's lists.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BetLists } from './BetLists';
import { BetsPanel } from './BetsPanel';
import { bet, dealerBet } from './testing/bets';

/**
 * Gives one array per list item and one text per child element, so the order of the cells in a row
 * is compared along with their texts.
 */
const rowTexts = (list: HTMLElement) => within(list).getAllByRole('listitem').map((item) => [...item.children].map((cell) => cell.textContent));

describe('BetLists', () => {
  // The order matters: index 1 is the unmatched bet that later tests render alone. The third bet
  // has null matched figures, so its matched row falls back to the requested 2.1 at 50.
  const bets = [
    bet({ runnerName: 'India', side: 'B', matchedPrice: 1.9, matchedSize: 500, requestedPrice: 2, requestedSize: 600 }),
    bet({ runnerName: 'Pakistan', side: 'L', status: 'UNMATCHED', requestedPrice: 2.2, requestedSize: 300, matchedPrice: null, matchedSize: null }),
    bet({ runnerName: 'India', side: 'L', matchedPrice: null, matchedSize: null, requestedPrice: 2.1, requestedSize: 50, better: 'other' }),
    bet({ runnerName: 'Pakistan', side: 'B', status: 'REJECTED', requestedPrice: 3, requestedSize: 10 }),
    bet({ runnerName: 'India', side: 'B', status: 'PENDING', requestedPrice: 1.8, requestedSize: 20 }),
  ];

  it('lists matched, open / pending and closed bets under their headings, in loaded order', () => {
    render(<BetLists bets={bets} username="punter1" />);
    const matched = screen.getByRole('region', { name: 'Matched bets' });
    // Compared through `textContent` because `toHaveTextContent` folds whitespace and would not
    // notice a lost no-break space.
    expect(within(matched).getByRole('heading').textContent).toBe('2 Matched Bets\u00a0 ( Bets. 2 )');
    expect(rowTexts(matched)).toEqual([
      ['India', '1.9', '500', 'punter1'],
      ['India', '2.1', '50', 'other'],
    ]);
    const open = screen.getByRole('region', { name: 'Open and pending bets' });
    expect(within(open).getByRole('heading')).toHaveTextContent('2 Open / Pending Bets');
    expect(rowTexts(open)).toEqual([
      ['Pakistan', '2.2', '300', 'UNMATCHED'],
      ['India', '1.8', '20', 'PENDING'],
    ]);
    const closed = screen.getByRole('region', { name: 'Closed bets' });
    expect(within(closed).getByRole('heading')).toHaveTextContent('1 Closed Bets');
    // A closed row shows the requested figures and ends with the status, not with who placed the
    // bet.
    expect(rowTexts(closed)).toEqual([['Pakistan', '3', '10', 'REJECTED']]);
    expect(screen.queryByText('No matched bets yet')).not.toBeInTheDocument();
  });

  it('styles each row back or lay by its side', () => {
    render(<BetLists bets={bets} username="punter1" />);
    const sides = within(screen.getByRole('region', { name: 'Matched bets' }))
      .getAllByRole('listitem')
      .map((row) => row.dataset.side);
    expect(sides).toEqual(['back', 'lay']);
  });

  it('says so when the match has no bets at all, with the matched heading at 0', () => {
    render(<BetLists bets={[]} username="punter1" />);
    expect(screen.getByRole('heading', { name: '0 Matched Bets ( Bets. 0 )' }).textContent).toBe('0 Matched Bets\u00a0 ( Bets. 0 )');
    expect(screen.getByText('No matched bets yet')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Open and pending bets' })).not.toBeInTheDocument();
  });

  it('shows only open bets, without the empty text, when nothing is matched yet', () => {
    // One unmatched bet makes the matched count 0 while the input is not empty, and the empty text
    // depends on the input's length alone.
    render(<BetLists bets={[bets[1]!]} username="punter1" />);
    expect(screen.queryByText('No matched bets yet')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '1 Open / Pending Bets' })).toBeInTheDocument();
  });

  it('in the race layout titles the matched list without the bets count and hides it when empty', () => {
    const view = render(<BetLists bets={bets} layout="race" username="punter1" />);
    expect(screen.getByRole('heading', { name: '2 Matched Bets' })).toBeInTheDocument();
    // The new array makes the memoised split run again, and with 0 matched bets the race layout
    // drops the section, heading included.
    view.rerender(<BetLists bets={[bets[1]!]} layout="race" username="punter1" />);
    expect(screen.queryByRole('region', { name: 'Matched bets' })).not.toBeInTheDocument();
  });
});

describe('BetsPanel', () => {
  it('gives a dealer the table of all the match bets with the matched count as total', async () => {
    // jsdom reports 0 for `clientHeight`; replacing the getter on the prototype covers each
    // element rendered afterwards.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Of three bets one is unmatched, so both numbers are 2: the table counts its own rows, and
    // the panel counts the total it passes down.
    render(<BetsPanel dealer bets={[dealerBet(), dealerBet({ status: 'UNMATCHED' }), dealerBet()]} />);
    // The table is a chunk of its own: it comes after a short load.
    expect((await screen.findByRole('heading', { name: '2 Matched Bets ( Bets. 2 )' })).textContent).toBe('2 Matched Bets\u00a0 ( Bets. 2 )');
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('gives a punter in the race layout the lists under the "Bets" title', () => {
    render(<BetsPanel dealer={false} layout="race" bets={[bet()]} username="punter1" />);
    const panel = screen.getByRole('region', { name: 'Bets' });
    // The mark is `aria-hidden`, so it appears in the text content but not in the accessible name.
    expect(within(panel).getByRole('heading', { level: 2 })).toHaveTextContent('‹Bets');
    expect(within(panel).getByRole('heading', { name: '1 Matched Bets' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });
});
