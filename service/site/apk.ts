import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.apk': 'application/vnd.android.package-archive',
  '.exe': 'application/vnd.microsoft.portable-executable',
};

/** The file under `root` that a request path names, or null when it would leave the folder or is hidden. */
export function fileInside(root: string, requested: string): string | null {
  if (requested === '' || requested.includes('\0')) return null;
  const segments = requested.split(/[\\/]+/).filter(Boolean);
  if (segments.length === 0 || segments.some((segment) => segment.startsWith('.'))) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  return file.startsWith(base + path.sep) ? file : null;
}

function notFound(reply: FastifyReply) {
  return reply.status(404).type('text/plain').send('Not found');
}

/** The installable packages and the desktop program, from a deployment folder when it exists. */
export async function apkRoutes(app: FastifyInstance, opts: { apkDir: string }): Promise<void> {
  app.get('/apk/*', async (request, reply) => {
    const file = fileInside(opts.apkDir, (request.params as { '*'?: string })['*'] ?? '');
    if (!file) return notFound(reply);
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return notFound(reply);
    }
    if (!stat.isFile()) return notFound(reply);
    const name = path.basename(file).replace(/["\\\r\n]/g, '_');
    return reply
      .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', stat.size)
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('cache-control', 'no-cache')
      .send(fs.createReadStream(file));
  });
}
