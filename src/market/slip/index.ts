// The bet slip of the market screen, its stake keys and wait overlay, and the placement rules.
export { BetSlip, type BetSlipProps } from './BetSlip';
export { StakeKeys, type StakeKeysProps } from './StakeKeys';
export { BetWaitOverlay } from './BetWaitOverlay';
export { useBetSlip } from './useBetSlip';
export { realSlipService, usePlacement, type PlacementControl, type PlacementOptions, type PlacementTarget, type PlacementWallet } from './usePlacement';
export { keyAfterOutcome, keyForOk, type SentUnderKey } from './slipKey';
export type { BetSlipControl, BetSlipHost, FocusTarget, InstantBetOptions, SlipShape } from './betSlipHost';
export { slipPriceText } from './slipPriceText';
export { acceptablePrice, type PriceCheck } from './acceptablePrice';
export { isMatchOddsMarket, isPriceEditable, MIN_TYPED_PRICE, oddsFieldText, typedPrice } from './slipPrice';
export { applyStakeKey, STAKE_KEYS, stakeFieldText, stakeFromText, type StakeKey } from './stakeKeys';
export { isFancyLine, slipOpening, type SlipOpening, type SlipOpeningInput, type SlipRecord } from './slipOpening';
export { instantSubmission, slipSubmission, type PlacementStep } from './placementRules';
export { failureText, placeAndFollow, walletAfterPlacement, type PlacementOutcome, type SlipBetService } from './placeAndFollow';
export {
  BET_FAILED_TEXT,
  BET_FEEDED_TEXT,
  enjoyClosedText,
  ODDS_CHANGED_TEXT,
  RACE_CLOSED_TEXT,
  SPORTS_CLOSED_TEXT,
  VALID_STAKE_TEXT,
} from './texts';
