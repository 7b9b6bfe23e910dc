/*
 * Renders the list without a `source`, so its rows read the given markets, and checks it through
 * roles and accessible names. The cells' texts and names are written in a layout effect, so they
 * can be queried as soon as `render` returns.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SideFancyList } from './SideFancyList';
import { sampleFancyMarkets } from './testing/fancyMarkets';

describe('SideFancyList', () => {
  it('lists every selection in group order with its cells', () => {
    render(<SideFancyList markets={sampleFancyMarkets()} onPick={() => {}} />);
    expect(screen.getByRole('heading', { name: '4 Fancy Sessions' })).toBeInTheDocument();
    expect(screen.getByText('Session')).toBeInTheDocument();
    expect(screen.getByText('Lay / NO')).toBeInTheDocument();
    expect(screen.getByText('Back / YES')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Fancy sessions' })).getAllByRole('listitem');
    // Each row gives its name, then the "no" cell, then the "yes" cell. A side without a level is
    // still a button, showing "—".
    expect(rows.map((row) => [row.getAttribute('aria-label'), ...within(row).getAllByRole('button').map((cell) => cell.textContent)])).toEqual([
      ['6 over runs IND', '45:90', '46'],
      ['V Kohli runs', '28', '29'],
      ['Fall of 1st wkt IND', '30', '32'],
      ['Toss', '—', '—'],
    ]);
  });

  it('opens the slip from a cell, and not while Enjoy is shut', async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    const markets = sampleFancyMarkets();
    const { rerender } = render(<SideFancyList markets={markets} onPick={onPick} />);
    await user.click(screen.getByRole('button', { name: 'NO 28 on V Kohli runs' }));
    // The market at index 3 is listed second, so the pick has to go by selection key, not by row
    // position. Size 100 reaches the handler although the cell's text leaves it out.
    expect(onPick).toHaveBeenCalledWith(markets[3], markets[3]!.runners[0], 'L', { price: 28, size: 100 }, expect.any(HTMLElement));
    rerender(<SideFancyList markets={markets} onPick={onPick} disabled />);
    expect(screen.getByRole('button', { name: 'YES 29 on V Kohli runs' })).toBeDisabled();
  });

  it('counts no sessions without fancy markets', () => {
    render(<SideFancyList markets={[]} onPick={() => {}} />);
    expect(screen.getByRole('heading', { name: '0 Fancy Sessions' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
