/*
 * Checks the pacing of a single viewer without a network or real time. A fake socket records the
 * frames and mimics the state changes of closing, while fake timers drive both the clock and the
 * viewer's timeouts. The schedule functions are tested first on their own, and the viewer tests
 * then use them to work out the decode times they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { committedClip } from './clip.js';
import { fragmentTiming } from './mp4.js';
import { BROADCAST_ENDED_TEXT, MAX_BUFFERED_BYTES, RelayViewer } from './relay.js';
import { nextDueMs, nthFragment } from './schedule.js';

const clip = committedClip();
const seconds = (ticks: number) => ticks / clip.timescale;

/** A socket that keeps what it was sent, decoded by the frame layout. */
function fakeSocket() {
  const frames: Buffer[] = [];
  const socket = {
    OPEN: 1 as const,
    readyState: 1 as 0 | 1 | 2 | 3,
    bufferedAmount: 0,
    send: vi.fn((data: Buffer) => void frames.push(data)),
    close: vi.fn(() => {
      // 3 is the closed state. Without this change the viewer would still see an open socket after
      // closing it.
      socket.readyState = 3;
    }),
    terminate: vi.fn(() => {
      socket.readyState = 3;
    }),
  };
  // Strips the ten-byte head of media frames, leaving the MP4 fragment.
  const media = () => frames.filter((f) => f[0] === 2).map((f) => f.subarray(10));
  const errors = () => frames.filter((f) => f[0] === 0).map((f) => f.subarray(2).toString('utf16le'));
  return { socket, frames, media, errors };
}

describe('the relay schedule', () => {
  it('runs decode times on from lap to lap', () => {
    const count = clip.fragments.length;
    // Three laps, so the differences below cross the join between laps twice. With 4 fragments,
    // time 4 minus time 3 must be the duration of fragment 3, just as within a lap.
    const times = Array.from({ length: 3 * count }, (_, n) => nthFragment(clip, n).decodeTime);
    times.slice(1).forEach((time, i) => {
      expect(time - (times[i] as number)).toBe(clip.fragments[i % count]!.duration);
    });
    expect(nthFragment(clip, count).lapStart).toBe(true);
    expect(nthFragment(clip, count + 1).lapStart).toBe(false);
  });

  it('sends two fragments at once, then one per fragment length', () => {
    // The relay stays one fragment ahead: after one is sent the next is due at 0, and after two
    // the third waits until the second one's offset, when the first has finished playing.
    expect([1, 2, 3, 4].map((sent) => nextDueMs(clip, sent))).toEqual([
      0,
      (seconds(clip.fragments[1]!.offset) * 1000),
      (seconds(clip.fragments[2]!.offset) * 1000),
      (seconds(clip.fragments[3]!.offset) * 1000),
    ]);
  });
});

describe('RelayViewer', () => {
  beforeEach(() => {
    // The viewer reads the clock when it is constructed, so the fake clock has to be in place
    // before that.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the header, then the clip in a loop at playing speed with running decode times', () => {
    const { socket, frames, media } = fakeSocket();
    const viewer = new RelayViewer(socket, clip, () => true);
    viewer.start();
    expect(frames[0]![0]).toBe(1);
    // Both arrive inside start, before any timer has run.
    expect(media()).toHaveLength(2);

    const count = clip.fragments.length;
    vi.advanceTimersByTime(seconds(clip.duration) * 1000 * 2);
    const sent = media();
    // Two laps of playing time plus the two sent ahead.
    expect(sent.length).toBe(2 * count + 2);
    sent.forEach((segment, n) => {
      expect(fragmentTiming(segment).baseDecodeTime).toBe(nthFragment(clip, n).decodeTime);
    });
    viewer.stop();
    // A timer left behind by stop would send more fragments during these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(media()).toHaveLength(sent.length);
  });

  it('ends with an error frame at the end of a lap once the event is off air', () => {
    const { socket, media, errors } = fakeSocket();
    let onAir = true;
    const viewer = new RelayViewer(socket, clip, () => onAir);
    viewer.start();
    // Two fragments of the first lap are out by now. The rest must still follow, so the count
    // below is one full lap although three laps of time pass.
    onAir = false;
    vi.advanceTimersByTime(seconds(clip.duration) * 1000 * 3);
    expect(media()).toHaveLength(clip.fragments.length);
    expect(errors()).toEqual([BROADCAST_ENDED_TEXT]);
    expect(socket.close).toHaveBeenCalledTimes(1);
  });

  it('drops a viewer that has fallen far behind', () => {
    const { socket, media } = fakeSocket();
    const viewer = new RelayViewer(socket, clip, () => true);
    viewer.start();
    // The first two fragments went out with an empty buffer; the next timer finds it one byte over
    // the limit and terminates instead of sending.
    socket.bufferedAmount = MAX_BUFFERED_BYTES + 1;
    vi.advanceTimersByTime(5_000);
    expect(socket.terminate).toHaveBeenCalledTimes(1);
    expect(media()).toHaveLength(2);
  });
});
