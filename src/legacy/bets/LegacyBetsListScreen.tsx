import BetsListScreen from '../../exchange/bets/BetsListScreen';
import { LEGACY_FORM } from '../../exchange/bets/betsRules';
import { LegacyToolbar } from '../frame';

const toolbar = (title: string) => <LegacyToolbar title={title} />;

/** `/qv2/market-bets`: the event's matched match-odds bets in the legacy frame. */
export default function LegacyBetsListScreen() {
  return <BetsListScreen options={LEGACY_FORM} toolbar={toolbar} />;
}
