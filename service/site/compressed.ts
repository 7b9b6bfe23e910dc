// Choice among the built client's precompressed copies (`file.br`, `file.gz`, made at build time)
// and how long a browser may keep each file.
import fs from 'node:fs';
import path from 'node:path';

export type ContentEncoding = 'br' | 'gzip';

/** The copy's suffix for each encoding, as the build writes them. */
export const ENCODING_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encodings an `Accept-Encoding` header takes, best first among those the build makes:
 * brotli before gzip at an equal weight, none with a weight of 0, `*` standing for any not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=(.*)$/.exec(param);
      // A weight that is not a number counts as refusing the encoding.
      if (match) weight = /^\s*[0-9.]+\s*$/.test(match[1] ?? '') ? Number(match[1]) : 0;
    }
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*');
  const order: ContentEncoding[] = ['br', 'gzip'];
  return order
    .map((encoding) => ({ encoding, weight: weights.get(encoding) ?? (encoding === 'gzip' ? weights.get('x-gzip') : undefined) ?? any ?? 0 }))
    .filter((choice) => choice.weight > 0)
    .sort((a, b) => b.weight - a.weight || order.indexOf(a.encoding) - order.indexOf(b.encoding))
    .map((choice) => choice.encoding);
}

/** The file to send for `file` and its encoding: the best accepted copy that exists, or the file itself. */
export function chooseCopy(file: string, header: string | string[] | undefined): { file: string; encoding: ContentEncoding | null } {
  for (const encoding of acceptedEncodings(header)) {
    const copy = file + ENCODING_SUFFIX[encoding];
    if (fs.existsSync(copy)) return { file: copy, encoding };
  }
  return { file, encoding: null };
}

/** A build output named with its content hash (`name-[hash].ext`, as the bundler writes under assets/). */
const HASHED_NAME = /^[^/\\]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * Cache-Control for a file of the built client at `file` (a precompressed copy counts as its
 * original): a hashed asset never changes under its name, so it is kept for a year without
 * asking again; everything else (the page, the service worker, unhashed files) is asked for again each time.
 */
export function cacheControlFor(clientDir: string, file: string): string {
  const relative = path.relative(clientDir, file).split(path.sep);
  let name = relative.at(-1) ?? '';
  for (const suffix of Object.values(ENCODING_SUFFIX)) if (name.endsWith(suffix)) name = name.slice(0, -suffix.length);
  const hashed = relative.length === 2 && relative[0] === 'assets' && HASHED_NAME.test(name);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}
