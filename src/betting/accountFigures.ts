/*
 * Reads an account's balances and reduces them to cash, bonus and net, or to the name of its
 * upline dealer. Both loaders send the same request and differ in the fallback text they pass and
 * in the part of the answer they use, `stats` or `upline`.
 */
import { ApiEndpoints, authorizedRequest, RequestCancelled, strictEnvelope } from '../core/api';
import { currentUser, storedAccessToken } from '../core/session';
import { addMoney, roundMoney } from './money';
import { ACCOUNT_FALLBACK_TEXT, DEALER_FALLBACK_TEXT } from './texts';
import type { AccountFigures } from './types';
import { record, toNumber } from './wire';

type Id = string | number;

async function accountBalances(userId: Id, fallback: string, signal?: AbortSignal): Promise<Record<string, unknown>> {
  const response = await authorizedRequest(ApiEndpoints.accountBalances(userId), {
    headers: { Authorization: `Bearer ${storedAccessToken() ?? ''}` },
    signal,
  });
  const data = await strictEnvelope(response, fallback);
  // An abort can land while the envelope is being read; checking again here keeps a cancelled load
  // from returning figures.
  if (signal?.aborted) throw new RequestCancelled();
  return record(data);
}

/** A dealer account's own figures; the top of the tree (`super_admin`) sees its upline balance negated. */
export function accountFiguresFrom(balances: unknown, role: string | null | undefined): AccountFigures {
  const stats = record(record(balances).stats);
  const upline = roundMoney(toNumber(stats.balanceUpline));
  // An upline of 120.5 gives the top account cash -120.5, and with credit 20 a net of -100.5.
  // Rounding after the negation also turns the -0 of a zero upline into plain 0.
  const cash = role === 'super_admin' ? roundMoney(-upline) : upline;
  const bonus = roundMoney(toNumber(stats.creditReceived));
  return { cash, bonus, net: addMoney(cash, bonus) };
}

export async function loadAccountFigures(userId: Id, signal?: AbortSignal): Promise<AccountFigures> {
  const data = await accountBalances(userId, ACCOUNT_FALLBACK_TEXT, signal);
  return accountFiguresFrom(data, currentUser()?.role);
}

/** The username of the account's upline dealer, or null. */
export async function loadUplineName(userId: Id, signal?: AbortSignal): Promise<string | null> {
  const data = await accountBalances(userId, DEALER_FALLBACK_TEXT, signal);
  const username = record(data.upline).username;
  // A missing, non-text or empty username counts as no upline.
  return typeof username === 'string' && username !== '' ? username : null;
}
