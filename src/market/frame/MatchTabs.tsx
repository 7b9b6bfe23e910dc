import { memo } from 'react';
import { AppLoader } from '../../core/ui/AppLoader';
import { formatCountdown } from '../rules/formatCountdown';
import { matchTabLabel } from '../rules/matchTabLabel';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import { sameFields, type Store, useStoreSelector } from '../../core/store';
import styles from './MatchTabs.module.css';
import { useActiveTabInView } from './useActiveTabInView';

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

interface TabProps {
  row: MarketRow;
  active: boolean;
  fancy: boolean;
  now: Store<number>;
  onSelect: (matchId: string) => void;
  tabRef: (matchId: string, element: HTMLButtonElement | null) => void;
}

/** One tab; only its countdown follows the clock. */
const MatchTab = memo(function MatchTab({ row, active, fancy, now, onSelect, tabRef }: TabProps) {
  const id = String(row.matchId);
  const countdown = useStoreSelector(now, (time) => formatCountdown(row.startTime, time), sameFields);
  const classes = [styles.tab, active ? styles.active : '', countdown.started ? styles.started : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={classes}
      title={row.matchName}
      ref={(element) => tabRef(id, element)}
      onClick={() => onSelect(id)}
    >
      <span className={styles.label}>
        {matchTabLabel(row.matchName)}
        {fancy && <span className={styles.fancy}>+F</span>}
      </span>
      <span className={styles.countdown} data-started={countdown.started || undefined}>
        {countdown.text}
      </span>
    </button>
  );
});

/** The strip of match tabs with their countdowns; the active tab is kept in view. */
export function MatchTabs({ visible, currentMatchId, fancyFlags, now, loading, message, sportName, onSelect }: MatchTabsProps) {
  const tabRef = useActiveTabInView(currentMatchId);

  return (
    <div className={styles.strip} {...noSwipe}>
      <div className={styles.tabs} role="tablist" aria-label="Matches">
        {visible.map((row) => {
          const id = String(row.matchId);
          return (
            <MatchTab
              key={id}
              row={row}
              active={id === currentMatchId}
              fancy={fancyFlags[id] === true}
              now={now}
              onSelect={onSelect}
              tabRef={tabRef}
            />
          );
        })}
        {loading ? <AppLoader className={styles.loader} /> : message && <p className={styles.message}>{message}</p>}
      </div>
      <span className={styles.sport}>{sportName}</span>
    </div>
  );
}
