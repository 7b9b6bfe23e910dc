/*
 * Checks how the wait overlay is announced and in which order its ring and text appear, by
 * rendering it with different props and reading the status element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WaitOverlay } from './WaitOverlay';

describe('WaitOverlay', () => {
  // Without a label the name is empty, since a status takes no name from its content, and
  // aria-hidden is absent, so getAttribute gives null.
  it.each([
    // The visible text is heard once: as the content, or hidden behind a given name.
    ['its own text', undefined, '', null],
    ['the given name instead of its text', 'Please wait', 'Please wait', 'true'],
  ])('is a polite status announced with %s', (_case, label, name, textHidden) => {
    render(<WaitOverlay label={label} />);
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveAccessibleName(name);
    expect(screen.getByText('Please Wait....').getAttribute('aria-hidden')).toBe(textHidden);
  });
});

describe('WaitOverlay with a text of its own', () => {
  it.each([
    ['under the ring by default', false, ['ring', 'Contacting Server....']],
    ['above the ring when asked', true, ['Contacting Server....', 'ring']],
  ])('shows it %s', (_case, textFirst, order) => {
    render(<WaitOverlay text="Contacting Server...." textFirst={textFirst} />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Contacting Server....');
    expect(screen.queryByText('Please Wait....')).toBeNull();
    // The ring has no text, so its empty string is replaced by "ring" to make the order
    // comparable.
    expect([...status.children].map((child) => child.textContent || 'ring')).toEqual(order);
  });
});
