/*
 * Runs the account sheet and its picker button in a rendered DOM, driving them by mouse and
 * keyboard and finding elements by role and name. The open helper renders the sheet with spy
 * callbacks and hands back a reader for the visible entries. The accessible names are therefore
 * part of what is tested, and renaming a label breaks these cases.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { toAccountRecord, type AccountRecord } from './accountRecord';
import { AccountPickerButton } from './AccountPickerButton';
import { AccountSheet } from './AccountSheet';

/**
 * The ids run from '1' to '4'. The names mix upper and lower case so that the filter's case
 * folding shows.
 */
const accounts = ['Abbot', 'crab', 'LABS', 'zed'].map((name, index) => toAccountRecord({ _id: String(index + 1), username: name })!);
const specials = [
  { key: 'book', label: '_Book Account' },
  { key: 'commission', label: '_Commission' },
];

/**
 * Passing false leaves the specials prop out altogether, so the sheet falls back on its own
 * default.
 */
function open(withSpecials = true) {
  const actions = { onPickAccount: vi.fn<(account: AccountRecord) => void>(), onPickSpecial: vi.fn(), onClose: vi.fn() };
  render(<AccountSheet accounts={accounts} {...(withSpecials ? { specials } : {})} {...actions} />);
  const sheet = screen.getByRole('dialog', { name: 'Select Account' });
  // A function, since the list must be read again after each change of the query. The query form
  // returns an empty list instead of throwing, and the row for no match holds no button, so it is
  // not counted as an entry.
  const entries = () => within(within(sheet).getByRole('list', { name: 'Accounts' })).queryAllByRole('button').map((button) => button.textContent);
  return { ...actions, sheet, entries };
}

describe('AccountSheet', () => {
  it('lists the specials first, then the accounts, with the search field focused', () => {
    const { sheet, entries } = open();
    expect(entries()).toEqual(['_Book Account', '_Commission', 'Abbot', 'crab', 'LABS', 'zed']);
    expect(document.activeElement).toBe(within(sheet).getByRole('searchbox', { name: 'Search account' }));
  });

  it('filters by the trimmed, lower-cased query and says when nothing matches', async () => {
    const { sheet, entries } = open();
    // The query becomes 'ab', which is found in Abbot, crab and LABS but in neither special's
    // label.
    await userEvent.type(within(sheet).getByRole('searchbox'), '  AB ');
    expect(entries()).toEqual(['Abbot', 'crab', 'LABS']);
    await userEvent.clear(within(sheet).getByRole('searchbox'));
    await userEvent.type(within(sheet).getByRole('searchbox'), 'nobody');
    expect(entries()).toEqual([]);
    expect(within(sheet).getByText('-- No Account Found')).toBeInTheDocument();
  });

  it('picks by keyboard: type, Tab to the entry, Enter', async () => {
    const { onPickAccount, onPickSpecial } = open();
    // Nothing is clicked first, so the keys reach the field only because the sheet focuses it on
    // opening. The query 'lab' leaves one entry, which a single Tab then reaches.
    await userEvent.keyboard('lab');
    await userEvent.tab();
    expect(document.activeElement).toHaveTextContent('LABS');
    await userEvent.keyboard('{Enter}');
    expect(onPickAccount).toHaveBeenCalledWith(accounts[2]);
    expect(onPickSpecial).not.toHaveBeenCalled();
  });

  it('picks a special', async () => {
    const { sheet, onPickSpecial } = open();
    await userEvent.click(within(sheet).getByRole('button', { name: '_Commission' }));
    expect(onPickSpecial).toHaveBeenCalledWith(specials[1]);
  });

  // Each row holds a function, because the close button can be looked up only once the sheet is
  // rendered.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('closes with %s', async (_, act) => {
    const { onClose } = open(false);
    await act();
    // The sheet and its header are both given onClose, so the exact count also shows that one
    // action does not call it twice.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AccountPickerButton', () => {
  it('without a load action is one button with an arrow glyph', async () => {
    const onPick = vi.fn();
    render(<AccountPickerButton label="Select Customer" onPick={onPick} />);
    // The arrow glyph must not add a second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Select Customer' }));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('with a load action adds the "Load" arrow', async () => {
    const onPick = vi.fn();
    const onLoad = vi.fn();
    render(<AccountPickerButton label="punter1" onPick={onPick} onLoad={onLoad} />);
    await userEvent.click(screen.getByRole('button', { name: 'Load' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The two buttons stand side by side rather than nested, so a click on the arrow does not
    // reach onPick.
    expect(onPick).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'punter1' }));
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
