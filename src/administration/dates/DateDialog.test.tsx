/*
 * Drives the rendered DateDialog the way a user does, by click, key and typed text, with today's
 * date held still. Each test opens the dialog with two mock callbacks, and small readers turn what
 * it shows or confirms into plain strings and numbers to compare. The first group covers the
 * calendar and the ways to cancel, the second the typed entry and its way back to the calendar.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDay } from './dateRules';
import { DateDialog } from './DateDialog';

// Only Date is replaced. The timers stay real because userEvent waits on setTimeout between its
// actions and would hang on a stopped one.
beforeEach(() => {
  // "Today" is the 12th of February 2024, mid-afternoon.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 1, 12, 15, 30) });
});
afterEach(() => vi.useRealTimers());

function open(day = localDay(2024, 2, 10)) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(<DateDialog day={day} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm, dialog: screen.getByRole('dialog', { name: 'Select date' }) };
}

/**
 * The pattern must match an element's whole text, so "Sat, Feb 10" is found while the month
 * heading and the day numbers are not.
 */
const chosen = (dialog: HTMLElement) => within(dialog).getByText(/^\w{3}, \w{3} \d+$/).textContent;
const monthHeading = (dialog: HTMLElement) => within(dialog).getByRole('heading').textContent;
/**
 * Collects every pressed button, so comparing with a one-element array also proves that no second
 * day is marked.
 */
const pressedDay = (dialog: HTMLElement) => within(dialog).getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'));
const confirmedParts = (fn: ReturnType<typeof vi.fn>) => {
  // Reads the latest call and takes the local parts of its date, which keeps the expected numbers
  // the same in any time zone; the month is raised by one to count from 1.
  const day = fn.mock.calls.at(-1)?.[0] as Date;
  return [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours(), day.getMinutes(), day.getSeconds()];
};

describe('DateDialog calendar', () => {
  it('opens on the given day, its month and the side caption, with today marked', () => {
    const { dialog } = open();
    expect(within(dialog).getByText('Select date')).toBeInTheDocument();
    expect(chosen(dialog)).toBe('Sat, Feb 10');
    expect(monthHeading(dialog)).toBe('February 2024 ▾');
    expect(pressedDay(dialog)).toEqual(['Saturday, February 10, 2024']);
    expect(within(dialog).getByRole('button', { name: 'Monday, February 12, 2024' })).toHaveAttribute('aria-current', 'date');
    expect(within(dialog).getByRole('button', { name: 'Enter date' })).toBeInTheDocument();
    // February 2024 starts on a Thursday: four blank cells after the seven initials.
    const grid = within(dialog).getByRole('button', { name: 'Thursday, February 1, 2024' }).parentElement!;
    expect([...grid.children].slice(0, 11).map((cell) => cell.textContent)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S', '', '', '', '']);
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Saturday, February 10, 2024' }));
  });

  it('selects a pressed day without closing and confirms it at local midnight', async () => {
    // The time of 18:45 is there to be dropped: the confirmed parts must end in 0, 0, 0.
    const { dialog, onConfirm } = open(new Date(2024, 1, 10, 18, 45));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));
    expect(monthHeading(dialog)).toBe('March 2024 ▾');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tuesday, March 5, 2024' }));
    expect(chosen(dialog)).toBe('Tue, Mar 5');
    expect(onConfirm).not.toHaveBeenCalled();
    // Browsing must not touch the selection. Two steps back from March show January, yet OK still
    // confirms 5 March.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect(monthHeading(dialog)).toBe('January 2024 ▾');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(confirmedParts(onConfirm)).toEqual([2024, 3, 5, 0, 0, 0]);
  });

  it('moves the selection with the arrow keys, across months, and keeps focus on it', async () => {
    const { dialog, onConfirm } = open(localDay(2024, 2, 27));
    // From 27 February two steps right give the 29th, as 2024 is a leap year. Down adds seven days
    // and lands on 7 March, so the shown month has to follow. Up returns to the 29th and left to
    // the 28th.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(chosen(dialog)).toBe('Thu, Feb 29');
    await userEvent.keyboard('{ArrowDown}');
    expect(monthHeading(dialog)).toBe('March 2024 ▾');
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Thursday, March 7, 2024' }));
    await userEvent.keyboard('{ArrowUp}{ArrowLeft}');
    expect(chosen(dialog)).toBe('Wed, Feb 28');
    // Two Tabs are enough, Cancel and then OK, because only one day button of the month can be
    // reached by Tab.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'OK' }));
    await userEvent.keyboard('{Enter}');
    expect(confirmedParts(onConfirm)).toEqual([2024, 2, 28, 0, 0, 0]);
  });

  it.each([
    ['Cancel', async (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a press outside', async (dialog: HTMLElement) => {
      // Both events go to the dialog's parent element, so their target lies outside the dialog
      // itself.
      const layer = dialog.parentElement!;
      fireEvent.mouseDown(layer);
      fireEvent.click(layer);
    }],
  ])('%s cancels', async (_, act) => {
    const { dialog, onCancel, onConfirm } = open();
    await act(dialog);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DateDialog typed entry', () => {
  // Opens the dialog on 10 February 2024 and switches to the text field, the common start of the
  // tests in this group.
  async function typedEntry() {
    const opened = open();
    await userEvent.click(within(opened.dialog).getByRole('button', { name: 'Enter date' }));
    const field = within(opened.dialog).getByRole('textbox', { name: 'Enter Date' });
    return { ...opened, field };
  }

  it('starts as the selected day in mm/dd/yyyy, focused', async () => {
    const { dialog, field } = await typedEntry();
    expect(field).toHaveValue('02/10/2024');
    expect(field).toHaveAttribute('placeholder', 'mm/dd/yyyy');
    expect(document.activeElement).toBe(field);
    expect(within(dialog).getByRole('button', { name: 'Calendar' })).toBeInTheDocument();
  });

  // Texts that name no real day keep 10 February and its month; the others move both. The last two
  // columns are the side label and the heading seen after returning to the calendar.
  it.each([
    ['29 February of a year that is no leap year', '02/29/2023', 'Sat, Feb 10', 'February 2024 ▾'],
    ['29 February of a leap year', '02/29/2028', 'Tue, Feb 29', 'February 2028 ▾'],
    ['30 February', '02/30/2024', 'Sat, Feb 10', 'February 2024 ▾'],
    ['a thirteenth month', '13/01/2024', 'Sat, Feb 10', 'February 2024 ▾'],
    ['one-digit month and day with blanks', ' 3/5/2025 ', 'Wed, Mar 5', 'March 2025 ▾'],
    ['half a date', '03/0', 'Sat, Feb 10', 'February 2024 ▾'],
  ])('%s: "%s" leaves %s selected', async (_, text, side, month) => {
    const { dialog, field, onConfirm } = await typedEntry();
    await userEvent.clear(field);
    await userEvent.type(field, text);
    // The field keeps the raw text, blanks and impossible dates included; only the selection is
    // checked against the calendar.
    expect(field).toHaveValue(text);
    expect(chosen(dialog)).toBe(side);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Calendar' }));
    expect(monthHeading(dialog)).toBe(month);
    // OK stays usable after a rejected text.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
