/*
 * Reads what the balance sheet is made of and turns the untyped answers into the numbers and rows
 * that `sheetLines` works on. `buildBalanceSheet` is the entry: it starts the balances, the fancy
 * total and the commission together and combines them once all have arrived. Badly shaped fields
 * become 0, an empty text or an empty list, but a failed request rejects the whole sheet.
 */
import { ApiEndpoints } from '../../core/api';
import { round2 } from '../../core/ui/amountText';
import { clock } from '../../platform/clock';
import { reportRequest } from '../api';
import { EPOCH } from '../house/houseRules';
import { commissionFromRows, sheetLines, type Balances, type BalanceSheetRow, type SheetAccount, type SheetOptions } from './balanceRules';

type Raw = Record<string, unknown>;
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers sent as strings are not parsed: "12" counts as 0, as do NaN and infinity, which would
 * otherwise spoil each sum they enter.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Accepts numeric ids too: 31 becomes "31", the form in which the accounts map is keyed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const list = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isObject) : []);

const now = () => new Date(clock.now()).toISOString();

/**
 * Gives a complete `Balances` for whatever arrives, so an answer of undefined becomes no rows,
 * stats of 0 and no upline. A null upline leaves its line out of the sheet.
 */
export function toBalances(raw: unknown): Balances {
  const data = isObject(raw) ? raw : {};
  const stats = isObject(data.stats) ? data.stats : {};
  return {
    rows: list(data.rows).map((row) => ({ userId: text(row.userId), clientPL: num(row.clientPL), credit: num(row.credit), exposure: num(row.exposure) })),
    stats: { creditReceived: num(stats.creditReceived), balanceUpline: num(stats.balanceUpline), plDownline: num(stats.plDownline), cash: num(stats.cash) },
    upline: isObject(data.upline) ? { role: text(data.upline.role), username: text(data.upline.username) } : null,
  };
}

/** My fancy results from the epoch to now. A failed read fails the sheet: counting it as 0 would move fancy money into "_Book Account". */
export async function fancyBookTotal(myId: string, signal?: AbortSignal): Promise<number> {
  const data = await reportRequest(ApiEndpoints.reportBookDetailCategories(myId, EPOCH, now()), signal);
  // Both conditions count: other sports, and a FANCY key under another type, stay out of the sum.
  const categories = list(isObject(data) ? data.categories : undefined).filter((c) => c.type === 'sport' && c.key === 'FANCY');
  return round2(categories.reduce((sum, c) => sum + num(c.amount), 0));
}

/** The commission I keep, from the commission report and my own share; either read failing fails the sheet. */
export async function commissionTotal(accounts: ReadonlyMap<string, SheetAccount>, signal?: AbortSignal): Promise<number> {
  // `Promise.all` rejects as soon as one read fails, so the share is never taken as 0 because its
  // request failed.
  const [report, me] = await Promise.all([reportRequest(ApiEndpoints.reportCommission(EPOCH, now()), signal), reportRequest(ApiEndpoints.me, signal)]);
  const rows = list(isObject(report) ? report.rows : undefined).map((row) => ({ userId: text(row.userId), amount: num(row.amount) }));
  const record = isObject(me) ? me : {};
  // The share may sit at the top of the answer or under `user`: `{ user: {
  // downlineSharePercentage: 30 } }` gives 30. The top one wins if it is a number. Found in
  // neither place, it ends as 0 below, and dealers' rows then add nothing.
  const share = typeof record.downlineSharePercentage === 'number' ? record.downlineSharePercentage : isObject(record.user) ? record.user.downlineSharePercentage : 0;
  return commissionFromRows(rows, accounts, typeof share === 'number' && Number.isFinite(share) ? share : 0);
}

/** The sheet's lines for me: my balances, my fancy book and my commission read together. */
export async function buildBalanceSheet(
  myId: string,
  accounts: ReadonlyMap<string, SheetAccount>,
  options: Pick<SheetOptions, 'withCredit' | 'withoutRisk'>,
  signal?: AbortSignal,
): Promise<BalanceSheetRow[]> {
  // Four requests leave at once, as the commission makes two of its own. All get the same signal,
  // so one abort cancels the whole sheet.
  const [balances, fancy, commission] = await Promise.all([
    reportRequest(ApiEndpoints.accountBalances(myId), signal).then(toBalances),
    fancyBookTotal(myId, signal),
    commissionTotal(accounts, signal),
  ]);
  return sheetLines(balances, accounts, fancy, commission, options);
}
