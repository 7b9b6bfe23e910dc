/*
 * Serves an account's statement, by page and optionally by pool and time range. A request passes
 * the schema, then the sign-in check, then the check that the caller may see the account; only
 * after that are the dates parsed and the statement built.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { visibleAccount } from '../betting/access.js';
import { badRequest, ok } from '../http/envelope.js';
import { accountStatement, instantOf } from './statement.js';
import type { Pool } from '../ledger/movements.js';

/**
 * Fastify fills in the defaults and turns page and limit into numbers. An empty pool is accepted
 * and means no filter.
 */
const statementQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100000, default: 1000 },
    pool: { type: 'string', enum: ['CASH', 'CREDIT', ''] },
    from: { type: 'string', maxLength: 40 },
    to: { type: 'string', maxLength: 40 },
  },
} as const;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 40 } } } as const;

type StatementRequest = {
  Params: { id: string };
  Querystring: { page: number; limit: number; pool?: string; from?: string; to?: string };
};

/** An id from a path as a number; -1 (no account) for anything that is not one. */
export function accountIdOf(text: string): number {
  // Twelve digits stay well within the exact integers of a number. "12a", "-5" and an empty text
  // all give -1.
  return /^[0-9]{1,12}$/.test(text) ? Number(text) : -1;
}

/** Account statements; mounted under /api/ledger. */
export async function ledgerRoutes(app: FastifyInstance): Promise<void> {
  app.get<StatementRequest>('/statement/:id', { preHandler: requireUser, schema: { params: idParams, querystring: statementQuery } }, async (request) => {
    const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
    const { page, limit, pool } = request.query;
    const from = instantOf(request.query.from);
    const to = instantOf(request.query.to);
    // Only undefined means unreadable; null passes on as an open end.
    if (from === undefined) throw badRequest('from is not a date');
    if (to === undefined) throw badRequest('to is not a date');
    return ok(
      accountStatement(app.movements, app.ledger, account.id, {
        page,
        limit,
        pool: pool === 'CASH' || pool === 'CREDIT' ? (pool as Pool) : null,
        from,
        to,
      }),
    );
  });
}
