// Draws the client's built-in images into src/assets/ as PNG files:
//   quenvar-logo.png  360 × 400  the product logo (shield with a Q monogram)
//   qv2-icon.png      125 × 139  the older phone app's icon (the same emblem in blue)
//   putty-icon.png     25 × 25   the desktop program's icon (a terminal window)
// Run with `node scripts/draw-icons.mjs`. The output is deterministic.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const assets = path.join(root, 'src', 'assets');

// Colours of src/assets/theme.css.
const hex = (text, alpha = 255) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];
const BRAND = hex('#0b2a4a');
const ACCENT = hex('#f5b400');
const BACK = hex('#72bbef');
const BACK_STRONG = hex('#1a8ee1');
const WHITE = hex('#ffffff');
const INK = hex('#1c2430');

// ---- shapes, in the drawing's own coordinate space ----

/** A shield filling the box: slightly dipped top, straight sides, tapering to a point. */
function shield(x0, y0, w, h) {
  return (x, y) => {
    const u = ((x - x0) / w) * 2 - 1;
    const v = (y - y0) / h;
    if (v > 1 || Math.abs(u) > 1) return false;
    if (v < 0.02 + 0.05 * (1 - u * u)) return false;
    if (v <= 0.55) return true;
    const t = (v - 0.55) / 0.45;
    return Math.abs(u) <= Math.cos((t * Math.PI) / 2);
  };
}

const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= outer && d >= inner;
};

/** A thick line with round ends. */
function stroke(ax, ay, bx, by, halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= halfWidth;
  };
}

function roundedRect(x0, y0, w, h, r) {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const cx = Math.max(x0 + r, Math.min(x0 + w - r, x));
    const cy = Math.max(y0 + r, Math.min(y0 + h - r, y));
    return Math.hypot(x - cx, y - cy) <= r;
  };
}

const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// ---- rasterising ----

/**
 * Paints the layers in order (each a colour and a shape) over a transparent background,
 * sampling each pixel 5 × 5 times for smooth edges. The design is drawn in a space of
 * `designWidth` × `designHeight` and scaled to the image size.
 */
function render(width, height, designWidth, designHeight, layers) {
  const samples = 5;
  const pixels = new Uint8Array(width * height * 4);
  const sx = designWidth / width;
  const sy = designHeight / height;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied colour accumulated with the "over" operator, per layer coverage.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [colour, inside] of layers) {
        let hits = 0;
        for (let j = 0; j < samples; j++) {
          for (let i = 0; i < samples; i++) {
            if (inside((px + (i + 0.5) / samples) * sx, (py + (j + 0.5) / samples) * sy)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (hits / (samples * samples)) * (colour[3] / 255);
        r = colour[0] * alpha + r * (1 - alpha);
        g = colour[1] * alpha + g * (1 - alpha);
        b = colour[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const at = (py * width + px) * 4;
      pixels[at] = a > 0 ? Math.round(r / a) : 0;
      pixels[at + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[at + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

// ---- PNG encoding ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const typeBytes = Buffer.from(type, 'ascii');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([typeBytes, data])));
  return Buffer.concat([length, typeBytes, data, crc]);
}

/** An 8-bit RGBA PNG of the pixels. */
function encodePng(width, height, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the images ----

/** The emblem in a 360 × 400 design space: a rimmed shield carrying a Q. */
function emblem(field) {
  return [
    [ACCENT, shield(10, 8, 340, 384)],
    [field, shield(26, 24, 308, 352)],
    [BACK, minus(shield(40, 38, 280, 324), shield(46, 44, 268, 312))],
    [WHITE, ring(180, 178, 96, 62)],
    [ACCENT, stroke(202, 212, 250, 282, 16)],
    [ACCENT, roundedRect(140, 316, 80, 10, 5)],
  ];
}

function terminal() {
  return [
    [INK, roundedRect(0.5, 1.5, 24, 22, 3)],
    [BACK, roundedRect(0.5, 1.5, 24, 6, 3)],
    [BACK, roundedRect(0.5, 4, 24, 3.5, 0)],
    [ACCENT, stroke(5, 11, 9, 14.5, 1.3)],
    [ACCENT, stroke(9, 14.5, 5, 18, 1.3)],
    [WHITE, roundedRect(11, 17, 8, 2.2, 1)],
  ];
}

const images = [
  ['quenvar-logo.png', 360, 400, 360, 400, emblem(BRAND)],
  ['qv2-icon.png', 125, 139, 360, 400, emblem(BACK_STRONG)],
  ['putty-icon.png', 25, 25, 25, 25, terminal()],
];

fs.mkdirSync(assets, { recursive: true });
for (const [name, width, height, designWidth, designHeight, layers] of images) {
  const png = encodePng(width, height, render(width, height, designWidth, designHeight, layers));
  fs.writeFileSync(path.join(assets, name), png);
  console.log(`${name}: ${width} × ${height}, ${png.length} bytes`);
}
