import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { contentSecurityPolicy } from '../http/securityHeaders.js';

const adminPage = fs.readFileSync(new URL('./adminPage.html', import.meta.url), 'utf8');

/** The page's own inline scripts are the only ones its policy lets run, by their hashes. */
const inlineScripts = [...adminPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
  (m) => `sha256-${crypto.createHash('sha256').update(m[1] ?? '', 'utf8').digest('base64')}`,
);
const policy = contentSecurityPolicy({ scriptHashes: inlineScripts });

/**
 * The least of the separate administration application: every path below
 * /admin/ gets one page showing the handed-over user and a sign-out.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const send = async (_request: unknown, reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').header('content-security-policy', policy).type('text/html').send(adminPage);
  app.get('/admin', send);
  app.get('/admin/*', send);
}
