/*
 * Checks that television costs nothing before the user asks for it: the placeholder is drawn
 * first, and the player or the embedded page mounts only after the press. A fake TV backend,
 * installed before each test and restored after it, records reads, media sources and sockets, so
 * the tests can assert on their absence as well as on what appears. The notice shown before a
 * match is checked here too.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LazyTv, LazyTvFrame } from './LazyTv';
import { RelayTvPlayer } from './RelayTvPlayer';
import { TvNotStarted } from './TvNotStarted';
import { installFakeTv, type FakeTv } from './testing/fakeTv';

let tv: FakeTv;
beforeEach(() => {
  tv = installFakeTv();
  tv.answer('live/5');
});
afterEach(() => tv.restore());

describe('LazyTv', () => {
  it('loads nothing of the player until "Play television" is pressed', async () => {
    render(
      <LazyTv>
        <RelayTvPlayer eventId="5" />
      </LazyTv>,
    );
    expect(screen.queryByLabelText('Live television')).not.toBeInTheDocument();
    // The player element has been created by the JSX above but is not mounted, so its effect has
    // not run and nothing was requested.
    expect(tv.reads).toHaveLength(0);
    expect(tv.sources).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    expect(screen.getByLabelText('Live television')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play television' })).not.toBeInTheDocument();
    // The socket is not expected in the same tick as the click, hence the polling.
    await waitFor(() => expect(tv.sockets).toHaveLength(1));
  });
});

describe('LazyTvFrame', () => {
  it('shows the page only after the press, with its title and permissions', async () => {
    render(<LazyTvFrame address="https://tv.test/tv.html?id=5" title="Live television tv1" />);
    expect(document.querySelector('iframe')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    const frame = screen.getByTitle('Live television tv1');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://tv.test/tv.html?id=5');
    expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
    // A boolean attribute: only its presence counts, so no value is compared.
    expect(frame).toHaveAttribute('allowfullscreen');
  });
});

describe('TvNotStarted', () => {
  it('shows the brand in bold and when TV will come', () => {
    render(<TvNotStarted brand="Quenvar" />);
    expect(screen.getByText('Quenvar').tagName).toBe('STRONG');
    expect(screen.getByText('TV will be available when the match starts')).toBeInTheDocument();
  });
});
