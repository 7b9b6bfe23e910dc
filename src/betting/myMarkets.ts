import { ApiEndpoints, dataRequest } from '../core/api';
import { currentUser, isDealer } from '../core/session';
import type { MyMarketRow } from './types';
import { list, record, toText } from './wire';

/** One row per event of the active bets ("{eventTypeId}:{matchId}"), from its first bet, in order. */
export function groupMyMarkets(bets: unknown[]): MyMarketRow[] {
  const rows = new Map<string, MyMarketRow>();
  for (const entry of bets) {
    const bet = record(entry);
    const etid = toText(bet.eventTypeId);
    const matchId = toText(bet.matchId);
    const key = `${etid}:${matchId}`;
    if (rows.has(key)) continue;
    const marketName = toText(bet.marketName);
    rows.set(key, {
      etid,
      matchId,
      description: toText(bet.eventName).trim() || marketName,
      category: toText(bet.category),
      amount: 0,
      marketName,
    });
  }
  return [...rows.values()];
}

/** The events with open bets: the dealer's current position, or the punter's active bets grouped. */
export async function loadMyMarkets(signal?: AbortSignal): Promise<MyMarketRow[]> {
  if (isDealer()) {
    const data = record(await dataRequest(ApiEndpoints.dealerCurrentPosition, { signal }));
    return list(data.rows) as MyMarketRow[];
  }
  const id = currentUser()?.id;
  if (id === undefined || id === null || id === '') return [];
  const url = `${ApiEndpoints.userBets(id)}?status=ACTIVE&page=1&limit=5000`;
  const data = record(await dataRequest(url, { signal }));
  return groupMyMarkets(list(data.bets));
}
