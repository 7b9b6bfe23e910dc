/*
 * Drives RelayPlayer through whole runs against the fake channel data, sockets and media sources
 * of testing/fakeTv. Timers are faked, so a test passes the waits by advancing the clock, then
 * reads what happened from the fakes' lists and from the views the player reported. Where channel
 * data is read, its answer is set before `startPlayer`, since the read happens during that call.
 * Sockets and sources are listed in the order they were made, so index 0 belongs to the first
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelayPlayer, type RelayView } from './relayPlayer';
import { HEADER_XML, MIME, bytes, errorFrame, headerFrame, installFakeTv, mediaFrame, type FakeTv } from './testing/fakeTv';

let tv: FakeTv;
let views: RelayView[];
let player: RelayPlayer | null;

const CHANNEL = 'live/77?profile=baseline';
const last = () => views[views.length - 1];

async function startPlayer(eventId = '77'): Promise<RelayPlayer> {
  views = [];
  player = new RelayPlayer(eventId, document.createElement('video'), (view) => views.push(view));
  player.start();
  // Lets the promises of the channel-data read settle without moving the clock, so on return the
  // socket exists or the outcome has been shown.
  await vi.advanceTimersByTimeAsync(0);
  return player;
}

/** Opens the last socket and sends the header and the media source opening. */
function openStream() {
  const socket = tv.sockets[tv.sockets.length - 1]!;
  socket.open();
  socket.send(headerFrame(HEADER_XML, bytes(100)));
  // The header was sent first, so the player is waiting for this; opening the source now makes it
  // initialise.
  tv.sources[tv.sources.length - 1]!.becomeOpen();
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  tv = installFakeTv();
  player = null;
});
afterEach(() => {
  // Runs while the fakes are still installed, so a player left going by a test gives up its socket
  // and timer there. After a test that disposed already, this second call finds nothing left to
  // close.
  player?.dispose();
  tv.restore();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('reads the channel data as a plain request and opens the relay for its upstream path', async () => {
    tv.answer(CHANNEL);
    await startPlayer('1.23');
    expect(tv.reads).toEqual(['https://exchange.test/api/v1/stream-proxy/Common/Event/1.23?Evid=1.23&handler=ChannelData']);
    expect(tv.readHeaders[0]!.has('Authorization')).toBe(false);
    expect(tv.readHeaders[0]!.has('X-Dfp')).toBe(false);
    // The path comes from the answer (77), not from the event id passed in (1.23), which is used
    // only for the read.
    expect(tv.sockets.map((s) => s.url)).toEqual(['wss://exchange.test/ws/zarmik-tv?upstreamPath=live%2F77.stream%3Fprofile%3Dbaseline']);
    expect(last()).toEqual({ status: 'loading', message: '' });
    tv.sockets[0]!.open();
    expect(last()).toEqual({ status: 'open', message: '' });
  });

  it('shows "Match not live" and reads the channel data again every 30 s while the event is not live', async () => {
    tv.answer('  ');
    await startPlayer();
    expect(last()).toEqual({ status: 'not-live', message: 'Match not live' });
    // One millisecond short of the wait, to pin the exact moment of the second read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(tv.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tv.reads).toHaveLength(2);
    // Two more full waits: the reads at 60 s and 90 s bring the total to four.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tv.reads).toHaveLength(4);
    expect(last()?.status).toBe('not-live');
    expect(tv.sockets).toHaveLength(0);
  });

  it.each<[string, string | number | Error, string]>([
    ['a refused read', 503, 'TV service unavailable (503)'],
    ['a transport failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a failure without a text', new Error(''), 'Could not load TV.'],
  ])('ends in an error for %s, without retrying', async (_name, reply, text) => {
    tv.answer(reply);
    await startPlayer();
    expect(last()).toEqual({ status: 'error', message: text });
    // Four times the longest wait in use, so a retry scheduled by mistake would show up as a
    // second read.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tv.reads).toHaveLength(1);
  });

  it('is unsupported where the platform offers no media source, and requests nothing', async () => {
    // The setup from `beforeEach` is undone before the new one goes in, so `afterEach` has just
    // the current one to restore.
    tv.restore();
    tv = installFakeTv({ kind: null });
    await startPlayer();
    expect(last()).toEqual({ status: 'unsupported', message: "Live TV isn't supported on this browser." });
    // Support is checked before anything is attached or requested, so both lists stay empty.
    expect(tv.reads).toHaveLength(0);
    expect(tv.sources).toHaveLength(0);
  });
});

describe('reconnecting', () => {
  it('waits 3, 6, 12, 24, 30, 30, 30 and 30 s, then gives up with "Lost connection to the stream."', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      // The socket is dropped without ever opening, so the retry count keeps growing from one
      // attempt to the next.
      tv.sockets[attempt]!.drop();
      let waited = 0;
      // Measures the wait in steps of 1 s until the reconnect adds a socket. The limit inside
      // turns a missing reconnect into a failure instead of an endless loop.
      while (tv.sockets.length === attempt + 1) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
        if (waited > 60_000) throw new Error('no reconnect');
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([3, 6, 12, 24, 30, 30, 30, 30]);
    // Nine sockets are the first connection plus eight reconnects. This drop finds the count at 8,
    // so nothing more is scheduled.
    tv.sockets[8]!.drop();
    expect(last()).toEqual({ status: 'error', message: 'Lost connection to the stream.' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tv.sockets).toHaveLength(9);
    // A fresh media source for every attempt, the old one let go.
    expect(tv.sources).toHaveLength(9);
    // The ninth source is left out because giving up returns before the player takes a new one,
    // which is what detaches the old.
    expect(tv.sources.slice(0, 8).every((s) => s.detached)).toBe(true);
  });

  it('counts again from 3 s after a successful open', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    tv.sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(3000);
    tv.sockets[1]!.drop();
    await vi.advanceTimersByTimeAsync(6000);
    // Two drops have raised the count to 2, which would make the next wait 12 s. Opening sets it
    // back to 0, hence 3 s below.
    tv.sockets[2]!.open();
    tv.sockets[2]!.drop();
    await vi.advanceTimersByTimeAsync(2999);
    expect(tv.sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(tv.sockets).toHaveLength(4);
  });

  it('shows "TV connection error." on a connection error and still reconnects', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    tv.sockets[0]!.drop(true);
    // The text outlasts the close because scheduling a reconnect shows nothing; "loading" replaces
    // it when the next connection starts.
    expect(last()).toEqual({ status: 'error', message: 'TV connection error.' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(tv.sockets).toHaveLength(2);
    expect(last()?.status).toBe('loading');
  });
});

describe('frames', () => {
  it('initialises on the header once the media source opens, then appends media segments in arrival order', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    const socket = tv.sockets[0]!;
    socket.open();
    // Media that comes before the header is thrown away, not kept: 1 never appears among the
    // appended segments.
    socket.send(mediaFrame(bytes(1)));
    socket.send(headerFrame(HEADER_XML, bytes(100)));
    // The first header is already taken and waits for the source, so this one is ignored and 99 is
    // never used.
    socket.send(headerFrame(HEADER_XML, bytes(99)));
    const source = tv.sources[0]!;
    expect(source.buffers).toHaveLength(0);
    source.becomeOpen();
    const buffer = source.buffers[0]!;
    expect(buffer.mimeType).toBe(MIME);
    expect(tv.playbackStarts).toBe(1);
    // Ignored too, this time because the buffer already exists. A second initialisation would add
    // another buffer, which the last expectation rules out.
    socket.send(headerFrame(HEADER_XML, bytes(101)));
    socket.send(mediaFrame(bytes(2)));
    socket.send(mediaFrame(bytes(3)));
    // The initialisation segment keeps the buffer busy until `finish`, so 2 and 3 are still
    // waiting in the queue.
    expect(buffer.appended).toEqual([[100]]);
    buffer.finish();
    buffer.finish();
    buffer.finish();
    expect(buffer.appended).toEqual([[100], [2], [3]]);
    expect(source.buffers).toHaveLength(1);
  });

  it('initialises at once when the media source is already open', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    // Opened before the header comes, so the player must notice that the source is open instead of
    // waiting for an event that has already passed.
    tv.sources[0]!.becomeOpen();
    tv.sockets[0]!.send(headerFrame(HEADER_XML, bytes(100)));
    expect(tv.sources[0]!.buffers[0]!.appended).toEqual([[100]]);
  });

  it('ignores a header without a media type, text messages and frames of other types', async () => {
    tv.answer(CHANNEL);
    await startPlayer();
    const socket = tv.sockets[0]!;
    socket.open();
    tv.sources[0]!.becomeOpen();
    // A header without the media type element is not counted as taken, so the complete one sent
    // later can still initialise the player.
    socket.send(headerFrame('<streamheader><width>640</width></streamheader>', bytes(100)));
    socket.send('not a frame');
    socket.send(new Uint8Array([7, 1, 2]).buffer);
    expect(tv.sources[0]!.buffers).toHaveLength(0);
    socket.send(headerFrame(HEADER_XML, bytes(100)));
    expect(tv.sources[0]!.buffers).toHaveLength(1);
    expect(last()?.status).toBe('open');
  });

  it.each([
    ['its text', 'Stream closed by the broadcaster', 'Stream closed by the broadcaster'],
    ['"Stream error." when it has none', '', 'Stream error.'],
  ])('shows an error frame with %s', async (_name, text, shown) => {
    tv.answer(CHANNEL);
    await startPlayer();
    openStream().send(errorFrame(text));
    expect(last()).toEqual({ status: 'error', message: shown });
  });

  it('is unsupported when the device cannot play the media type', async () => {
    tv.restore();
    tv = installFakeTv({ playable: () => false });
    tv.answer(CHANNEL);
    await startPlayer();
    // The media type is checked only during initialisation, so both the header and the open source
    // are needed to reach the refusal.
    openStream();
    expect(last()).toEqual({ status: 'unsupported', message: "This device can't play this TV stream's video format." });
    expect(tv.sources[0]!.buffers).toHaveLength(0);
  });

  it.each([
    ['its text', new Error('Quota exceeded'), 'Quota exceeded'],
    ['"Could not start TV." when it has none', new Error(''), 'Could not start TV.'],
  ])('shows a failing buffer creation with %s', async (_name, error, shown) => {
    tv.restore();
    tv = installFakeTv({ addBufferError: error });
    tv.answer(CHANNEL);
    await startPlayer();
    // The error thrown while adding the buffer is caught during initialisation. An empty message
    // falls back to the fixed text.
    openStream();
    expect(last()).toEqual({ status: 'error', message: shown });
  });
});

describe('dispose', () => {
  it('closes the socket without reconnecting, cancels the waits and lets the media source go', async () => {
    tv.answer(CHANNEL);
    const running = await startPlayer();
    openStream();
    running.dispose();
    expect(tv.sockets[0]!.closedByPlayer).toBe(true);
    expect(tv.sources[0]!.detached).toBe(true);
    const seen = views.length;
    // A close reported after `dispose` must neither schedule a reconnect nor reach the view
    // callback.
    tv.sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tv.sockets).toHaveLength(1);
    expect(views).toHaveLength(seen);
  });

  it('cancels the next not-live read', async () => {
    tv.answer('');
    const running = await startPlayer();
    running.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tv.reads).toHaveLength(1);
  });

  it('drops a channel-data answer that arrives after it', async () => {
    // Holds the answer back so that `dispose` falls while the read is still under way.
    const release = tv.holdReads();
    tv.answer(CHANNEL);
    const running = await startPlayer();
    running.dispose();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(tv.sockets).toHaveLength(0);
    // The view from the start of the connection is the only one; the late answer adds none.
    expect(views.map((v) => v.status)).toEqual(['loading']);
  });
});
