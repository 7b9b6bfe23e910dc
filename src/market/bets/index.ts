// The bets and positions of the current match: the refresh, the side-panel lists, the dealer's
// table, the "Bets. {n}" link with its overlay, and the per-runner figure of the odds rows.
export { useEventBets, useEventBetsLoop, type EventBetsLoop, type EventBetsState } from './useEventBets';
export { betsFor, betsLoadedFor, createEventBetsStore, positionsFor, runnerFigureStore, type EventBetsSnapshot, type EventBetsStore } from './eventBetsStore';
export { eventBetsQuery, loadEventBetsAndPositions, runEventBets, shareLoadedBets, type EventBetsRun } from './eventBetsQuery';
export { IDLE_BETS_REFRESH_MS, OPEN_BETS_REFRESH_MS, startBetsRefresh, type BetsRefresh, type BetsRefreshOptions, type LoadedBets } from './betsRefresh';
export {
  betPlacedBy,
  betPrice,
  betSize,
  hasOpenOrPendingBets,
  isMatchedBet,
  isOpenOrPendingBet,
  matchedBetsTitle,
  splitBets,
  type BetLists as BetListsByStatus,
} from './betLists';
export { betMatchesSelection, isFancyBet, nonFancyMatchedBets, selectionsOf, tieMatchedBets, type MatchedBetTies, type SelectionRef } from './betMatchesSelection';
export { shareBets } from './shareBets';
export { positionRunner, runnerFigures, runnerPosition } from './runnerPosition';
export { BetLists, type BetListsProps } from './BetLists';
export { BetsPanel, type BetsPanelProps } from './BetsPanel';
// The dealer's table is loaded on demand by `BetsPanel` (import it by its own path where it is drawn directly).
export type { DealerBetsTableProps } from './DealerBetsTable';
export { BetsLink, type BetsLinkProps } from './BetsLink';
export { BetsListOverlay, type BetsListOverlayProps } from './BetsListOverlay';
