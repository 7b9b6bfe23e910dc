// The money invariants the placement benchmark checks after its loads.
import type { Db } from '../../service/db/connection.js';

export interface MoneyCheck {
  /** Accounts whose open bets could lose more than their cash and credit. */
  overdrawn: number;
  /** Idempotency keys that made more than one bet. */
  duplicateKeys: number;
  /** Settled markets whose ledger entries do not add up to zero. */
  unbalancedMarkets: number;
  /** Accounts whose exposure as the service keeps it differs from one worked out from their bets. */
  exposureMismatches: number;
  accounts: number;
}

export function checkMoney(db: Db, exposure: (userId: number) => { kept: number; recomputed: number }): MoneyCheck {
  const accounts = db.prepare('SELECT id, balance_cents + credit_cents AS means FROM users').all() as { id: number; means: number }[];
  let overdrawn = 0;
  let exposureMismatches = 0;
  for (const account of accounts) {
    const { kept, recomputed } = exposure(account.id);
    if (recomputed > 0 && recomputed > account.means) overdrawn += 1;
    if (kept !== recomputed) exposureMismatches += 1;
  }
  const duplicateKeys = db
    .prepare('SELECT COUNT(*) FROM (SELECT 1 FROM bets WHERE idempotency_key IS NOT NULL GROUP BY user_id, idempotency_key HAVING COUNT(*) > 1)')
    .pluck()
    .get() as number;
  const unbalancedMarkets = db
    .prepare('SELECT COUNT(*) FROM (SELECT 1 FROM ledger_entries GROUP BY etid, match_id, market_id HAVING SUM(amount_cents) <> 0)')
    .pluck()
    .get() as number;
  return { overdrawn, duplicateKeys, unbalancedMarkets, exposureMismatches, accounts: accounts.length };
}
