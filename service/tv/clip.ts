import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { avcCodec, defaultSampleDuration, fragmentTiming, trackTimescale } from './mp4.js';

/** The committed test clip, made by scripts/make-tv-clip.sh. */
export const CLIP_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'clip');

export interface ClipFragment {
  bytes: Buffer;
  /** Decode time from the start of the clip, in track ticks. */
  offset: number;
  duration: number;
}

export interface Clip {
  /** Media type with codecs, as the relay header announces it. */
  mimeType: string;
  init: Buffer;
  timescale: number;
  fragments: ClipFragment[];
  /** Length of one lap, in track ticks. */
  duration: number;
  width: number;
  height: number;
}

function trackSize(init: Buffer): { width: number; height: number } {
  // The track header ends with width and height as 16.16 fixed point.
  const at = init.indexOf('tkhd', 0, 'latin1');
  if (at < 4) return { width: 0, height: 0 };
  const end = at - 4 + init.readUInt32BE(at - 4);
  return { width: init.readUInt32BE(end - 8) >>> 16, height: init.readUInt32BE(end - 4) >>> 16 };
}

/** Reads the initialisation segment and the numbered fragments of a clip folder. */
export function loadClip(dir = CLIP_DIR): Clip {
  const init = fs.readFileSync(path.join(dir, 'init.mp4'));
  const names = fs
    .readdirSync(dir)
    .map((name) => /^frag-(\d+)\.m4s$/.exec(name))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map((m) => m[0]);
  if (names.length === 0) throw new Error(`No clip fragments in ${dir}`);
  const trexDuration = defaultSampleDuration(init);
  const timed = names.map((name) => {
    const bytes = fs.readFileSync(path.join(dir, name));
    return { bytes, ...fragmentTiming(bytes, trexDuration) };
  });
  const first = timed[0]!.baseDecodeTime;
  const fragments = timed.map((f) => ({ bytes: f.bytes, offset: f.baseDecodeTime - first, duration: f.duration }));
  const last = fragments[fragments.length - 1]!;
  const duration = last.offset + last.duration;
  if (!(duration > 0)) throw new Error('The clip has no length');
  return {
    mimeType: `video/mp4; codecs="${avcCodec(init)}"`,
    init,
    timescale: trackTimescale(init),
    fragments,
    duration,
    ...trackSize(init),
  };
}

let shared: Clip | null = null;

/** The committed clip, read once. */
export function committedClip(): Clip {
  shared ??= loadClip();
  return shared;
}
