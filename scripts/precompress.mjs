// Brotli and gzip copies of the built client's text files, made once at build time so the service
// sends them as they are (chosen by the browser's Accept-Encoding) instead of compressing per request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing; images and source maps are left as they are. */
export const COMPRESSED_TYPES = ['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.webmanifest'];

function filesUnder(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (COMPRESSED_TYPES.includes(path.extname(entry.name))) found.push(full);
  }
  return found;
}

/**
 * Writes `file.br` and `file.gz` beside each text file under `dir` (a copy that would not be
 * smaller is not written, and an old one is removed). Returns how many files were compressed.
 */
export async function precompressDir(dir) {
  const files = filesUnder(dir);
  await Promise.all(
    files.map(async (file) => {
      const content = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: 9 }),
      ]);
      for (const [suffix, packed] of [['.br', br], ['.gz', gz]]) {
        const target = file + suffix;
        if (packed.length < content.length) await fs.promises.writeFile(target, packed);
        else await fs.promises.rm(target, { force: true });
      }
    }),
  );
  return files.length;
}

/** The build's plugin that precompresses its output once everything is written. */
export function precompressPlugin() {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (outDir && fs.existsSync(outDir)) await precompressDir(outDir);
    },
  };
}
