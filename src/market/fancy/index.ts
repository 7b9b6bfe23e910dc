// Fancy (session) markets of the market screen: selections and their groups, the fancy section
// and the side list, the dealer's fancy figures and the fancy book.
export { FANCY_GROUPS, FANCY_TAB_NAMES, fancyGroup, groupRank, type FancyGroup } from './fancyGroup';
export { fancyCellText, NO_FANCY_LEVEL_TEXT } from './fancyCellText';
export {
  DEFAULT_FANCY_MAX_STAKE,
  fancyBlocks,
  fancySelections,
  fancyTabs,
  inGroupOrder,
  marketMaxStake,
  maxBetText,
  selectionKey,
  type FancyBlock,
  type FancyFilter,
  type FancySelection,
  type FancyTab,
} from './fancySelections';
export { bookedSelections, fancyRange, MAX_FANCY_RANGE, tiedMatchedBets, type BookedSelection } from './fancyBets';
export { bookFigure, dealerRowFigures, figureTexts, punterRowFigures, type FancyFigure, type FancyFigures, type RowFigures } from './rowFigures';
export { bookBetRows, positionRows, type BookBetRow, type BookViewer, type PositionRow } from './bookRows';
export { useFancyMarkets } from './useFancyMarkets';
export { feedFancySource, sameFancyStructure, selectionIndex, type FancySource } from './fancySource';
export { useFancyFrame, useFancyInput, useFeedFancySource, useLiveSelection, type FancyInput, type LiveSelection } from './useFancySource';
export { DEALER_FIGURES_REFRESH_MS, useDealerFancyFigures, type DealerFancyFiguresInput } from './useDealerFancyFigures';
export { useFancyBook, type FancyBookControl, type FancyBookInput, type OpenFancyBook } from './useFancyBook';
export { FancySection, type FancySectionProps } from './FancySection';
export { SideFancyList, type SideFancyListProps } from './SideFancyList';
export { FancyBookScreen, NO_BOOK_TEXT, type FancyBookScreenProps } from './FancyBookScreen';
export type { FancyBookOpener, FancyPick } from './useSelectionHandlers';
