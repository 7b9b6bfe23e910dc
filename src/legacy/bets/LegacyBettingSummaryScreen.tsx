/*
 * Runs the exchange's betting summary with the legacy options and toolbar.
 */
import BettingSummaryScreen from '../../exchange/bets/BettingSummaryScreen';
import { LEGACY_FORM } from '../../exchange/bets/betsRules';
import { LegacyToolbar } from '../frame';

/**
 * Defined outside the component, so each render passes the same function.
 */
const toolbar = (title: string) => <LegacyToolbar title={title} />;

/** `/qv2/betting-summary`: the betting summary in the legacy frame. */
export default function LegacyBettingSummaryScreen() {
  return <BettingSummaryScreen options={LEGACY_FORM} toolbar={toolbar} />;
}
