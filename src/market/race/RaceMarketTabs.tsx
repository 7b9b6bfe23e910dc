import type { Market } from '../../livedata';
import { marketTabLabel } from './raceRunner';
import styles from './RaceMarketTabs.module.css';

interface RaceMarketTabsProps {
  markets: readonly Market[];
  currentMarketId: string | null;
  onSelect: (marketId: string) => void;
}

/** One tab per market of the race, "WIN" or "PLACE", in feed order. */
export function RaceMarketTabs({ markets, currentMarketId, onSelect }: RaceMarketTabsProps) {
  return (
    <div className={styles.tabs} role="tablist" aria-label="Race markets">
      {markets.map((market) => {
        const id = String(market.marketId);
        const active = id === currentMarketId;
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => onSelect(id)}
          >
            {marketTabLabel(market)}
          </button>
        );
      })}
    </div>
  );
}
