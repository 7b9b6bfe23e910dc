/*
 * Drives the whole fancy section through the rendered page: tabs, blocks, price cells, book
 * buttons, counts and figures. Elements are found by role and accessible name, so the labels are
 * part of what is tested. The cell text function is wrapped in a spy that still does the real
 * work, which lets the last test count how many cells were drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Bet, MarketPosition } from '../../betting';
import type { Market } from '../../livedata';
import { dealerBet } from '../bets/testing/bets';
import type * as cellText from './fancyCellText';
import { fancyCellText } from './fancyCellText';
import { FancySection, type FancySectionProps } from './FancySection';
import type { FancyFilter } from './fancySelections';
import { fancyMarket, fancyRunner, sampleFancyMarkets } from './testing/fancyMarkets';

// The real cell text, counted, so the tests can tell which rows were drawn again.
vi.mock('./fancyCellText', async (importOriginal) => {
  // The real module is loaded and only one function wrapped, so its other exports and the shown
  // texts stay as they are.
  const real = await importOriginal<typeof cellText>();
  return { ...real, fancyCellText: vi.fn(real.fancyCellText) };
});

function renderSection(props: Partial<FancySectionProps> = {}) {
  const onPick = vi.fn();
  const onOpenBook = vi.fn();
  // The given props are spread last and override the defaults. The merged set is returned so that
  // a test can render again with the same callbacks and change one prop at a time.
  const all: FancySectionProps = { markets: sampleFancyMarkets(), bets: [], positions: [], dealer: false, onPick, onOpenBook, ...props };
  const view = render(<FancySection {...all} />);
  return { ...view, onPick, onOpenBook, props: all };
}

/**
 * The `queryAll` form gives an empty list when nothing matches, where `getAll` would throw; the
 * filter test relies on this to check that no block is shown.
 */
const blockTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((head) => head.textContent);
const rowNames = () => screen.queryAllByRole('group').map((row) => row.getAttribute('aria-label'));

describe('FancySection', () => {
  it('shows the tab line and the blocks in group order with their heads', () => {
    renderSection();
    const tabs = within(screen.getByRole('tablist', { name: 'Fancy / Sessions' })).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['ALL (4)', 'Over Runs (1)', 'Players (1)', 'Wickets (1)', 'Others (1)']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(blockTitles()).toEqual(['OVER RUNS (1)', 'PLAYERS (1)', 'WICKETS (1)', 'OTHERS (1)']);
    const overRuns = screen.getByRole('region', { name: 'OVER RUNS (1)' });
    expect(within(overRuns).getByText('Max.Bet 100K')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'OTHERS (1)' })).getByText('Max.Bet 250K')).toBeInTheDocument();
    // Rows follow the order of the groups, not of the markets passed in: the over-runs market is
    // second in the sample, yet its row comes first.
    expect(rowNames()).toEqual(['6 over runs IND', 'V Kohli runs', 'Fall of 1st wkt IND', 'Toss']);
  });

  it('filters by the tapped tab and marks it', async () => {
    const user = userEvent.setup();
    renderSection();
    await user.click(screen.getByRole('tab', { name: 'Wickets (1)' }));
    expect(screen.getByRole('tab', { name: 'Wickets (1)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'ALL (4)' })).toHaveAttribute('aria-selected', 'false');
    expect(blockTitles()).toEqual(['WICKETS (1)']);
    await user.click(screen.getByRole('tab', { name: 'ALL (4)' }));
    expect(blockTitles()).toHaveLength(4);
  });

  it('keeps the screen’s filter for a match without that group, showing only the tab line', async () => {
    const user = userEvent.setup();
    const overOnly = [fancyMarket('7.1', fancyRunner('10 over runs AUS', { price: 80, size: 100 }, { price: 82, size: 100 }))];
    // Holds the filter outside the section, as a screen would. Rendering it again with other
    // markets keeps this state, so the chosen group outlives the match it was chosen in.
    function Screen({ markets }: { markets: Market[] }) {
      const [filter, setFilter] = useState<FancyFilter>('ALL');
      return <FancySection markets={markets} bets={[]} positions={[]} dealer={false} onPick={() => {}} filter={filter} onFilterChange={setFilter} />;
    }
    const { rerender } = render(<Screen markets={sampleFancyMarkets()} />);
    await user.click(screen.getByRole('tab', { name: 'Wickets (1)' }));
    rerender(<Screen markets={overOnly} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ALL (1)', 'Over Runs (1)']);
    // The filter is still on wickets, which the new match does not have, so there are no blocks
    // and no tab for that group. The remaining tabs are the way out, as the next tap shows.
    expect(blockTitles()).toEqual([]);
    await user.click(screen.getByRole('tab', { name: 'Over Runs (1)' }));
    expect(blockTitles()).toEqual(['OVER RUNS (1)']);
  });

  it('shows the "no" and "yes" cells and opens the slip with the side and level', async () => {
    const user = userEvent.setup();
    const { onPick, props } = renderSection();
    const row = screen.getByRole('group', { name: '6 over runs IND' });
    // The first button is the book button, empty because there are no bets and so no badge. The
    // "no" cell comes before the "yes" cell, and a size shows only when it is not 100: 45 at 90
    // gives `45:90`, 46 at 100 gives `46`.
    expect(within(row).getAllByRole('button').map((cell) => cell.textContent)).toEqual(['', '45:90', '46']);
    const yes = within(row).getByRole('button', { name: 'YES 46 on 6 over runs IND' });
    await user.click(yes);
    const market = props.markets[1]!;
    // The callback gets the market and runner objects, the full level with the size that the text
    // leaves out, and the pressed button itself.
    expect(onPick).toHaveBeenLastCalledWith(market, market.runners[0], 'B', { price: 46, size: 100 }, yes);
    await user.click(within(row).getByRole('button', { name: 'NO 45:90 on 6 over runs IND' }));
    expect(onPick).toHaveBeenLastCalledWith(market, market.runners[0], 'L', { price: 45, size: 90 }, expect.any(HTMLElement));
  });

  it('disables cells without a level, and every cell while Enjoy is shut', async () => {
    const user = userEvent.setup();
    const { onPick, rerender, props } = renderSection();
    const toss = screen.getByRole('group', { name: 'Toss' });
    // A dash stands where there is no level, and it is part of the button's accessible name too.
    const cells = [within(toss).getByRole('button', { name: 'NO — on Toss' }), within(toss).getByRole('button', { name: 'YES — on Toss' })];
    cells.forEach((cell) => expect(cell).toBeDisabled());
    rerender(<FancySection {...props} disabled />);
    for (const cell of screen.getAllByRole('button', { name: /^(NO|YES) / })) expect(cell).toBeDisabled();
    // This cell has a level and could be pressed before, so only the `disabled` prop can be what
    // stops the tap.
    await user.click(screen.getByRole('button', { name: 'YES 46 on 6 over runs IND' }));
    expect(onPick).not.toHaveBeenCalled();
  });

  it('marks a suspended selection', () => {
    // The suspended state comes from the market's status, and the row adds it to its accessible
    // name as well as to the data attribute.
    const markets = [fancyMarket('9.5', fancyRunner('8 over runs IND', null, null), { status: 'SUSPENDED' })];
    renderSection({ markets });
    expect(screen.getByRole('group', { name: '8 over runs IND, suspended' })).toHaveAttribute('data-suspended', 'true');
  });

  it('opens the book from the book button', async () => {
    const user = userEvent.setup();
    const { onOpenBook, props } = renderSection();
    const button = screen.getByRole('button', { name: 'Open book for Toss' });
    expect(button).toHaveAttribute('title', 'Open book for Toss');
    await user.click(button);
    expect(onOpenBook).toHaveBeenCalledWith(props.markets[2], props.markets[2]!.runners[0]);
  });

  it('shows a punter’s count and figures from the positions', () => {
    // Both positions carry figures, but only the first runner has `hasBet` set. Its fractions are
    // dropped, so 250.5 shows as +250 and -400.2 as -400.
    const positions: MarketPosition[] = [
      { marketId: '9.2', marketName: '', category: 'FANCY', runners: [{ selectionId: 1, pl: 0, hasBet: true, plBest: 250.5, plWorst: -400.2, matchedBetCount: 2 }] },
      { marketId: '9.4', marketName: '', category: 'FANCY', runners: [{ selectionId: 1, pl: 0, hasBet: false, plBest: 90, plWorst: -10 }] },
    ];
    renderSection({ positions });
    const held = screen.getByRole('group', { name: '6 over runs IND' });
    expect(within(held).getByTestId('bet-count')).toHaveTextContent('2');
    expect(within(held).getByText('+250')).toHaveAttribute('data-tone', 'profit');
    expect(within(held).getByText('-400')).toHaveAttribute('data-tone', 'loss');
    const notHeld = screen.getByRole('group', { name: 'V Kohli runs' });
    // The 90 is there in the data but stays hidden, because the punter holds no bet on this
    // selection.
    expect(within(notHeld).queryByText('+90')).not.toBeInTheDocument();
    expect(within(notHeld).queryByTestId('bet-count')).not.toBeInTheDocument();
  });

  it('shows a dealer’s count from the tied bets and the dealer’s figures', () => {
    // Three bets name the runner but one is unmatched, so the badge must read 2.
    const bets: Bet[] = [dealerBet({ runnerName: 'Toss' }), dealerBet({ runnerName: 'Toss' }), dealerBet({ runnerName: 'Toss', status: 'UNMATCHED' })];
    // Dealer figures are keyed by market id and selection id, here market 9.3 and selection 1. A
    // best of 0 gives no profit text, so only -700 appears.
    renderSection({ dealer: true, bets, dealerFigures: { '9.3:1': { best: 0, worst: -700 } } });
    const toss = screen.getByRole('group', { name: 'Toss' });
    expect(within(toss).getByTestId('bet-count')).toHaveTextContent('2');
    expect(within(toss).getByText('-700')).toBeInTheDocument();
    expect(within(toss).queryByText(/^\+/)).not.toBeInTheDocument();
  });

  it('draws again only the row whose runner changed', () => {
    const markets = sampleFancyMarkets();
    const { rerender, props } = renderSection({ markets });
    // Copies the market and its runner with a new "no" price and leaves the originals alone. The
    // other three markets go in as the same objects, which is how their rows can tell that nothing
    // changed.
    const changed = { ...markets[1]!, runners: [{ ...markets[1]!.runners[0]!, lay: [{ price: 47, size: 100 }] }] };
    // Forgets the calls of the first drawing, so the count below covers the second one only.
    vi.mocked(fancyCellText).mockClear();
    rerender(<FancySection {...props} markets={[markets[0]!, changed, markets[2]!, markets[3]!]} />);
    // Both cells of a row are drawn together, so one changed row makes two calls even though only
    // its "no" price moved. Drawing all four rows again would make eight.
    expect(vi.mocked(fancyCellText)).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'NO 47 on 6 over runs IND' })).toBeInTheDocument();
  });
});
