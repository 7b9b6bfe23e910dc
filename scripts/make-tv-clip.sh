#!/usr/bin/env bash
# Makes the looping test clip the local TV relay streams: a 5 s moving test
# pattern, H.264 baseline in fragmented MP4 with a keyframe every second, split
# into the initialisation segment (init.mp4) and one media fragment per second
# (frag-N.m4s) under service/tv/clip/. Needs ffmpeg with libx264 and Node; the
# service itself only reads the files this writes.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/service/tv/clip"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=5" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
  -preset medium -crf 32 -maxrate 420k -bufsize 420k \
  -g 25 -keyint_min 25 -sc_threshold 0 -bf 0 \
  -an -movflags frag_keyframe+empty_moov+default_base_moof \
  -metadata title="Quenvar TV test pattern" \
  "$work/clip.mp4"

rm -f "$out"/init.mp4 "$out"/frag-*.m4s
mkdir -p "$out"

# Top-level boxes: ftyp + moov make the initialisation segment, each moof with
# the mdat after it makes one media fragment.
node --input-type=module - "$work/clip.mp4" "$out" <<'NODE'
import fs from 'node:fs';
import path from 'node:path';
const [file, out] = process.argv.slice(2);
const data = fs.readFileSync(file);
const boxes = [];
for (let at = 0; at + 8 <= data.length; ) {
  let size = data.readUInt32BE(at);
  const type = data.toString('latin1', at + 4, at + 8);
  if (size === 1) size = Number(data.readBigUInt64BE(at + 8));
  if (size === 0) size = data.length - at;
  if (size < 8 || at + size > data.length) throw new Error(`Bad box ${type} at ${at}`);
  boxes.push({ type, bytes: data.subarray(at, at + size) });
  at += size;
}
const init = boxes.filter((b) => b.type === 'ftyp' || b.type === 'moov');
fs.writeFileSync(path.join(out, 'init.mp4'), Buffer.concat(init.map((b) => b.bytes)));
let n = 0;
for (let i = 0; i < boxes.length; i += 1) {
  if (boxes[i].type !== 'moof') continue;
  const mdat = boxes[i + 1];
  if (!mdat || mdat.type !== 'mdat') throw new Error('A moof without its mdat');
  n += 1;
  fs.writeFileSync(path.join(out, `frag-${n}.m4s`), Buffer.concat([boxes[i].bytes, mdat.bytes]));
}
console.log(`init.mp4 and ${n} fragments written to ${out}`);
NODE
