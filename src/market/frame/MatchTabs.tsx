import { AppLoader } from '../../core/ui/AppLoader';
import { TabStrip } from '../../core/ui/TabStrip';
import { matchTabLabel } from '../rules/matchTabLabel';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import type { Store } from '../../core/store';
import { CountdownTab } from './CountdownTab';
import styles from './MatchTabs.module.css';

export interface MatchTabsProps {
  visible: readonly MarketRow[];
  currentMatchId: string | null;
  fancyFlags: Readonly<Record<string, boolean>>;
  now: Store<number>;
  loading: boolean;
  message: string;
  sportName: string;
  onSelect: (matchId: string) => void;
}

/** The strip of match tabs with their countdowns; the active tab is kept in view. */
export function MatchTabs({ visible, currentMatchId, fancyFlags, now, loading, message, sportName, onSelect }: MatchTabsProps) {
  return (
    <TabStrip label="Matches" current={currentMatchId} stripProps={noSwipe} after={<span className={styles.sport}>{sportName}</span>}>
      {visible.map((row) => {
        const id = String(row.matchId);
        return <CountdownTab key={id} row={row} label={matchTabLabel(row.matchName)} fancy={fancyFlags[id] === true} active={id === currentMatchId} now={now} onSelect={onSelect} />;
      })}
      {loading ? <AppLoader className={styles.loader} /> : message && <p className={styles.message}>{message}</p>}
    </TabStrip>
  );
}
