import type { Market, Runner } from '../../livedata';

/** A status that is present and is none of empty, "active" and "open" (trimmed, any case). */
export function isBlockedStatus(status: string | null | undefined): boolean {
  if (status === null || status === undefined) return false;
  const word = String(status).trim().toLowerCase();
  return word !== '' && word !== 'active' && word !== 'open';
}

function hasUsablePrice(runner: Pick<Runner, 'back' | 'lay'>): boolean {
  const usable = (levels: Runner['back'] | undefined) => (levels ?? []).some((level) => level.price > 0);
  return usable(runner.back) || usable(runner.lay);
}

/**
 * A row that takes no bets. The runner's own blocked status always suspends it. A blocked market
 * suspends every runner of a race; on other sports a runner still priced stays open, since the
 * market status there often lags the prices.
 */
export function isRunnerSuspended(
  market: Pick<Market, 'status'>,
  runner: Pick<Runner, 'status' | 'back' | 'lay'>,
  raceMode: boolean,
): boolean {
  if (isBlockedStatus(runner.status)) return true;
  if (!isBlockedStatus(market.status)) return false;
  return raceMode || !hasUsablePrice(runner);
}
