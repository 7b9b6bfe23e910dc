// The market screen's shared rules and pieces that other screens and the screen's own parts reuse.
export { isBookmakerMarket, isFancyMarket, isFinishedStatus, isOddEvenMarket, isPlaceMarket, isWinnerRunner } from './marketKinds';
export { formatCountdown, type Countdown } from './rules/formatCountdown';
export { matchTabLabel, splitMatchName, TEAM_CODES } from './rules/matchTabLabel';
export { NO_SWIPE_ATTRIBUTE, noSwipe } from './rules/swipe';
export { currentMarket, decimalMarket, eventStarted, sportsMarkets } from './rules/sportsMarkets';
export { finishedKey, isMatchOver, type MarketRow, type ScreenMode, type SelectedMatch } from './rules/visibleMatches';
export { fancyFlagCache, raceNameCache } from './screen/probeCaches';
