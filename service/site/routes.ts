import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { refused } from '../http/envelope.js';
import type { ServiceSettings } from '../settings.js';
import { adminRoutes } from './adminRoutes.js';
import { apkRoutes } from './apk.js';
import { cacheControlFor, chooseCopy } from './compressed.js';

/** Where the phone app shell opens its packaged copy of the client; the live site serves the same page. */
export const OFFLINE_ENTRY_PATH = '/offline.html';

/**
 * What crawlers may read: the sign-in page, not the interface, the downloads or the
 * administration pages (everything else is behind the sign-in).
 */
export const ROBOTS_TXT = ['User-agent: *', 'Allow: /login', 'Disallow: /api/', 'Disallow: /apk/', 'Disallow: /admin', ''].join('\n');

/**
 * A small file read once and kept in memory, looked at again in the
 * background once it is a second old: every app start reads the versions
 * file, and a read from disk takes several turns of the thread pool and the
 * event loop, which a busy service makes long. A change of the file shows
 * within about a second.
 */
export function keptFile(file: string, maxAgeMs = 1000): () => Promise<string | null> {
  let text: string | null = null;
  let readAt = 0;
  let reading: Promise<void> | null = null;
  const read = () =>
    (reading ??= fs.promises
      .readFile(file, 'utf8')
      .then(
        (content) => void (text = content),
        () => void (text = null),
      )
      .finally(() => {
        readAt = Date.now();
        reading = null;
      }));
  return async () => {
    if (readAt === 0) await read();
    else if (Date.now() - readAt > maxAgeMs) void read();
    return text;
  };
}

/**
 * The client's own site: the built client with a page fallback for client
 * routes, robots.txt, the versions file, the packages, the administration page, and a
 * JSON 404 for unknown API paths.
 */
export async function siteRoutes(app: FastifyInstance, opts: { settings: ServiceSettings }): Promise<void> {
  const { settings } = opts;
  const indexFile = path.join(settings.clientDir, 'index.html');
  const hasClient = fs.existsSync(indexFile);

  const versions = keptFile(settings.appVersionsFile);
  app.get('/app-versions.json', async (_request, reply) => {
    const text = await versions();
    if (text === null) return reply.status(404).send(refused('No versions file'));
    return reply.header('cache-control', 'no-store').type('application/json').send(text);
  });

  app.get('/robots.txt', async (_request, reply) => reply.header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send(ROBOTS_TXT));

  await app.register(apkRoutes, { apkDir: settings.apkDir });
  await app.register(adminRoutes);

  // The page is asked for again on every visit (it names the current hashed assets), in the
  // precompressed copy the browser takes.
  const sendClientPage = (request: FastifyRequest, reply: FastifyReply) => {
    const { file, encoding } = chooseCopy(indexFile, request.headers['accept-encoding']);
    if (encoding) reply.header('content-encoding', encoding);
    return reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding').type('text/html; charset=utf-8').send(fs.createReadStream(file));
  };

  if (hasClient) {
    app.get(OFFLINE_ENTRY_PATH, async (request, reply) => sendClientPage(request, reply));
    await app.register(fastifyStatic, {
      root: settings.clientDir,
      wildcard: false,
      index: false,
      // The build's brotli or gzip copy when the browser takes one, else the file itself.
      preCompressed: true,
      // Cache-Control is set per file below, not the file server's own `max-age=0`.
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', cacheControlFor(settings.clientDir, file));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    if (url.startsWith('/api/') || url === '/api' || request.method !== 'GET') {
      return reply.status(404).send(refused(`No such endpoint: ${request.method} ${url}`));
    }
    if (!hasClient) {
      return reply
        .status(503)
        .type('text/plain')
        .send('The client has not been built. Run `npm run build`, or start with `npm start`.');
    }
    return sendClientPage(request, reply);
  });
}
