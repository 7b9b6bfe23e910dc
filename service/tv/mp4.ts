/**
 * Just enough of the ISO base media file format to stream a fragmented MP4
 * clip in a loop: walking boxes, reading the codec and timescale from the
 * initialisation segment, timing a fragment, and re-timing it for the next lap.
 */

export interface Box {
  type: string;
  /** Offset of the box header within the buffer walked. */
  start: number;
  /** Offset of the box body (after size and type). */
  bodyStart: number;
  end: number;
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'moof', 'traf', 'mvex', 'edts', 'dinf']);

/** The boxes directly inside `data[from, to)`. */
export function childBoxes(data: Buffer, from = 0, to = data.length): Box[] {
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let bodyStart = at + 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      bodyStart = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < bodyStart - at || at + size > to) throw new Error(`Malformed ${type} box at byte ${at}`);
    boxes.push({ type, start: at, bodyStart, end: at + size });
    at += size;
  }
  return boxes;
}

/** The first box along a path of types, e.g. ['moof', 'traf', 'tfdt']. */
export function findBox(data: Buffer, path: readonly string[], from = 0, to = data.length): Box | null {
  const [head, ...rest] = path;
  const box = childBoxes(data, from, to).find((b) => b.type === head);
  if (!box) return null;
  if (rest.length === 0) return box;
  if (!CONTAINERS.has(box.type)) return null;
  return findBox(data, rest, box.bodyStart, box.end);
}

function required(box: Box | null, what: string): Box {
  if (!box) throw new Error(`The clip has no ${what} box`);
  return box;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** The RFC 6381 codecs value of an H.264 track, e.g. "avc1.42C01E". */
export function avcCodec(init: Buffer): string {
  const stsd = required(findBox(init, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd']), 'stsd');
  const at = init.indexOf('avcC', stsd.bodyStart, 'latin1');
  if (at < 0 || at + 8 > stsd.end) throw new Error('The clip is not H.264 (no avcC box)');
  // After the type: configuration version, then profile, compatibility flags and level.
  return `avc1.${hex(init[at + 5] as number)}${hex(init[at + 6] as number)}${hex(init[at + 7] as number)}`;
}

/** Ticks per second of the (single) track. */
export function trackTimescale(init: Buffer): number {
  const mdhd = required(findBox(init, ['moov', 'trak', 'mdia', 'mdhd']), 'mdhd');
  const version = init[mdhd.bodyStart];
  return init.readUInt32BE(mdhd.bodyStart + (version === 1 ? 20 : 12));
}

/** Default sample duration from the initialisation segment's track extends box, or 0. */
export function defaultSampleDuration(init: Buffer): number {
  const trex = findBox(init, ['moov', 'mvex', 'trex']);
  return trex ? init.readUInt32BE(trex.bodyStart + 12) : 0;
}

export interface FragmentTiming {
  /** Decode time of the first sample, in track ticks. */
  baseDecodeTime: number;
  /** Sum of the sample durations, in track ticks. */
  duration: number;
}

/** Start and length of a moof + mdat fragment. */
export function fragmentTiming(fragment: Buffer, trexDuration = 0): FragmentTiming {
  const tfdt = required(findBox(fragment, ['moof', 'traf', 'tfdt']), 'tfdt');
  const tfhd = required(findBox(fragment, ['moof', 'traf', 'tfhd']), 'tfhd');
  const trun = required(findBox(fragment, ['moof', 'traf', 'trun']), 'trun');
  const baseDecodeTime =
    fragment[tfdt.bodyStart] === 1
      ? Number(fragment.readBigUInt64BE(tfdt.bodyStart + 4))
      : fragment.readUInt32BE(tfdt.bodyStart + 4);

  const tfhdFlags = fragment.readUInt32BE(tfhd.bodyStart) & 0xffffff;
  let at = tfhd.bodyStart + 8; // version/flags, track id
  if (tfhdFlags & 0x01) at += 8; // base data offset
  if (tfhdFlags & 0x02) at += 4; // sample description index
  const defaultDuration = tfhdFlags & 0x08 ? fragment.readUInt32BE(at) : trexDuration;

  const trunFlags = fragment.readUInt32BE(trun.bodyStart) & 0xffffff;
  const count = fragment.readUInt32BE(trun.bodyStart + 4);
  if (!(trunFlags & 0x100)) return { baseDecodeTime, duration: count * defaultDuration };
  let sample = trun.bodyStart + 8;
  if (trunFlags & 0x01) sample += 4; // data offset
  if (trunFlags & 0x04) sample += 4; // first sample flags
  const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((flag) => trunFlags & flag).length;
  let duration = 0;
  for (let i = 0; i < count; i += 1) duration += fragment.readUInt32BE(sample + i * stride);
  return { baseDecodeTime, duration };
}

/** A copy of the fragment with a new decode time and sequence number. */
export function retimeFragment(fragment: Buffer, baseDecodeTime: number, sequenceNumber: number): Buffer {
  const copy = Buffer.from(fragment);
  const tfdt = required(findBox(copy, ['moof', 'traf', 'tfdt']), 'tfdt');
  if (copy[tfdt.bodyStart] === 1) copy.writeBigUInt64BE(BigInt(baseDecodeTime), tfdt.bodyStart + 4);
  else copy.writeUInt32BE(baseDecodeTime >>> 0, tfdt.bodyStart + 4);
  const mfhd = findBox(copy, ['moof', 'mfhd']);
  if (mfhd) copy.writeUInt32BE(sequenceNumber >>> 0, mfhd.bodyStart + 4);
  return copy;
}
