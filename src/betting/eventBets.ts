import { ApiEndpoints, ApiQueries, dataRequest } from '../core/api';
import { isDealer } from '../core/session';
import type { Bet, BetSide, EventBets } from './types';
import { isPresent, list, record, toNumber, toText, type Raw } from './wire';

type Id = string | number;

/** A dealer report row as a `Bet`: no liability or profit, a matched price only when matched. */
export function dealerRowToBet(row: Raw): Bet {
  const matched = row.status === 'MATCHED';
  const master = isPresent(row.master) && row.master !== '-' ? toText(row.master) : '';
  const better = toText(row.better);
  return {
    _id: toText(row.betId),
    marketId: toText(row.marketId),
    marketName: toText(row.marketName),
    selectionId: toNumber(row.selectionId),
    runnerName: toText(row.runnerName),
    side: row.side as BetSide,
    status: toText(row.status),
    category: toText(row.category),
    requestedPrice: toNumber(row.price),
    requestedSize: toNumber(row.size),
    matchedPrice: matched ? toNumber(row.price) : null,
    matchedSize: matched ? toNumber(row.size) : null,
    matchedRate: isPresent(row.matchedRate) ? toNumber(row.matchedRate) : null,
    liability: 0,
    profit: 0,
    better: master ? `${better}/${master}` : better,
    customer: better,
    master,
  };
}

/** The bets on an event: the user's own, or for a dealer the downline's from the report. */
export async function loadEventBets(etid: Id, gmid: Id, signal?: AbortSignal): Promise<EventBets> {
  if (isDealer()) {
    const url = ApiEndpoints.dealerMarketBets + ApiQueries.dealerMarketBets(etid, gmid);
    const data = record(await dataRequest(url, { signal }));
    return { bets: list(data.rows).map((row) => dealerRowToBet(record(row))) };
  }
  const data = record(await dataRequest(ApiEndpoints.eventBets(etid, gmid), { signal }));
  return { ...data, bets: list(data.bets) as Bet[] };
}
