/*
 * Sends in-process requests to a started test service and checks the answers of the site's routes,
 * and calls the path, cache and encoding helpers directly where no request is needed. The settings
 * point at temporary folders, so a test decides which files exist. Those files are written before
 * the service starts, because the routes check for index.html once, at registration. The running
 * service and the paths to delete are shared module state, which a common hook clears after a
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { fileInside } from './apk.js';
import { acceptedEncodings, cacheControlFor } from './compressed.js';
import { keptFile } from './routes.js';

/**
 * A test stores its service here so that the hook below can close it. Starting a second one in the
 * same test would overwrite the first, which would then stay open.
 */
let svc: TestService | undefined;
/**
 * Paths to delete after the test. Single files may be added as well as folders, as the test with
 * secret.txt does.
 */
const temps: string[] = [];
afterEach(async () => {
  // The service is closed before its folders are removed, so no request is still reading from
  // them. The optional call covers tests that start no service.
  await svc?.close();
  svc = undefined;
  // Calling splice(0) empties the list while handing over its contents, so a path is not deleted
  // again after the next test. With force, a path that is already gone raises no error.
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Creates a fresh folder and registers it for deletion. A key may contain slashes: 'sub/inner.apk'
 * first creates sub, since writing a file does not create its parent folder. Without an argument
 * the folder stays empty.
 */
function tempDir(files: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-site-'));
  temps.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('site', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    svc = await startTestService();
    // No route matches this path, so the not-found handler answers. It tests for the /api/ prefix
    // before it looks for a built client, so the JSON answer is the same with or without one.
    const res = await svc.app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: 'No such endpoint: GET /api/nothing/here' });
  });

  it('serves the versions file without caching', async () => {
    svc = await startTestService();
    // The query takes no part in route matching, so a client may add a changing value and still
    // reach the same handler.
    const res = await svc.app.inject({ method: 'GET', url: '/app-versions.json?t=1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toHaveProperty('qv4.latest');
  });

  it('serves the versions file named by the setting', async () => {
    const dir = tempDir({ 'versions.json': '{"qv4":{"latest":"9.9.9","apk":"/apk/qv4.apk"}}' });
    svc = await startTestService({ settings: { appVersionsFile: path.join(dir, 'versions.json') } });
    const res = await svc.app.inject({ method: 'GET', url: '/app-versions.json' });
    expect(res.json()).toEqual({ qv4: { latest: '9.9.9', apk: '/apk/qv4.apk' } });
  });
});

describe('a kept file', () => {
  // Restores the real clock even when an expectation fails, so a faked date cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('is read from disk once, and again in the background once it is a second old', async () => {
    // Just Date is faked, because the kept file judges its age by Date.now(). File reads complete
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const dir = tempDir({ 'versions.json': 'first' });
    const file = path.join(dir, 'versions.json');
    const read = keptFile(file);
    expect(await read()).toBe('first');
    fs.writeFileSync(file, 'second');
    // The clock has not moved since the first read, so the age is 0 and the new content on disk
    // goes unnoticed.
    expect(await read()).toBe('first');
    // The age must be greater than 1000 ms, not equal to it, so 1001 is the smallest step that
    // triggers another read.
    vi.setSystemTime(Date.now() + 1001);
    // This read still answers what was kept and starts reading the file again.
    expect(await read()).toBe('first');
    // The background read ends at an unknown moment, so the value is polled until the new text
    // shows.
    await vi.waitFor(async () => expect(await read()).toBe('second'));
    fs.rmSync(file);
    vi.setSystemTime(Date.now() + 1001);
    // This call starts the background read and may still return 'second', so its result is
    // ignored. The read then fails because the file is gone, which resets the kept text to null
    // instead of leaving the old content.
    await read();
    await vi.waitFor(async () => expect(await read()).toBeNull());
  });
});

describe('packages under /apk/', () => {
  it('serves a package from the deployment folder as a download', async () => {
    // The contents need not be real programs, since the content type is chosen from the file
    // extension alone.
    const dir = tempDir({ 'qv4.apk': 'PK-package', 'strellix-putty.exe': 'MZ' });
    svc = await startTestService({ settings: { apkDir: dir } });
    const apk = await svc.app.inject({ method: 'GET', url: '/apk/qv4.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(apk.headers['content-disposition']).toBe('attachment; filename="qv4.apk"');
    expect(apk.body).toBe('PK-package');
    const exe = await svc.app.inject({ method: 'GET', url: '/apk/strellix-putty.exe' });
    expect(exe.statusCode).toBe(200);
    expect(exe.body).toBe('MZ');
  });

  it.each(['/apk/qv4.apk', '/apk/qv2.apk', '/apk/strellix-putty.exe'])(
    'answers %s, missing from the deployment folder, with a page saying it is not available, under the site headers',
    async (url) => {
      // The folder exists but lacks the requested name, so the path passes the inside check and
      // fails at stat. That failure gives the HTML page, where a refused path gives plain text.
      const dir = tempDir({ 'other.apk': 'x' });
      svc = await startTestService({ settings: { apkDir: dir } });
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-disposition']).toBeUndefined();
      expect(res.body).toMatch(/^<!doctype html>/i);
      expect(res.body).toContain('<html lang="en">');
      // The page shows the base name of the file, so '/apk/qv4.apk' must appear as 'qv4.apk'.
      expect(res.body).toContain(`${url.slice('/apk/'.length)} is not available on this exchange`);
      expect(res.body).toContain('<a href="/login">');
      expect(res.body).not.toContain('<script');
      // The package route sets none of these three headers itself, so finding them shows that the
      // service adds them to this answer as well.
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  // The cases are refused at different steps. An empty name and segments beginning with a dot,
  // '..' included, are turned down before the disk is touched. The folder sub passes that check
  // and is found by stat, but it is not a regular file.
  it.each(['/apk/', '/apk/..%2Fsecret.txt', '/apk/sub/..%2F..%2Fsecret.txt', '/apk/.hidden', '/apk/sub'])(
    'answers %s with a plain 404',
    async (url) => {
      const dir = tempDir({ 'qv4.apk': 'x', '.hidden': 'h', 'sub/inner.apk': 'i' });
      // The file really exists one level above the package folder, which is where both '..' paths
      // point. A path that got out would therefore answer 200 with its content instead of failing
      // by chance.
      fs.writeFileSync(path.join(path.dirname(dir), 'secret.txt'), 'secret');
      temps.push(path.join(path.dirname(dir), 'secret.txt'));
      svc = await startTestService({ settings: { apkDir: dir } });
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toBe('Not found');
    },
  );

  it('answers with the not-available page when the deployment folder does not exist (a fresh install)', async () => {
    // Nothing here creates this folder. For stat a missing folder fails just like a missing file,
    // so the same page is sent.
    svc = await startTestService({ settings: { apkDir: path.join(os.tmpdir(), 'quenvar-no-such-apk-dir') } });
    const res = await svc.app.inject({ method: 'GET', url: '/apk/qv4.apk' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('qv4.apk is not available on this exchange');
  });

  it('writes a requested name into the page as text, never as markup', async () => {
    svc = await startTestService({ settings: { apkDir: tempDir() } });
    // The router decodes the name to '<img src=x onerror=alert(1)>.apk'. It contains no slash, so
    // the base name keeps the whole text and the page has to escape it.
    const res = await svc.app.inject({ method: 'GET', url: '/apk/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.apk' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<img');
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;.apk is not available');
  });

  // These cases need no files, because the function works on the path text alone. The empty and
  // NUL names are refused first, and '../outside', 'a/../../outside' and '.env' by a segment that
  // starts with a dot.
  it.each([
    ['qv4.apk', true],
    ['nested/inner.apk', true],
    ['../outside', false],
    ['a/../../outside', false],
    ['.env', false],
    ['', false],
    ['a\0b', false],
  ])('fileInside %j stays inside: %s', (requested, inside) => {
    const found = fileInside('/srv/apk', requested);
    // The root is resolved here too, so the prefix also matches where resolving adds a drive
    // letter. The closing separator matters: without it a sibling such as /srv/apk-old would count
    // as inside.
    if (inside) expect(found?.startsWith(`${path.resolve('/srv/apk')}${path.sep}`)).toBe(true);
    else expect(found).toBeNull();
  });
});

describe('administration application page', () => {
  // The bare '/admin' has its own route, while the other three match the wildcard, which also
  // accepts an empty rest.
  it.each(['/admin', '/admin/', '/admin/dashboard', '/admin/dashboard/all-bets'])('serves %s', async (url) => {
    svc = await startTestService();
    const res = await svc.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // This text comes from the administration page's script, so it tells that page apart from the
    // client page, which would also be HTML with status 200.
    expect(res.body).toContain("localStorage.getItem('userData')");
  });
});

describe('robots.txt', () => {
  it.each([
    ['with the client built', true],
    ['before the client is built', false],
  ])('is a real robots file %s, not the app page', async (_case, built) => {
    // Without a robots route the two cases would fail differently: the fallback would send the
    // client page in one and a 503 in the other.
    const dir = tempDir(built ? { 'index.html': '<!doctype html><title>Quenvar</title>' } : {});
    svc = await startTestService({ settings: { clientDir: dir } });
    const res = await svc.app.inject({ method: 'GET', url: '/robots.txt' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).not.toContain('<');
    const lines = res.body.trim().split('\n');
    expect(lines[0]).toBe('User-agent: *');
    // The sign-in page stays crawlable; the interface and the downloads do not.
    expect(lines).toContain('Allow: /login');
    expect(lines).toEqual(expect.arrayContaining(['Disallow: /api/', 'Disallow: /apk/', 'Disallow: /admin']));
    // The first line is the User-agent line, so it is skipped. Trimming the body has already
    // dropped the final line break, which would otherwise leave an empty line that fails the
    // pattern.
    for (const line of lines.slice(1)) expect(line).toMatch(/^(Allow|Disallow): \/\S*$/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('client pages', () => {
  it("serves the project's page with a description of the product", async () => {
    // Reads the project's own index.html, two folders up, so the check covers the real page text
    // and not a made-up one.
    const page = fs.readFileSync(path.resolve(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
    svc = await startTestService({ settings: { clientDir: tempDir({ 'index.html': page }) } });
    const res = await svc.app.inject({ method: 'GET', url: '/login' });
    // A missing description becomes an empty string, which then fails the pattern below with a
    // readable message.
    const description = /<meta name="description" content="([^"]+)"/.exec(res.body)?.[1] ?? '';
    // The description must start with a capital, end with a period and have at least 40 characters
    // between them.
    expect(description).toMatch(/^[A-Z].{40,}\.$/);
    expect(description).toContain('Quenvar');
  });

  it('serves the client page at the offline entry path and for client routes', async () => {
    const dir = tempDir({ 'index.html': '<!doctype html><title>Quenvar</title>' });
    svc = await startTestService({ settings: { clientDir: dir } });
    // '/offline.html' has its own route. The other three match no file or route, '/' included
    // because the file server's index is off, so they reach the not-found handler, which sends the
    // same page.
    for (const url of ['/offline.html', '/login', '/dashboard', '/']) {
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>Quenvar</title>');
    }
  });
});

describe('precompressed client files', () => {
  // The 400 similar rows compress well, which the size check further down relies on.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
  const page = `<!doctype html><title>Quenvar</title><script type="module" src="/assets/index-Ab12_x-Z.js"></script>${' '.repeat(600)}`;

  /** A built client with the build's brotli and gzip copies beside its text files. */
  function builtClient(): string {
    // In index-Ab12_x-Z.js the hash is 'Ab12_x-Z', eight characters that include a hyphen and an
    // underscore, so the name pattern is tested on both. The logo and sw.js get no compressed
    // copies.
    const dir = tempDir({ 'index.html': page, 'assets/index-Ab12_x-Z.js': script, 'assets/logo-Zz99Yy88.png': 'PNG', 'sw.js': 'self.x = 1;' });
    for (const name of ['index.html', 'assets/index-Ab12_x-Z.js']) {
      const content = fs.readFileSync(path.join(dir, name));
      fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(content));
      fs.writeFileSync(path.join(dir, `${name}.gz`), zlib.gzipSync(content));
    }
    return dir;
  }

  // Undoes the encoding on the raw bytes, since reading a compressed body as text first would
  // damage it.
  const decoded = (body: Buffer, encoding: string | undefined) =>
    (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');

  // The file server negotiates these itself through its preCompressed option, not through
  // acceptedEncodings, so the table holds both to the same weights. For 'br;q=0.5, gzip' the gzip
  // weight defaults to 1 and wins over 0.5.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('sends a hashed script for Accept-Encoding %j as %s, the same script in each', async (accept, encoding) => {
    svc = await startTestService({ settings: { clientDir: builtClient() } });
    // An undefined case sends no header at all, which is different from sending an empty one.
    const res = await svc.app.inject({ method: 'GET', url: '/assets/index-Ab12_x-Z.js', headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type must stay that of the script although the file read from disk may end in .br or
    // .gz.
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(res.rawPayload, encoding)).toBe(script);
    // Proves that the bytes were really compressed and not just labelled so.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 3);
  });

  it('keeps hashed assets for a year and asks for the page, the service worker and unhashed files again', async () => {
    const dir = builtClient();
    svc = await startTestService({ settings: { clientDir: dir } });
    const cacheOf = async (url: string) => (await svc!.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers['cache-control'];
    expect(await cacheOf('/assets/index-Ab12_x-Z.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/assets/logo-Zz99Yy88.png')).toBe('public, max-age=31536000, immutable');
    // These paths take different ways to the same answer: '/index.html' and '/sw.js' come from the
    // file server, the others from the client page sender.
    for (const url of ['/login', '/', '/offline.html', '/index.html', '/sw.js']) expect(await cacheOf(url), url).toBe('no-cache');

    // A copy counts as its original: the .br suffix is removed before the name is matched.
    expect(cacheControlFor(dir, path.join(dir, 'assets', 'index-Ab12_x-Z.js.br'))).toBe('public, max-age=31536000, immutable');
    // Each name breaks one condition. 'index.js' has no hash, 'short' has five characters instead
    // of eight, the deep path has three parts instead of two, and the last file is not under
    // assets.
    for (const name of ['assets/index.js', 'assets/notes-short.txt', 'deep/assets/index-Ab12_x-Z.js', 'index-Ab12_x-Z.js']) {
      expect(cacheControlFor(dir, path.join(dir, name)), name).toBe('no-cache');
    }
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the client page for client routes precompressed (%s)', async (accept, encoding) => {
    svc = await startTestService({ settings: { clientDir: builtClient() } });
    // The query is cut off before the not-found handler examines the path, so the market address
    // gets the page like any client route.
    for (const url of ['/login', '/market?sport=cricket', '/offline.html']) {
      const res = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      expect(res.headers['content-type'], url).toMatch(/^text\/html/);
      expect(res.headers.vary, url).toMatch(/accept-encoding/i);
      expect(decoded(res.rawPayload, encoding), url).toBe(page);
    }
  });

  it('sends a file without copies as it is', async () => {
    svc = await startTestService({ settings: { clientDir: builtClient() } });
    // Both encodings are accepted, but sw.js has no copy of either kind, so the original goes out
    // without a content-encoding header.
    const res = await svc.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('self.x = 1;');
  });
});

describe('Accept-Encoding', () => {
  // Header order does not count at equal weights, so 'gzip, br' still gives br first. In '*,
  // br;q=0' the explicit 0 beats the wildcard, which leaves gzip with the wildcard's weight of 1.
  // A weight such as 'abc' counts as 0, and a header given as a list is joined with commas.
  it.each([
    ['br, gzip', ['br', 'gzip']],
    ['gzip, br', ['br', 'gzip']],
    ['gzip;q=1, br;q=0.8', ['gzip', 'br']],
    ['GZIP', ['gzip']],
    ['x-gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['br;q=0, gzip;q=0', []],
    ['deflate, identity', []],
    ['br;q=abc', []],
    ['', []],
    [undefined, []],
    [['br', 'gzip;q=0.2'], ['br', 'gzip']],
  ] as const)('%j takes %j', (header, expected) => {
    // The cast is needed because the constant table makes its list header read-only, which the
    // parameter type does not accept.
    expect(acceptedEncodings(header as string | string[] | undefined)).toEqual(expected);
  });
});
