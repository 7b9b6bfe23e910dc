/*
 * Checks the compressed copies that sit beside the built client files. The project's production
 * build runs once into a temporary folder, and the first two tests only read the result. The last
 * test calls precompressDir directly on a small folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { clientIsStale } from '../scripts/buildStamp.mjs';
import { precompressDir } from '../scripts/precompress.mjs';

const root = path.resolve(import.meta.dirname, '..');
let outDir = '';

/**
 * Walks the folder tree and returns full paths of files; folders themselves are left out.
 */
const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));

// The project's own build configuration, as `npm run build` and `npm start` run it, into a folder of its own.
beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-precompress-'));
  // emptyOutDir is stated because Vite does not by itself empty a folder outside the project root.
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}, 120_000);
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe("the project's build", () => {
  it('leaves a brotli and a gzip copy of the page, every script and every stylesheet, each the same content', () => {
    const files = filesUnder(outDir);
    // The pattern is tied to the end of the name, so app.js matches but app.js.br and app.js.map
    // do not.
    const text = files.filter((file) => /\.(js|css|html)$/.test(file));
    expect(text.some((file) => file.endsWith(`${path.sep}index.html`))).toBe(true);
    // Without a minimum, a build with hardly any scripts would let the loop below pass while
    // checking almost nothing.
    expect(text.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(5);
    for (const file of text) {
      const content = fs.readFileSync(file);
      // A file of a few bytes may have no copy (it would not be smaller); any larger one has both.
      if (content.length < 1024 && !fs.existsSync(`${file}.gz`)) continue;
      // A missing copy fails too, since reading it throws.
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).equals(content), file).toBe(true);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).equals(content), file).toBe(true);
    }
    // Images and source maps are sent as they are.
    expect(files.some((file) => /\.(png|map)\.(br|gz)$/.test(file))).toBe(false);
  });

  it('is stamped, so `npm start` right after it does not build again', () => {
    expect(clientIsStale(root, outDir)).toBe(false);
  });
});

describe('precompressing a folder', () => {
  it('writes no copy that would be larger than the file, and drops an old one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-precompress-'));
    try {
      // One byte cannot shrink: the gzip header and trailer alone take 18.
      fs.writeFileSync(path.join(dir, 'tiny.js'), 'x');
      fs.writeFileSync(path.join(dir, 'tiny.js.gz'), 'old');
      // 13 bytes repeated 200 times make 2600, which compress well.
      fs.writeFileSync(path.join(dir, 'big.css'), 'a{color:red}\n'.repeat(200));
      expect(await precompressDir(dir)).toBe(2);
      expect(fs.readdirSync(dir).sort()).toEqual(['big.css', 'big.css.br', 'big.css.gz', 'tiny.js']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
