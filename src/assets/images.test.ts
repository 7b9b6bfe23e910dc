/*
 * Checks the bundled images against their expected pixel sizes by reading the file headers,
 * without decoding a picture, and checks which file the default logo names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOGO } from '../core/session/branding';

// Width and height from the PNG header (IHDR follows the 8-byte signature and chunk head).
function pngSize(file: string): [number, number] {
  // Names resolve against this test's own folder, not the working directory.
  const bytes = fs.readFileSync(path.join(import.meta.dirname, file));
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // Both sizes are big-endian 32-bit numbers, the width at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('built-in images', () => {
  it.each<[string, [number, number]]>([
    ['quenvar-logo.png', [360, 400]],
    ['qv2-icon.png', [125, 139]],
    ['putty-icon.png', [25, 25]],
  ])('%s is a PNG of %j', (file, size) => {
    expect(pngSize(file)).toEqual(size);
  });

  it('the default Branding logo is the product logo', () => {
    expect(path.basename(DEFAULT_LOGO)).toBe('quenvar-logo.png');
  });
});
