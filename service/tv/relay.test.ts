/*
 * Runs the relay end to end: a real service listens on a port and WebSocket clients connect to it
 * as a viewer's page would. One service is shared by the tests, and the events they use are looked
 * up in its catalogue once it has started. The watch helper collects the binary frames and the
 * close code, and the tests then read those frames by their byte layout. The last test starts a
 * service of its own because it has to close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { io } from 'socket.io-client';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { committedClip } from './clip.js';
import { fragmentTiming } from './mp4.js';
import { findTvTestEvents, type TvTestEvents } from './testEvents.js';

let service: TestService;
let events: TvTestEvents;
const clip = committedClip();

beforeAll(async () => {
  service = await startTestService({ listen: true, clock: new ManualClock(), settings: { simulator: false, simulatorSeed: 7 } });
  events = findTvTestEvents(service.app);
});
afterAll(async () => {
  await service?.close();
});

/**
 * What a test can observe of one connection: the binary frames so far, in order of arrival, and a
 * promise of the close code.
 */
interface Watch {
  frames: Buffer[];
  closed: Promise<number>;
  socket: WebSocket;
}

/**
 * Null leaves the query out altogether, which is how the missing-path case is made. The listeners
 * go on in the same turn as the socket is created, so no early frame is missed.
 */
function watch(upstreamPath: string | null): Watch {
  const query = upstreamPath === null ? '' : `?upstreamPath=${encodeURIComponent(upstreamPath)}`;
  const socket = new WebSocket(`${service.baseUrl.replace(/^http/, 'ws')}/ws/zarmik-tv${query}`);
  const frames: Buffer[] = [];
  socket.on('message', (data: Buffer, isBinary) => {
    if (isBinary) frames.push(data);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { frames, closed, socket };
}

/**
 * Polls for up to 5 s. It returns the live array, which may already hold more than count frames
 * and goes on growing.
 */
async function framesUntil(w: Watch, count: number): Promise<Buffer[]> {
  await expect.poll(() => w.frames.length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  return w.frames;
}

const upstreamOf = (gmid: string) => `live/${gmid}.stream?profile=baseline`;
/**
 * An error frame has a two-byte head, then UTF-16LE text.
 */
const errorText = (frame: Buffer) => frame.subarray(2).toString('utf16le');

describe('the TV relay WebSocket', () => {
  it('sends the header frame with the media type and the initialisation segment, then media frames', async () => {
    const w = watch(upstreamOf(events.relayOnAir.gmid));
    const [header, first, second] = await framesUntil(w, 3);
    w.socket.close();

    expect(header![0]).toBe(1);
    // Offset 18 holds the XML's byte length and the XML starts at 20, so whatever follows 20 +
    // length must be exactly the clip's initialisation segment.
    const length = header!.readUInt16LE(18);
    const xml = header!.subarray(20, 20 + length).toString('utf16le');
    // The XML is matched as raw text, not parsed, so the quotes round the codec are still escaped.
    expect(xml).toMatch(/<mimetypecodec>video\/mp4; codecs=&quot;avc1\.[0-9A-F]{6}&quot;<\/mimetypecodec>/);
    expect(header!.subarray(20 + length).equals(clip.init)).toBe(true);

    for (const [frame, index] of [[first, 0], [second, 1]] as const) {
      expect(frame![0]).toBe(2);
      const segment = frame!.subarray(10);
      // An MP4 box opens with a four-byte size and then a four-character type, so bytes 4 to 8
      // name the box.
      expect(segment.toString('latin1', 4, 8)).toBe('moof');
      expect(fragmentTiming(segment).baseDecodeTime).toBe(clip.fragments[index]!.offset);
      // The relay rewrites times inside the fragment, which must not change its length.
      expect(segment.length).toBe(clip.fragments[index]!.bytes.length);
    }
    await w.closed;
  });

  it.each([
    ['an unknown path', () => 'live/no-such-event.stream', 'Unknown stream.'],
    ['a malformed path', () => '../../etc/passwd', 'Unknown stream.'],
    ['no path', () => null, 'Unknown stream.'],
    ['an event not on air', () => upstreamOf(events.notOnAir.gmid), 'This event is not live.'],
  ])('sends one error frame and closes for %s', async (_name, path, text) => {
    const w = watch(path());
    // Waiting for the close before counting means a second frame sent after the error would be
    // caught.
    await w.closed;
    expect(w.frames).toHaveLength(1);
    expect(w.frames[0]![0]).toBe(0);
    expect(errorText(w.frames[0]!)).toBe(text);
  });

  it('leaves the game-data feed\'s Socket.IO upgrades alone', async () => {
    const { accessToken } = await signInAs(service.app, 'punter1');
    // Both upgrades share one HTTP server, so this checks that the relay's route does not take the
    // other's. Reconnection is off so that a failure rejects at once instead of retrying.
    const socket = io(`${service.baseUrl}/gamedata`, { transports: ['websocket'], auth: { token: accessToken }, reconnection: false });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });

  it('drops its viewers when the service closes', async () => {
    const other = await startTestService({ listen: true, clock: new ManualClock(), settings: { simulator: false, simulatorSeed: 7 } });
    const gmid = findTvTestEvents(other.app).relayOnAir.gmid;
    const socket = new WebSocket(`${other.baseUrl.replace(/^http/, 'ws')}/ws/zarmik-tv?upstreamPath=${encodeURIComponent(upstreamOf(gmid))}`);
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The first message shows the viewer is being served, so the close that follows has to end a
    // running stream, not a pending handshake.
    await new Promise<void>((resolve) => socket.once('message', () => resolve()));
    await other.close();
    await closed;
    expect(socket.readyState).toBe(WebSocket.CLOSED);
  });
});
