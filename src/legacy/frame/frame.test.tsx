/*
 * Exercises the toast host and the message dialog through small probe components, each named
 * Screen, that hand the hook's function out to a variable of the test. A test renders first, calls
 * that function inside act so that React applies the change, and then reads the page by role. The
 * toast tests run on fake timers, so time moves only when a test advances it; the dialog tests
 * need no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEGACY_TOAST_MS, LegacyToast, useLegacyToast } from './LegacyToast';
import { useLegacyMessageDialog, type LegacyMessage } from './LegacyMessageDialog';

describe('LegacyToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Screen overwrites this on each render, so a test must render the host before it calls show.
  let show: (text: string) => void = () => {};
  function Screen() {
    show = useLegacyToast().showToast;
    return null;
  }
  // getByRole throws when no element matches, so the status element has to stay in the page while
  // nothing shows; an empty text is what "hidden" means here.
  const notice = () => screen.getByRole('status').textContent;

  it('shows a text at once and hides it 2500 ms later', () => {
    render(
      <LegacyToast>
        <Screen />
      </LegacyToast>,
    );
    act(() => show('Exchange Added'));
    expect(notice()).toBe('Exchange Added');
    // One millisecond short of the limit and then the last one: the two steps pin the end to
    // exactly LEGACY_TOAST_MS.
    act(() => vi.advanceTimersByTime(LEGACY_TOAST_MS - 1));
    expect(notice()).toBe('Exchange Added');
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBe('');
  });

  it('replaces a showing notice, which then stays 2500 ms from its own start', () => {
    render(
      <LegacyToast>
        <Screen />
      </LegacyToast>,
    );
    act(() => show('first'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => show('second'));
    expect(notice()).toBe('second');
    // The first one's timer would have ended here.
    act(() => vi.advanceTimersByTime(2000));
    expect(notice()).toBe('second');
    // 2000 + 500 makes 2500 ms since the second notice and 4500 ms since the first.
    act(() => vi.advanceTimersByTime(500));
    expect(notice()).toBe('');
  });

  it('shows the same text again as a new notice with a new timer', () => {
    render(
      <LegacyToast>
        <Screen />
      </LegacyToast>,
    );
    act(() => show('No Data Found'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => show('No Data Found'));
    // Now 4000 ms after the first call but 2000 ms after the second: had the equal text been
    // ignored, the notice would have gone at 2500 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(notice()).toBe('No Data Found');
  });

  it('cancels its timer when the host goes away', () => {
    const view = render(
      <LegacyToast>
        <Screen />
      </LegacyToast>,
    );
    act(() => show('bye'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is asked for only inside a host', () => {
    // React reports an error thrown while rendering on the console; the stub keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Screen />)).toThrow(/LegacyToast host/);
  });
});

describe('LegacyMessageDialog', () => {
  let open: (message: LegacyMessage) => void = () => {};
  function Screen() {
    const { dialog, showDialog } = useLegacyMessageDialog();
    open = showDialog;
    return <>{dialog}</>;
  }

  // The last row leaves the placement undefined and shows that right is the default.
  it.each([
    ['left', 'left'],
    ['right', 'right'],
    [undefined, 'right'],
  ] as const)('with OK placement %s puts the button at the %s edge', (okPlacement, edge) => {
    render(<Screen />);
    act(() => open({ title: 'Add New Exchange', message: 'No Exchange Found', okPlacement }));
    const dialog = screen.getByRole('dialog', { name: 'Add New Exchange' });
    expect(dialog).toHaveAccessibleDescription('No Exchange Found');
    expect(screen.getByRole('button', { name: 'OK' }).parentElement).toHaveAttribute('data-ok', edge);
    expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus();
  });

  it('closes on OK only: Escape and a press on the dim area leave it open', () => {
    render(<Screen />);
    act(() => open({ title: 'Error', message: 'Session expired. Please login again.' }));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The dialog's parent is the dim area. It gets both mouseDown and click, since a closing
    // handler could hang on either.
    const layer = dialog.parentElement!;
    fireEvent.mouseDown(layer);
    fireEvent.click(layer);
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
