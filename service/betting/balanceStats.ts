import type { FastifyInstance } from 'fastify';
import { fromCents, toCents } from '../accounts/money.js';
import type { Account } from '../accounts/store.js';

const CASH_CATEGORIES = new Set(['deposit', 'withdraw', 'initial_deposit']);

/**
 * The house figures of an account's balance sheet, worked out from its
 * stored results and cash movements:
 * - `plDownline`: every settled result the account holds (a dealer: its part of its downline's results, commission included);
 * - `cash`: the cash moved to the account from above (deposits, withdrawals, opening) less the cash it moved to the accounts below it;
 * - `balanceUpline`: what the account stands for towards its upline: the cash of the accounts below it (`clientPL` of its rows) plus `plDownline` and `cash`, so that a balance sheet's lines add up to zero;
 * - `creditReceived`: the credit the account holds from its upline.
 */
export function balanceStats(app: FastifyInstance, account: Account, rowsClientPL: readonly number[]) {
  const plDownlineCents = app.ledger.entriesOf(account.id).reduce((sum, e) => sum + e.amount_cents, 0);
  let cashCents = 0;
  for (const m of app.movements.movementsOf(account.id)) {
    if (m.pool === 'CASH' && CASH_CATEGORIES.has(m.category) && m.performed_by !== account.id) cashCents += m.amount_cents;
  }
  for (const child of app.accounts.children(account.id)) {
    for (const m of app.movements.movementsOf(child.id)) {
      if (m.pool === 'CASH' && CASH_CATEGORIES.has(m.category) && m.performed_by === account.id) cashCents -= m.amount_cents;
    }
  }
  const downlineCents = rowsClientPL.reduce((sum, value) => sum + toCents(value), 0);
  return {
    creditReceived: account.credit,
    plDownline: fromCents(plDownlineCents),
    cash: fromCents(cashCents),
    balanceUpline: fromCents(downlineCents + plDownlineCents + cashCents),
  };
}
