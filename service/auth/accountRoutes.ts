/*
 * Serves one guarded read, the branding name and logo of the caller's own account.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, ok } from '../http/envelope.js';
import { requireUser, signedInUser } from './guard.js';

/** The signed-in user's own account reads; mounted under /api/users. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.get('/me/branding', { preHandler: requireUser }, async (request) => {
    // The user set by the guard carries no branding, so the account is read.
    const account = app.accounts.get(signedInUser(request).id);
    if (!account) throw notFound('Account not found');
    return ok({ name: account.branding.name, logo: account.branding.logo });
  });
}
