import { ApiEndpoints, ApiQueries, dataRequest } from '../core/api';
import { isDealer } from '../core/session';
import type { FancyBook, FullBook, FullBookRow, MarketPosition, MarketPositions } from './types';
import { list, numberOr, record, toNumber, toText, type Raw } from './wire';

type Id = string | number;

/** A dealer position market: the mirrored P&L per runner, with best and worst outcome. */
export function dealerMarketToPosition(market: Raw): MarketPosition {
  return {
    marketId: typeof market.marketId === 'number' ? market.marketId : toText(market.marketId),
    marketName: toText(market.marketName),
    category: toText(market.category),
    runners: list(market.runners).map((entry) => {
      const runner = record(entry);
      return {
        selectionId: toNumber(runner.selectionId),
        pl: toNumber(runner.mirroredPL),
        hasBet: true,
        plBest: numberOr(runner.maxWin, null),
        plWorst: numberOr(runner.maxLoss, null),
      };
    }),
  };
}

/** Profit and loss per market and runner of an event. */
export async function loadMarketPositions(etid: Id, gmid: Id, signal?: AbortSignal): Promise<MarketPositions> {
  if (isDealer()) {
    const url = ApiEndpoints.dealerMarketPosition + ApiQueries.dealerMarketPosition(etid, gmid);
    const data = record(await dataRequest(url, { signal }));
    return { markets: list(data.markets).map((market) => dealerMarketToPosition(record(market))) };
  }
  const data = record(await dataRequest(ApiEndpoints.allMarketsPL(etid, gmid), { signal }));
  return { ...data, markets: list(data.markets) as MarketPosition[] };
}

/**
 * The score ladder of a fancy selection. Only the dealer form sends the market name and the
 * range (half-width of the ladder around the line).
 */
export async function loadFancyBook(
  etid: Id,
  gmid: Id,
  marketId: Id,
  selectionId: number,
  marketName = '',
  range?: number | null,
  signal?: AbortSignal,
): Promise<FancyBook> {
  if (isDealer()) {
    const rangeText = range === undefined || range === null ? null : String(range);
    const url =
      ApiEndpoints.dealerSessionPosition +
      ApiQueries.dealerSessionPosition(etid, gmid, String(marketId), marketName, rangeText);
    const data = record(await dataRequest(url, { signal }));
    return {
      marketId: String(marketId),
      marketName,
      selectionId,
      runnerName: marketName,
      centerValue: toNumber(data.centerValue),
      rows: list(data.rows).map((entry) => {
        const row = record(entry);
        return { score: toNumber(row.score), pl: toNumber(row.position) };
      }),
    };
  }
  const url = ApiEndpoints.fancyBook(etid, gmid, String(marketId), selectionId);
  const data = record(await dataRequest(url, { signal }));
  return { ...data, rows: list(data.rows) } as FancyBook;
}

/** A dealer's full book of one market: one row per account of the downline. */
export async function loadDealerFullBook(etid: Id, gmid: Id, marketId: Id, signal?: AbortSignal): Promise<FullBook> {
  const url = ApiEndpoints.dealerMarketFullBook + ApiQueries.dealerMarketFullBook(etid, gmid, marketId);
  const data = record(await dataRequest(url, { signal }));
  return { ...data, rows: list(data.rows) as FullBookRow[] };
}
