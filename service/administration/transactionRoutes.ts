/*
 * Exposes four money transactions as POST routes built from one table. Each row fixes the
 * direction, the pool and the success message, while the caller, target, amount and remarks come
 * from the request. The handler decides nothing about the money itself: it hands everything to
 * postTransaction and wraps the result.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { ok } from '../http/envelope.js';
import type { Pool } from '../ledger/movements.js';
import { idParams } from './schemas.js';
import type { AdministrationStore } from './store.js';
import { postTransaction, type TransactionKind } from './transactions.js';

/**
 * `amount` has an empty schema on purpose: a number type would let Fastify's default coercion turn
 * the string '10' into 10 before the amount rule sees it.
 */
const transactionBody = {
  type: 'object',
  required: ['amount'],
  properties: { amount: {}, remarks: { type: 'string', maxLength: 500 } },
} as const;

type TransactionRequest = { Params: { id: string }; Body: { amount: unknown; remarks?: string } };

const ROUTES: readonly { path: string; kind: TransactionKind; pool: Pool; message: string }[] = [
  { path: '/users/:id/deposit', kind: 'deposit', pool: 'CASH', message: 'Deposit posted' },
  { path: '/users/:id/withdraw', kind: 'withdraw', pool: 'CASH', message: 'Withdrawal posted' },
  { path: '/users/:id/credit/deposit', kind: 'deposit', pool: 'CREDIT', message: 'Credit deposit posted' },
  { path: '/users/:id/credit/withdraw', kind: 'withdraw', pool: 'CREDIT', message: 'Credit withdrawal posted' },
];

/** Cash and credit deposits and withdrawals on the accounts directly below the caller; mounted under /api. */
export function transactionRoutes(app: FastifyInstance, store: AdministrationStore): void {
  // The path and the behaviour come from the same row, so a credit route cannot post to the cash
  // pool unless its row says so.
  for (const route of ROUTES) {
    app.post<TransactionRequest>(
      route.path,
      { preValidation: requireUser, schema: { params: idParams, body: transactionBody } },
      async (request) => {
        const caller = signedInUser(request);
        const result = postTransaction(app, store, caller, request.params.id, route.kind, route.pool, request.body.amount, request.body.remarks);
        return ok(result, route.message);
      },
    );
  }
}
