import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';

const adminPage = fs.readFileSync(new URL('./adminPage.html', import.meta.url), 'utf8');

/**
 * The least of the separate administration application: every path below
 * /admin/ gets one page showing the handed-over user and a sign-out.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const send = async (_request: unknown, reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').type('text/html').send(adminPage);
  app.get('/admin', send);
  app.get('/admin/*', send);
}
