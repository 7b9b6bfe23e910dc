/*
 * Draws the switch between a race's markets and keeps no state: the parent passes in the current
 * market and receives the tapped one's id.
 */
import { Tab, TabStrip } from '../../core/ui/TabStrip';
import type { Market } from '../../livedata';
import { marketTabLabel } from './raceRunner';

interface RaceMarketTabsProps {
  markets: readonly Market[];
  currentMarketId: string | null;
  onSelect: (marketId: string) => void;
}

/** One tab per market of the race, "WIN" or "PLACE", in feed order. */
export function RaceMarketTabs({ markets, currentMarketId, onSelect }: RaceMarketTabsProps) {
  return (
    <TabStrip label="Race markets" look="folder">
      {markets.map((market) => {
        // The current id arrives as text, so the feed's id becomes text before the strict
        // comparison.
        const id = String(market.marketId);
        return <Tab key={id} selected={id === currentMarketId} onSelect={() => onSelect(id)} label={marketTabLabel(market)} />;
      })}
    </TabStrip>
  );
}
