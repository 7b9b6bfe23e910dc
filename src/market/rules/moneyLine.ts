import type { AccountFigures, WalletSummary } from '../../betting';

export interface MoneyLineInput {
  dealer: boolean;
  role: string | null | undefined;
  /** The `balance` of the signed-in user's record. */
  userBalance: number | undefined;
  wallet: WalletSummary | null;
  dealerFigures: AccountFigures | null;
}

export type CashTone = 'loss' | 'profit' | 'plain';

export interface MoneyLine {
  cash: string;
  bonus: string;
  net: string;
  liability: string;
  showBonusAndNet: boolean;
  cashTone: CashTone;
}

/** The whole part of a finite number; anything else is 0 (never -0). */
function whole(value: number | undefined | null): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.trunc(value) || 0;
}

/**
 * The figures of the money line. Dealers show their own account's figures, punters their wallet;
 * before the first answer a punter sees the balance of the signed-in record and a dealer 0.
 */
export function moneyLine({ dealer, role, userBalance, wallet, dealerFigures }: MoneyLineInput): MoneyLine {
  const figures = dealer ? dealerFigures : wallet;
  const before = dealer ? 0 : whole(userBalance);
  const cash = figures ? whole(figures.cash) : before;
  const net = figures ? whole(figures.net) : before;
  const bonus = figures ? whole(figures.bonus) : 0;
  const liability = wallet ? whole(-wallet.exposure) : 0;
  const superAdmin = role === 'super_admin';
  return {
    cash: cash.toFixed(2),
    bonus: String(bonus),
    net: String(net),
    liability: String(liability),
    showBonusAndNet: !superAdmin,
    cashTone: cash < 0 ? 'loss' : superAdmin && cash > 0 ? 'profit' : 'plain',
  };
}
