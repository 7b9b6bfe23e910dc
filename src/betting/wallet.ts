import { ApiEndpoints, authorizedRequest, dataRequest, isCancellation, readJsonBody, RequestCancelled } from '../core/api';
import { storedAccessToken } from '../core/session';
import { roundMoney, addMoney, subtractMoney } from './money';
import type { WalletSummary } from './types';
import { isPresent, isRecord, record, toNumber } from './wire';

/** The exposure from `myBalance`, or undefined when that answer does not give one. */
async function balanceExposure(signal?: AbortSignal): Promise<number | undefined> {
  const response = await authorizedRequest(ApiEndpoints.myBalance, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${storedAccessToken() ?? ''}` },
    signal,
  });
  const body = await readJsonBody(response);
  const figures = isRecord(body) && isPresent(body.data) ? body.data : body;
  if (!response.ok || !isRecord(figures) || !isPresent(figures.exposure)) return undefined;
  return toNumber(figures.exposure);
}

/**
 * The user's exposure (as the service signs it). The wallet read is asked first; when it fails
 * or gives none, the user record of `me` answers, unless the caller has cancelled.
 */
export async function loadExposure(signal?: AbortSignal): Promise<number> {
  try {
    const exposure = await balanceExposure(signal);
    if (exposure !== undefined) return exposure;
  } catch (error) {
    if (signal?.aborted) throw isCancellation(error) ? error : new RequestCancelled();
  }
  const me = record(await dataRequest(ApiEndpoints.me, { signal }));
  if (isPresent(me.exposure)) return toNumber(me.exposure);
  return toNumber(record(me.user).exposure);
}

/** The wallet from the spendable figures and the exposure, amounts rounded to hundredths. */
export function walletFrom(spendable: unknown, rawExposure: number): WalletSummary {
  const figures = record(spendable);
  const exposure = roundMoney(Math.abs(rawExposure));
  const balance = toNumber(figures.spendable);
  const cash = subtractMoney(toNumber(figures.cash), exposure);
  const bonus = toNumber(figures.creditRemaining);
  return {
    balance,
    cash,
    bonus,
    net: addMoney(cash, bonus),
    exposure,
    availableBalance: subtractMoney(balance, exposure),
  };
}

/** Reads the spendable figures and the exposure together; either failing fails the read. */
export async function loadWallet(signal?: AbortSignal): Promise<WalletSummary> {
  const [spendable, exposure] = await Promise.all([
    dataRequest(ApiEndpoints.mySpendable, { signal }),
    loadExposure(signal),
  ]);
  return walletFrom(spendable, exposure);
}
