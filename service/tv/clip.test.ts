/*
 * Loads the committed clip once and holds it to what looping needs: a known codec, a modest size,
 * fragments without gaps, and copies that can be moved to a later lap while the shared original
 * stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { committedClip } from './clip.js';
import { findBox, fragmentTiming, retimeFragment } from './mp4.js';

describe('the committed test clip', () => {
  const clip = committedClip();

  it('is H.264 in fragmented MP4 with about a second per fragment and a few seconds per lap', () => {
    expect(clip.mimeType).toMatch(/^video\/mp4; codecs="avc1\.42[0-9A-F]{4}"$/);
    expect(findBox(clip.init, ['moov', 'mvex', 'trex'])).not.toBeNull();
    expect(clip.width).toBe(640);
    expect(clip.height).toBe(360);
    expect(clip.fragments.length).toBeGreaterThanOrEqual(4);
    // One decimal digit of closeness means within 0.05, so a fragment may last from 0.95 to 1.05
    // seconds.
    for (const fragment of clip.fragments) expect(fragment.duration / clip.timescale).toBeCloseTo(1, 1);
    const seconds = clip.duration / clip.timescale;
    expect(seconds).toBeGreaterThanOrEqual(4);
    expect(seconds).toBeLessThanOrEqual(6);
    const bytes = clip.init.length + clip.fragments.reduce((sum, f) => sum + f.bytes.length, 0);
    expect(bytes).toBeLessThan(300 * 1024);
  });

  it('has fragments that follow each other without gaps', () => {
    clip.fragments.forEach((fragment, i) => {
      const previous = clip.fragments[i - 1];
      expect(fragment.offset).toBe(previous ? previous.offset + previous.duration : 0);
    });
  });

  it('re-times a fragment for a later lap without touching the original', () => {
    const first = clip.fragments[0]!;
    // The first fragment has offset 0, so three whole laps is exactly its new start.
    const later = retimeFragment(first.bytes, 3 * clip.duration, 42);
    expect(fragmentTiming(later)).toEqual({ baseDecodeTime: 3 * clip.duration, duration: first.duration });
    const mfhd = findBox(later, ['moof', 'mfhd'])!;
    // Four bytes of version and flags come before the sequence number.
    expect(later.readUInt32BE(mfhd.bodyStart + 4)).toBe(42);
    expect(fragmentTiming(first.bytes).baseDecodeTime).toBe(0);
    expect(later.length).toBe(first.bytes.length);
  });
});
