/*
 * Renders the bar with fixed texts and checks which one it shows and how it reaches assistive
 * technology, including across a rerender from empty to filled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusLine } from './StatusLine';

describe('StatusLine', () => {
  it.each([
    ['the error text over the status text', { errorText: 'Enter a valid stake amount', statusText: 'Bet Feeded' }, 'Enter a valid stake amount'],
    ['the status text when there is no error', { errorText: '', statusText: 'Bet Feeded' }, 'Bet Feeded'],
  ])('announces %s politely', (_case, texts, shown) => {
    render(<StatusLine {...texts} />);
    const line = screen.getByRole('status');
    expect(line).toHaveAttribute('aria-live', 'polite');
    expect(line.textContent).toBe(shown);
  });

  it('keeps its live region in place while empty, so the next text is announced', () => {
    const { rerender } = render(<StatusLine errorText="" statusText="" />);
    const line = screen.getByRole('status');
    expect(line).toBeEmptyDOMElement();
    rerender(<StatusLine errorText="" statusText="Bet Feeded" />);
    // Checks identity, not equal content: a rerender that replaced the element would fail here,
    // and screen readers often miss text that arrives together with a new live region.
    expect(screen.getByRole('status')).toBe(line);
    expect(line).toHaveTextContent('Bet Feeded');
  });
});
