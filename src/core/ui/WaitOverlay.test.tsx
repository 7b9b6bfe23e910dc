import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WaitOverlay } from './WaitOverlay';

describe('WaitOverlay', () => {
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
