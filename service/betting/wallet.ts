import { fromCents, toCents } from '../accounts/money.js';
import type { Account } from '../accounts/store.js';

/**
 * The figures of a punter's wallet. `cash` here is the cash balance less
 * what open bets can lose; `bonus` the credit still given; `net` both;
 * `spendable` cash and credit before exposure; `availableBalance` what a
 * new bet may still risk.
 */
export function walletFigures(account: Pick<Account, 'balance' | 'credit' | 'creditLimit'>, exposureCents: number) {
  const balance = toCents(account.balance);
  const credit = toCents(account.credit);
  return {
    balance: fromCents(balance + credit),
    cash: fromCents(balance - exposureCents),
    bonus: fromCents(credit),
    net: fromCents(balance - exposureCents + credit),
    exposure: fromCents(exposureCents),
    availableBalance: fromCents(balance + credit - exposureCents),
  };
}

export type WalletFigures = ReturnType<typeof walletFigures>;

/** The `mySpendable` answer: cash and credit before exposure, with the exposure beside them. */
export function spendableFigures(account: Pick<Account, 'balance' | 'credit' | 'creditLimit'>, exposureCents: number) {
  const balance = toCents(account.balance);
  const credit = toCents(account.credit);
  return {
    spendable: fromCents(balance + credit),
    cash: fromCents(balance),
    creditRemaining: fromCents(credit),
    creditLimit: account.creditLimit,
    exposure: fromCents(exposureCents),
    available: fromCents(balance + credit - exposureCents),
  };
}
