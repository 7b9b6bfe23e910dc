// The market menu drawer: My Markets and every sport's events, to jump to any event.
export { MarketMenuDrawer, type MarketMenuDrawerProps } from './MarketMenuDrawer';
export { formatMenuTime } from './formatMenuTime';
export {
  marketAddress,
  MENU_SECTIONS,
  MENU_SPORTS,
  myMarketEntries,
  myMarketLabel,
  myMarketSport,
  type MenuLists,
  type MenuSectionKey,
  type MyMarketEntry,
} from './menuRules';
export { useMenuLists, type MenuListsState } from './useMenuLists';
