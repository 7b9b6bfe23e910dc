import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { unauthorized } from '../http/envelope.js';
import { bearerToken } from './tokens.js';
import type { TokenLookup } from './sessions.js';

/** The signed-in user behind a request or a socket. */
export type AuthUser = {
  id: number;
  username: string;
  role: string;
  parentId: number | null;
  exchangeId: number | null;
  status: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    user?: AuthUser;
    /** The session the access token belongs to. */
    sessionId?: number;
  }
}

const REFUSALS: Record<Exclude<TokenLookup['state'], 'valid'>, string> = {
  unknown: 'Unauthorized',
  expired: 'Session expired',
  revoked: 'Session ended',
};

type Checked = { user: AuthUser; sessionId: number; visitorId: string | null } | { refusal: string };

function check(app: FastifyInstance, token: string | null): Checked {
  if (!token) return { refusal: 'Unauthorized' };
  const found = app.sessions.lookup(token);
  if (found.state !== 'valid') return { refusal: REFUSALS[found.state] };
  if (found.user.status !== 'active') return { refusal: 'Your account is blocked. Please contact your dealer.' };
  return { user: { ...found.user }, sessionId: found.sessionId, visitorId: found.visitorId };
}

/** The active user an access token stands for, or null (unknown, expired, revoked, blocked). */
export function userForToken(app: FastifyInstance, token: string | null | undefined): AuthUser | null {
  const result = check(app, token ?? null);
  return 'user' in result ? result.user : null;
}

/** The device's visitor id as sent in `X-Dfp`, when it is usable text. */
export function visitorIdHeader(request: FastifyRequest): string | null {
  const raw = request.headers['x-dfp'];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  return value && value.length <= 200 ? value : null;
}

function accept(request: FastifyRequest, result: Extract<Checked, { user: AuthUser }>): void {
  request.user = result.user;
  request.sessionId = result.sessionId;
  const visitorId = visitorIdHeader(request);
  if (visitorId && visitorId !== result.visitorId) request.server.sessions.noteVisitor(result.sessionId, visitorId);
}

/** preHandler: the request must carry a live access token; otherwise a 401 envelope. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const result = check(request.server, bearerToken(request.headers.authorization));
  if ('refusal' in result) throw unauthorized(result.refusal);
  accept(request, result);
}

/** preHandler: sets `request.user` when a live access token comes along, and never refuses. */
export async function optionalUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const result = check(request.server, bearerToken(request.headers.authorization));
  if ('user' in result) accept(request, result);
}

/** The user set by `requireUser`; a route without that guard is a programming fault. */
export function signedInUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
