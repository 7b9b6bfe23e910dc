import { ApiEndpoints } from '../../core/api';
import { round2 } from '../../core/ui/amountText';
import { adminRequest, reportRequest } from '../api';

export type TransactionKind = 'plus' | 'minus';

export const NO_BALANCE_ROW_TEXT = 'Account balance could not be found in the balance sheet.';

/** The endpoint of a transaction: cash or credit, deposit (plus) or withdrawal (minus). */
export function transactionEndpoint(accountId: string, kind: TransactionKind, creditEntry: boolean): string {
  if (creditEntry) return kind === 'plus' ? ApiEndpoints.userCreditDeposit(accountId) : ApiEndpoints.userCreditWithdraw(accountId);
  return kind === 'plus' ? ApiEndpoints.userDeposit(accountId) : ApiEndpoints.userWithdraw(accountId);
}

/** Posts one transaction on an account below the user. */
export async function postTransaction(accountId: string, kind: TransactionKind, creditEntry: boolean, amount: number, remarks: string): Promise<void> {
  await adminRequest(transactionEndpoint(accountId, kind, creditEntry), 'POST', { amount, remarks });
}

type Raw = Record<string, unknown>;

/**
 * The account's balance without credit and risk: its `clientPL` in the user's own balance rows,
 * rounded to 2 decimals. Fails when the rows do not hold the account.
 */
export async function withoutRiskBalance(myId: string, accountId: string, signal?: AbortSignal): Promise<number> {
  const data = (await reportRequest<Raw>(ApiEndpoints.accountBalances(myId), signal)) ?? {};
  const rows = Array.isArray(data.rows) ? (data.rows as unknown[]) : [];
  const row = rows.find((entry): entry is Raw => typeof entry === 'object' && entry !== null && String((entry as Raw).userId) === accountId);
  if (!row) throw new Error(NO_BALANCE_ROW_TEXT);
  const value = row.clientPL;
  return round2(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** Whether an amount text is a finite number above 0 (the service also refuses more than 2 decimals). */
export function postableAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
