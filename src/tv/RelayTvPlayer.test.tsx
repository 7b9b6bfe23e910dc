/*
 * Drives the real player component against a fake TV backend and follows it through its states:
 * loading, open, not live, failed and retried, changed event, unmounted. Each test scripts the
 * backend's answers before rendering, because the player starts reading as soon as it mounts. The
 * recorded reads, sockets and sources then show whether an old run was stopped when a new one
 * began.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RelayTvPlayer } from './RelayTvPlayer';
import { installFakeTv, type FakeTv } from './testing/fakeTv';

let tv: FakeTv;
beforeEach(() => {
  tv = installFakeTv();
});
afterEach(() => tv.restore());

describe('RelayTvPlayer', () => {
  it('covers the video with a spinner until the relay is open', async () => {
    tv.answer('live/5?profile=baseline');
    render(<RelayTvPlayer eventId="5" />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(tv.sockets).toHaveLength(1));
    // Opening the socket changes React state from outside any React event, so act is needed for
    // the overlay to be gone by the next line.
    act(() => tv.sockets[0]!.open());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    const video = screen.getByLabelText('Live television') as HTMLVideoElement;
    // Read as a property, since React sets muted on the element and does not write it as an
    // attribute.
    expect(video.muted).toBe(true);
    expect(video.controls).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
  });

  it('shows "Match not live" while the event is not live', async () => {
    tv.answer('');
    render(<RelayTvPlayer eventId="5" />);
    expect(await screen.findByText('Match not live')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('shows the error with "Retry", which starts the player again from the beginning', async () => {
    // Answers are used in order: the first read fails with 502, and the read after "Retry" gets
    // the relay path.
    tv.answer(502, 'live/5');
    render(<RelayTvPlayer eventId="5" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('TV service unavailable (502)');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tv.sockets).toHaveLength(1));
    expect(tv.reads).toHaveLength(2);
    // The first run's source must be released by the effect's cleanup, not left attached beside
    // the second.
    expect(tv.sources[0]!.detached).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('starts afresh for a new event id and stops everything when it leaves', async () => {
    tv.answer('live/5');
    const { rerender, unmount } = render(<RelayTvPlayer eventId="5" />);
    await waitFor(() => expect(tv.sockets).toHaveLength(1));
    rerender(<RelayTvPlayer eventId="6" />);
    await waitFor(() => expect(tv.sockets).toHaveLength(2));
    // Index 1 is the read made for the new id; index 0 belongs to event 5.
    expect(tv.reads[1]).toContain('/Common/Event/6?Evid=6&');
    expect(tv.sockets[0]!.closedByPlayer).toBe(true);
    unmount();
    expect(tv.sockets[1]!.closedByPlayer).toBe(true);
    expect(tv.sources.every((source) => source.detached)).toBe(true);
  });
});
