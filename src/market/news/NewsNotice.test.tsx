/*
 * Renders the news line and checks its text and the CSS variable that carries the pass time, first
 * with defaults and then with props.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsNotice } from './NewsNotice';

// Stubbed settings would otherwise carry over into later tests.
afterEach(() => vi.unstubAllEnvs());

describe('NewsNotice', () => {
  it('runs the notice with the configured address, one pass in 26 s unless told otherwise', () => {
    vi.stubEnv('VITE_PUBLIC_WEB_ADDRESS', 'bet.example.org');
    const { rerender } = render(<NewsNotice />);
    const line = screen.getByRole('marquee', { name: 'News' });
    // The source text has two blanks before the address; normalizing folds them into one.
    expect(line).toHaveTextContent('TV.Direct bet.example.org pe enjoy karen', { normalizeWhitespace: true });
    expect(line.style.getPropertyValue('--news-pass')).toBe('26s');
    // The setting is still stubbed here, so this also shows that the address prop wins over it.
    rerender(<NewsNotice passSeconds={45} address="other.example" />);
    expect(line.style.getPropertyValue('--news-pass')).toBe('45s');
    expect(line).toHaveTextContent('other.example pe enjoy karen');
  });
});
