import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../auth/guard.js';
import type { Account } from '../accounts/store.js';
import { fromCents, toCents } from '../accounts/money.js';
import { isDealerRole } from '../accounts/roles.js';
import { badRequest, conflict, forbidden } from '../http/envelope.js';
import type { Pool } from '../ledger/movements.js';
import { idFromPath } from './access.js';
import type { AdministrationStore } from './store.js';

export type TransactionKind = 'deposit' | 'withdraw';

export const AMOUNT_RULE = 'The amount must be a number above 0 with at most 2 decimals';
export const DIRECT_CHILD_TEXT = 'Transactions are made only with accounts directly below you';
export const CREDIT_BELOW_ZERO_TEXT = 'The credit cannot go below zero';

/**
 * The amount of a transaction in whole cents, or null when it is not a
 * finite number above 0 with at most two decimals (0.001 would round to 0,
 * 1.005 would round to something not asked for).
 */
export function amountCents(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 1e12) return null;
  const cents = toCents(value);
  if (cents <= 0 || Math.abs(value * 100 - cents) > 1e-6 * Math.max(1, cents)) return null;
  return cents;
}

/** The description written on the account that receives or gives up the money. */
export function targetDescription(kind: TransactionKind, pool: Pool): string {
  return `${kind === 'deposit' ? 'Deposit' : 'Withdraw'} (${pool === 'CASH' ? 'Cash' : 'Credit'})`;
}

export interface TransactionResult {
  userId: string;
  username: string;
  balance: number;
  credit: number;
  creditLimit: number;
}

/**
 * Posts one cash or credit movement between a dealer and an account
 * directly below them. Every check and both sides' writes happen in one
 * database transaction, so concurrent posts never overdraw.
 *
 * Cash moves between the two balances. Credit changes the target's credit
 * and credit limit; the dealer's side is written as a credit movement
 * (credit given), its own credit received does not change.
 */
export function postTransaction(
  app: FastifyInstance,
  store: AdministrationStore,
  caller: AuthUser,
  rawTargetId: string,
  kind: TransactionKind,
  pool: Pool,
  rawAmount: unknown,
  rawRemarks: unknown,
): TransactionResult {
  if (!isDealerRole(caller.role)) throw forbidden(DIRECT_CHILD_TEXT);
  const targetId = idFromPath(rawTargetId);
  const cents = amountCents(rawAmount);
  const remarks = typeof rawRemarks === 'string' ? rawRemarks.trim().slice(0, 500) : '';

  return app.accounts.transaction(() => {
    const target = targetId === null ? null : app.accounts.get(targetId);
    if (!target || target.parentId !== caller.id) throw forbidden(DIRECT_CHILD_TEXT);
    if (cents === null) throw badRequest(AMOUNT_RULE);
    const dealer = app.accounts.get(caller.id) as Account;
    const free = (account: Account) => toCents(account.balance) - toCents(app.accounts.exposure(account.id));
    const maxBalance = store.controls(target.id).maxBalance;
    const holds = toCents(target.balance) + toCents(target.credit);

    if (kind === 'deposit') {
      if (pool === 'CASH' && cents > free(dealer)) {
        throw conflict(`Insufficient balance: ${dealer.username} has ${fromCents(Math.max(0, free(dealer)))} free`);
      }
      if (maxBalance !== -1 && holds + cents > toCents(maxBalance)) {
        throw conflict(`This would take ${target.username} above the maximum balance of ${maxBalance}`);
      }
    } else if (pool === 'CASH') {
      if (cents > free(target)) throw conflict(`Insufficient balance: ${target.username} has ${fromCents(Math.max(0, free(target)))} free`);
    } else {
      if (cents > toCents(target.credit)) throw conflict(CREDIT_BELOW_ZERO_TEXT);
      // Credit taken back may not leave open bets uncovered.
      if (cents > free(target) + toCents(target.credit)) {
        throw conflict(`Insufficient balance: ${target.username} has ${fromCents(Math.max(0, free(target) + toCents(target.credit)))} free`);
      }
    }

    const signed = kind === 'deposit' ? cents : -cents;
    const now = app.clock.now();
    const description = targetDescription(kind, pool);
    if (pool === 'CASH') {
      const targetAfter = app.accounts.adjustBalance(target.id, fromCents(signed), { allowNegative: true });
      const dealerAfter = app.accounts.adjustBalance(dealer.id, fromCents(-signed), { allowNegative: true });
      app.movements.write({
        userId: target.id, pool, category: kind, amountCents: signed, balanceAfterCents: toCents(targetAfter),
        description, performedBy: dealer.id, createdAt: now,
      });
      app.movements.write({
        userId: dealer.id, pool, category: kind, amountCents: -signed, balanceAfterCents: toCents(dealerAfter),
        description: remarks || `${description.replace(/ \(Cash\)$/, '')} ${target.username} (Cash)`, performedBy: dealer.id, createdAt: now,
      });
    } else {
      const creditAfter = app.movements.adjustCredit(target.id, signed);
      app.movements.write({
        userId: target.id, pool, category: kind, amountCents: signed, balanceAfterCents: creditAfter,
        description, performedBy: dealer.id, createdAt: now,
      });
      app.movements.write({
        userId: dealer.id, pool, category: kind, amountCents: -signed,
        balanceAfterCents: app.movements.poolTotal(dealer.id, 'CREDIT') - signed,
        description: remarks || `${description.replace(/ \(Credit\)$/, '')} ${target.username} (Credit)`, performedBy: dealer.id, createdAt: now,
      });
    }
    const updated = app.accounts.get(target.id) as Account;
    return {
      userId: String(updated.id),
      username: updated.username,
      balance: updated.balance,
      credit: updated.credit,
      creditLimit: updated.creditLimit,
    };
  });
}
