/*
 * Covers the opening and shutting of the television box, state that RaceMedia keeps itself, while
 * the chosen tab stays with the parent, here a mock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RaceMedia } from './RaceMedia';

function renderMedia() {
  const onTab = vi.fn();
  render(<RaceMedia matchId="h1" eventSport="horse" tab="Score" stream={{ stream: null, error: null }} onTab={onTab} />);
  // The welcome text's parent is the element that carries `data-open`. It is looked up anew on
  // each call, after every redraw.
  return { onTab, box: () => screen.getByText(/^Welcome to Horse Race/).parentElement as HTMLElement };
}

describe('RaceMedia on a phone', () => {
  it('keeps the television box shut until its button opens it, and shuts it again', async () => {
    const { box } = renderMedia();
    const toggle = screen.getByRole('button', { name: 'Show TV' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // A shut box has no `data-open` attribute at all, not one set to "false".
    expect(box()).not.toHaveAttribute('data-open');
    await userEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Hide TV' })).toHaveAttribute('aria-expanded', 'true');
    expect(box()).toHaveAttribute('data-open', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Hide TV' }));
    expect(box()).not.toHaveAttribute('data-open');
  });

  it('opens the box when a channel is chosen', async () => {
    const { onTab, box } = renderMedia();
    await userEvent.click(screen.getByRole('button', { name: 'TV1' }));
    // The mock leaves the tab on "Score", so the welcome text remains and the box can still be
    // found.
    expect(onTab).toHaveBeenCalledWith('TV1');
    expect(box()).toHaveAttribute('data-open', 'true');
  });
});
