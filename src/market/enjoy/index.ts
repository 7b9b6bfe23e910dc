// The Enjoy gate: whether bets may be placed on an event now, its status control and the switch.
export { EnjoyStatusControl, type EnjoyStatusControlProps } from './EnjoyStatusControl';
export { useCanEditEnjoy, useEnjoyState, type EnjoyInputs, type EnjoyState } from './useEnjoyState';
export { ENJOY_CHANGE_FAILED_TEXT, setEnjoyMode } from './setEnjoyMode';
export {
  effectiveEnjoyMode,
  ENJOY_RACE_CLOSED_TEXT,
  ENJOY_SPORT_CLOSED_TEXT,
  enjoyClosedText,
  enjoyLook,
  isEnjoyOpen,
  liveOverride,
  minutesUntilEnjoy,
  type EnjoyChange,
  type EnjoyLook,
  type EnjoyOverride,
  type EnjoyTone,
} from './enjoyRules';
