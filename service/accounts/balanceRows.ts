import { isDealerRole } from './roles.js';
import type { Account, AccountsStore } from './store.js';
import { fromCents, toCents } from './money.js';

/**
 * One row per account directly below `account`, for its balance sheet and
 * transaction form: `clientPL` is the cash the child holds (a dealer child:
 * with everything below it), `credit` its credit received, `exposure` what
 * its open bets (a dealer child: its downline's) can lose.
 */
export function balanceRows(accounts: AccountsStore, account: Account) {
  return accounts.children(account.id).map((child) => {
    let cashCents = toCents(child.balance);
    let exposureCents = isDealerRole(child.role) ? 0 : toCents(accounts.exposure(child.id));
    if (isDealerRole(child.role)) {
      for (const id of accounts.downlineIds(child.id)) {
        const below = accounts.get(id);
        if (!below) continue;
        cashCents += toCents(below.balance);
        if (!isDealerRole(below.role)) exposureCents += toCents(accounts.exposure(id));
      }
    }
    return {
      userId: String(child.id),
      username: child.username,
      role: child.role,
      clientPL: fromCents(cashCents),
      credit: child.credit,
      exposure: fromCents(exposureCents),
    };
  });
}
