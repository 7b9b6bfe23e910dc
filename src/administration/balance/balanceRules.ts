// The balance sheet's pure rules: each line's amount, the commission the user earned, the lines
// of the sheet and how they are shaped into the plus and minus columns.
import { amountText, round2, sumMoney } from '../../core/ui/amountText';

export interface BalanceRow {
  userId: string;
  clientPL: number;
  credit: number;
  exposure: number;
}

export interface BalanceStats {
  creditReceived: number;
  balanceUpline: number;
  plDownline: number;
  cash: number;
}

export interface Balances {
  rows: BalanceRow[];
  stats: BalanceStats;
  upline: { role: string; username: string } | null;
}

export interface SheetOptions {
  withCredit: boolean;
  withoutRisk: boolean;
  discardSmall: boolean;
}

export const DEFAULT_SHEET_OPTIONS: SheetOptions = { withCredit: false, withoutRisk: true, discardSmall: true };

export interface BalanceSheetRow {
  name: string;
  amount: number;
  house: boolean;
}

/** An account's line: its cash, with its credit when asked, less its exposure when risk counts. */
export function sheetAmount(row: Pick<BalanceRow, 'clientPL' | 'credit' | 'exposure'>, withCredit: boolean, withRisk: boolean): number {
  return round2(row.clientPL + (withCredit ? row.credit : 0) - (withRisk ? row.exposure : 0));
}

/** The accounts the sheet knows by id: name, role and share. */
export interface SheetAccount {
  username: string;
  role: string;
  downlineSharePercentage: number | null;
}

/**
 * The commission the user keeps from the commission report's rows: a customer's (or an unknown
 * account's) row counts whole; a dealer's row with share s counts amount × (my share − s) / s when
 * s > 0 and my share is above it, else nothing.
 */
export function commissionFromRows(rows: readonly { userId: string; amount: number }[], accounts: ReadonlyMap<string, SheetAccount>, myShare: number): number {
  let total = 0;
  for (const row of rows) {
    const account = accounts.get(row.userId);
    if (!account || account.role === 'bettor') total += row.amount;
    else {
      const share = account.downlineSharePercentage ?? 0;
      if (share > 0 && myShare > share) total += (row.amount * (myShare - share)) / share;
    }
  }
  return round2(total);
}

const COMPANY = new Set(['company', 'company_head']);

/** The sheet's lines: one per balance row, the upline, and the four house lines. */
export function sheetLines(
  balances: Balances,
  accounts: ReadonlyMap<string, SheetAccount>,
  fancyTotal: number,
  commissionTotal: number,
  options: Pick<SheetOptions, 'withCredit' | 'withoutRisk'>,
): BalanceSheetRow[] {
  const credits: number[] = [];
  const lines: BalanceSheetRow[] = balances.rows.map((row) => {
    if (options.withCredit) credits.push(row.credit);
    return { name: accounts.get(row.userId)?.username ?? row.userId, amount: sheetAmount(row, options.withCredit, !options.withoutRisk), house: false };
  });
  const { stats } = balances;
  const creditReceived = options.withCredit ? stats.creditReceived : 0;
  if (balances.upline) {
    const name = COMPANY.has(balances.upline.role.toLowerCase()) ? 'Upline' : balances.upline.username;
    lines.push({ name, amount: round2(-stats.balanceUpline - creditReceived), house: false });
  }
  const creditSum = sumMoney(credits);
  lines.push(
    { name: '_Book Account', amount: round2(round2(stats.plDownline) - fancyTotal - commissionTotal), house: true },
    { name: '_Commission', amount: round2(commissionTotal), house: true },
    { name: '_Fancy Book', amount: round2(fancyTotal), house: true },
    { name: '_Transactions', amount: round2(stats.cash - creditSum + creditReceived), house: true },
  );
  return lines;
}

/** Lines below this size are hidden while "discard small" is on. */
export const SMALL_LINE = 1000;
export const LEGACY_SMALL_LINE = 10;

// Base letters only; the underscore of the house names is put before every digit and letter.
const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

export function compareNames(a: string, b: string): number {
  const underA = a.startsWith('_');
  const underB = b.startsWith('_');
  if (underA !== underB) return underA ? -1 : 1;
  return collator.compare(a, b);
}

export interface SheetColumns {
  plus: BalanceSheetRow[];
  minus: BalanceSheetRow[];
  plusTotal: number;
  minusTotal: number;
}

/** The two columns: zero house lines dropped, small lines dropped when asked, sorted by name. */
export function shapeColumns(lines: readonly BalanceSheetRow[], discardSmall: boolean, legacy: boolean): SheetColumns {
  const threshold = legacy ? LEGACY_SMALL_LINE : SMALL_LINE;
  const kept = lines
    .filter((line) => !(line.house && line.amount === 0))
    .filter((line) => !discardSmall || Math.abs(line.amount) >= threshold)
    .sort((a, b) => compareNames(a.name, b.name));
  const plus = kept.filter((line) => line.amount >= 0);
  const minus = kept.filter((line) => line.amount < 0);
  return { plus, minus, plusTotal: sumMoney(plus.map((l) => l.amount)), minusTotal: sumMoney(minus.map((l) => l.amount)) };
}

/** How an amount reads on the sheet: the main skin with its sign, the legacy one without. */
export const sheetAmountText = (amount: number, legacy: boolean): string => amountText(legacy ? Math.abs(amount) : amount);

/** How a name reads: the legacy sheet leaves out a leading underscore. */
export const sheetName = (name: string, legacy: boolean): string => (legacy && name.startsWith('_') ? name.slice(1) : name);

/** The legacy variant's figures of a column: names and amounts as that sheet shows them, and its total. */
export function legacyColumn(rows: readonly BalanceSheetRow[], total: number): { lines: { name: string; amount: string }[]; total: string } {
  return { lines: rows.map((row) => ({ name: sheetName(row.name, true), amount: sheetAmountText(row.amount, true) })), total: sheetAmountText(total, true) };
}
