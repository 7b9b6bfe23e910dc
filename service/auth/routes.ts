import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound, badRequest, forbidden, ok } from '../http/envelope.js';
import { isLoopbackAddress } from '../http/loopback.js';
import { DemoAccounts } from './demoAccounts.js';
import { userRecord } from '../accounts/userRecord.js';
import { isDealerRole } from '../accounts/roles.js';
import { requireUser, signedInUser, visitorIdHeader } from './guard.js';
import { demoSignIn, NO_EXCHANGE, signIn } from './signIn.js';
import type { SignInOrigin } from './sessions.js';
import {
  demoLoginBody,
  exchangeQuery,
  fingerprintBody,
  loginBody,
  type DemoLoginBody,
  type LoginBody,
} from './schemas.js';

export const DEMO_UNAVAILABLE = 'Demo login is not available';
export const DEMO_BODY_TEXT = 'Demo sign-in takes a JSON body, such as {}';

function originOf(request: FastifyRequest, fingerprint: string | null | undefined): SignInOrigin {
  const agent = request.headers['user-agent'];
  return {
    ip: request.ip || null,
    userAgent: agent ? agent.slice(0, 500) : null,
    visitorId: visitorIdHeader(request),
    fingerprint: fingerprint?.trim() || null,
  };
}

/** Sign-in, demo sign-in, exchange lookup, the signed-in user and sign-out; mounted under /api. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>('/auth/login', { schema: { body: loginBody } }, async (request) => {
    const { username, password, exchange, fingerprint } = request.body;
    const origin = originOf(request, fingerprint);
    return ok(await app.signInBrake.signIn(origin.ip, username, () => signIn(app, { username, password, exchange }, origin)));
  });

  const demo = new DemoAccounts(app.db, app.accounts, app.exchanges, app.sessions);
  app.post<{ Body: DemoLoginBody }>(
    '/auth/demo-login',
    {
      schema: { body: demoLoginBody },
      // Demo punters are for this machine's own callers, and only a JSON body is taken, so that
      // no other site's page can make accounts with a plain form post.
      onRequest: async (request) => {
        if (!app.settings.demoLogin || !isLoopbackAddress(request.socket.remoteAddress)) throw forbidden(DEMO_UNAVAILABLE);
        app.signInBrake.demo();
      },
      preValidation: async (request) => {
        const type = String(request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
        if (type !== 'application/json' || request.body === undefined) throw badRequest(DEMO_BODY_TEXT);
      },
    },
    async (request) => ok(demoSignIn(app, originOf(request, request.body.fingerprint), demo)),
  );

  app.get<{ Querystring: { name: string } }>('/auth/exchange', { schema: { querystring: exchangeQuery } }, async (request) => {
    const name = request.query.name.trim();
    if (!name) throw badRequest('Enter the name of your exchange');
    const exchange = app.exchanges.lookup(name);
    if (!exchange) throw notFound(NO_EXCHANGE);
    return ok({ username: exchange.username, name: exchange.name, logo: exchange.logo });
  });

  app.get('/auth/me', { preHandler: requireUser }, async (request) => {
    const account = app.accounts.get(signedInUser(request).id);
    if (!account) throw notFound('Account not found');
    // A dealer's cumulative share of its downline's results (null while none is set, and for punters);
    // the top of a tree keeps whatever its dealers leave, so its share is 100.
    const topShare = account.parentId === null ? 100 : app.shares.stored(account.id);
    const downlineSharePercentage = isDealerRole(account.role) ? topShare : null;
    return ok({ ...userRecord(account), ...app.accounts.figures(account), downlineSharePercentage });
  });

  app.post('/auth/logout', { preHandler: requireUser }, async (request) => {
    if (request.sessionId !== undefined) app.sessions.revoke(request.sessionId, 'logout');
    return ok(null, 'Logged out');
  });

  app.post<{ Body: { fingerprint: string } }>(
    '/login-history/fingerprint',
    { preHandler: requireUser, schema: { body: fingerprintBody } },
    async (request) => {
      signedInUser(request);
      app.sessions.recordFingerprint(request.sessionId as number, request.body.fingerprint.trim());
      return ok(null, 'Recorded');
    },
  );
}
