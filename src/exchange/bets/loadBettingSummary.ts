import { mainMarket } from '../../livedata';
import type { AppServices } from '../../core/services';
import { isDealer, currentUser } from '../../core/session';
import { dealerRows, punterRows, summaryColumns, type BettingSummary } from './betsRules';

/**
 * The per-user table of an event's main market: one column per runner, a row per punter of the
 * dealer's full book, or the punter's own row from their positions.
 */
export async function loadBettingSummary(services: Pick<AppServices, 'catalogue' | 'bets'>, etid: string, gmid: string, signal: AbortSignal): Promise<BettingSummary> {
  const data = await services.catalogue.loadGameData(etid, gmid, signal);
  const market = mainMarket(data.markets);
  if (!market) return { columns: [], rows: [] };
  const columns = summaryColumns(market);
  if (isDealer()) {
    const book = await services.bets.loadDealerFullBook(etid, gmid, market.marketId, signal);
    return { columns, rows: dealerRows(Array.isArray(book?.rows) ? book.rows : []) };
  }
  const positions = await services.bets.loadMarketPositions(etid, gmid, signal);
  return { columns, rows: punterRows(currentUser()?.username ?? '', market.marketId, Array.isArray(positions?.markets) ? positions.markets : []) };
}
