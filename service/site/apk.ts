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

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * The page for a package this exchange does not hold: a fresh install has no deployment folder, and
 * the sign-in screen's install links should not end in a bare error.
 */
export function notAvailablePage(name: string): string {
  const shown = escapeHtml(name);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Package not available</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#10161d;color:#e8edf2;font:16px/1.5 system-ui,sans-serif}
main{max-width:28rem;padding:1.5rem;text-align:center}
h1{font-size:1.25rem;margin:0 0 .75rem}
a{color:#ffd54a}
</style>
</head>
<body>
<main>
<h1>Package not available</h1>
<p>${shown} is not available on this exchange.</p>
<p><a href="/login">Back to sign in</a></p>
</main>
</body>
</html>
`;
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
      return reply.status(404).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(notAvailablePage(path.basename(file)));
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
