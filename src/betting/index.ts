// The bet service: placement and follow-up of bets, and the reads of bets, positions and balances.
import { accountFiguresFrom, loadAccountFigures, loadUplineName } from './accountFigures';
import { dealerRowToBet, loadEventBets } from './eventBets';
import { followBet } from './followBet';
import { groupMyMarkets, loadMyMarkets } from './myMarkets';
import { assertPunter, cancelUnmatched, maxBackOdds, newIdempotencyKey, placeCombination, placeSingle } from './placement';
import { loadDealerFullBook, loadFancyBook, loadMarketPositions } from './positions';
import { loadExposure, loadWallet } from './wallet';

export * from './texts';
export * from './types';
export { addMoney, roundMoney, subtractMoney } from './money';
export { BetRefused, FOLLOW_LIMIT_MS, FOLLOW_READ_MS, followBetQuery } from './followBet';
export { invalidateBetReads } from './invalidateBetReads';
export { walletFrom } from './wallet';
export { dealerMarketToPosition } from './positions';
/**
 * These names are imported first because `export … from` creates no local binding, and the object
 * below is built from local ones. The mappers `accountFiguresFrom`, `dealerRowToBet` and
 * `groupMyMarkets` are exported by name only.
 */
export {
  accountFiguresFrom,
  assertPunter,
  cancelUnmatched,
  dealerRowToBet,
  followBet,
  groupMyMarkets,
  loadAccountFigures,
  loadDealerFullBook,
  loadEventBets,
  loadExposure,
  loadFancyBook,
  loadMarketPositions,
  loadMyMarkets,
  loadUplineName,
  loadWallet,
  maxBackOdds,
  newIdempotencyKey,
  placeCombination,
  placeSingle,
};

/**
 * Holds the same functions as the named exports, so both ways run the same code. Replacing a
 * property here does not change calls between the modules: `followBet` still uses the
 * `cancelUnmatched` it imports itself.
 */
export const BetService = {
  placeSingle,
  placeCombination,
  followBet,
  cancelUnmatched,
  assertPunter,
  maxBackOdds,
  newIdempotencyKey,
  loadEventBets,
  loadMarketPositions,
  loadFancyBook,
  loadDealerFullBook,
  loadExposure,
  loadWallet,
  loadMyMarkets,
  loadAccountFigures,
  loadUplineName,
};
