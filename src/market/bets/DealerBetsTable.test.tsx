/*
 * Checks the dealers' table in jsdom: which bets it lists, how the cells are filled, how rows are
 * numbered, and that a long list is drawn only in part. Since jsdom has no layout, each group
 * first fakes the height of the scroll box. Small tables are compared cell by cell; the tables of
 * 5000 bets are checked at the top and after a scroll to the end, by the numbers and names of the
 * edge rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DealerBetsTable } from './DealerBetsTable';
import { dealerBet } from './testing/bets';

/**
 * The spacer rows above and below the window are `aria-hidden` and hold no cells. With them left
 * out the head row comes first, and `slice(1)` drops it.
 */
const bodyRows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .filter((row) => row.getAttribute('aria-hidden') !== 'true')
    .slice(1);

describe('DealerBetsTable', () => {
  beforeEach(() => {
    // jsdom lays nothing out; give the scroll box the height of about fourteen rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });

  it('lists the matched bets with their columns, numbered from the count down to 1', () => {
    // The unmatched bet takes up no number: three matched bets remain and are numbered 3, 2, 1.
    const bets = [
      dealerBet({ runnerName: 'India', side: 'B', matchedPrice: 1.95, matchedSize: 1500.75, customer: 'punter1', master: 'master1' }),
      dealerBet({ runnerName: 'Pakistan', side: 'L', status: 'UNMATCHED', matchedPrice: null, matchedSize: null }),
      dealerBet({ runnerName: 'Pakistan', side: 'L', matchedPrice: null, matchedSize: null, requestedPrice: 2.4, requestedSize: 99.9, customer: 'punter2', master: '' }),
      dealerBet({ runnerName: 'India', side: 'B', matchedPrice: 2, matchedSize: -12.5, customer: '', better: 'punter3', master: 'master2' }),
    ];
    render(<DealerBetsTable bets={bets} total={3} />);
    expect(screen.getByRole('heading', { name: '3 Matched Bets ( Bets. 3 )' }).textContent).toBe('3 Matched Bets\u00a0 ( Bets. 3 )');
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Selection',
      'Odds',
      'Amt.',
      'Customer',
      'Master',
      'Matched#',
    ]);
    const rows = bodyRows();
    // Amounts lose their decimals towards zero, so 99.9 gives 99 and -12.5 gives -12, not -13.
    // Null matched figures fall back to the request, and an empty customer to `better`.
    expect(rows.map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['India', '1.95', '1500', 'punter1', 'master1', '3'],
      ['Pakistan', '2.4', '99', 'punter2', '', '2'],
      ['India', '2', '-12', 'punter3', 'master2', '1'],
    ]);
    expect(rows.map((row) => row.dataset.side)).toEqual(['back', 'lay', 'back']);
  });

  it('counts the title from its input and shows the total it is given', () => {
    // The settled bet is not matched, so the first number is 1, while the 7 passes through
    // unchanged even though it differs from the rows.
    render(<DealerBetsTable bets={[dealerBet(), dealerBet({ status: 'SETTLED' })]} total={7} />);
    expect(screen.getByRole('heading', { name: '1 Matched Bets ( Bets. 7 )' }).textContent).toBe('1 Matched Bets\u00a0 ( Bets. 7 )');
  });

  it('draws only a window of a long table, with the full row count announced', () => {
    const bets = Array.from({ length: 5000 }, (_, index) => dealerBet({ runnerName: `Runner ${index}` }));
    render(<DealerBetsTable bets={bets} total={5000} />);
    const rows = bodyRows();
    expect(rows.length).toBeGreaterThan(0);
    // A height of 400 px at 28 px a row shows about 15 rows, and 8 more are drawn beyond the edge,
    // so 60 leaves ample room while still ruling out a full draw.
    expect(rows.length).toBeLessThan(60);
    expect(within(rows[0]!).getAllByRole('cell')[5]).toHaveTextContent('5000');
    // The head row counts as a row: 5000 bets plus 1. The first bet has `aria-rowindex` 2 for the
    // same reason.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '5001');
  });

  it('draws the last rows, numbered down to 1, when scrolled to the end', async () => {
    const bets = Array.from({ length: 5000 }, (_, index) => dealerBet({ runnerName: `Runner ${index}` }));
    render(<DealerBetsTable bets={bets} total={5000} />);
    const scroller = screen.getByRole('region', { name: 'Matched bets table' });
    await act(async () => {
      // 5000 rows of 28 px make 140000 px, enough to reach the end. Setting `scrollTop` in jsdom
      // fires no event, so the scroll event is sent by hand for the window to move.
      scroller.scrollTop = 5000 * 28;
      fireEvent.scroll(scroller);
    });
    const rows = bodyRows();
    expect(rows.length).toBeLessThan(60);
    const last = within(rows[rows.length - 1]!).getAllByRole('cell');
    expect(last[0]).toHaveTextContent('Runner 4999');
    // The anchors matter, since a plain "1" would also match 11 or 4991. The last index is 4999,
    // and 5000 - 4999 gives 1.
    expect(last[5]).toHaveTextContent(/^1$/);
  });

  it('says so when nothing is matched', () => {
    render(<DealerBetsTable bets={[dealerBet({ status: 'UNMATCHED' })]} total={0} />);
    expect(screen.getByText('No matched bets yet')).toBeInTheDocument();
    // The head row stays in an empty table, but no body row is drawn.
    expect(bodyRows()).toHaveLength(0);
  });
});

describe('DealerBetsTable long texts', () => {
  beforeEach(() => {
    // Hooks apply only within their own `describe`, so the height is faked here again.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });

  it('gives the whole selection, customer and master as the tooltip of their cut cells', () => {
    const long = 'Northern Superchargers Women v Welsh Fire Women';
    render(<DealerBetsTable bets={[dealerBet({ runnerName: long, customer: 'a-very-long-customer-name', master: 'super-master-of-the-north' })]} total={1} />);
    // The cell still holds the full text in the document, as the cut is a matter of styling; the
    // title repeats it for the reader.
    expect(screen.getByRole('cell', { name: long })).toHaveAttribute('title', long);
    expect(screen.getByRole('cell', { name: 'a-very-long-customer-name' })).toHaveAttribute('title', 'a-very-long-customer-name');
    expect(screen.getByRole('cell', { name: 'super-master-of-the-north' })).toHaveAttribute('title', 'super-master-of-the-north');
  });
});
