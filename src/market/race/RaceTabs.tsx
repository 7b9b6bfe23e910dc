import { memo } from 'react';
import { formatCountdown } from '../rules/formatCountdown';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import { sameFields, type Store, useStoreSelector } from '../../core/store';
import { useActiveTabInView } from '../frame/useActiveTabInView';
import { raceTabLabel } from './raceTabLabel';
import styles from './RaceTabs.module.css';

export interface RaceTabsProps {
  /** The visible races, horse and greyhound together, by start time. */
  visible: readonly MarketRow[];
  currentMatchId: string | null;
  /** Race names by match id, as far as they are known. */
  raceNames: Readonly<Record<string, string>>;
  now: Store<number>;
  onSelect: (matchId: string) => void;
}

interface TabProps {
  row: MarketRow;
  label: string;
  active: boolean;
  now: Store<number>;
  onSelect: (matchId: string) => void;
  tabRef: (matchId: string, element: HTMLButtonElement | null) => void;
}

/** One race; only its countdown follows the clock. */
const RaceTab = memo(function RaceTab({ row, label, active, now, onSelect, tabRef }: TabProps) {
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
      data-sport={row.sourceSport}
      ref={(element) => tabRef(id, element)}
      onClick={() => onSelect(id)}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.countdown}>{countdown.text}</span>
    </button>
  );
});

/** The strip of upcoming horse and greyhound races; the current race's tab is kept in view. */
export function RaceTabs({ visible, currentMatchId, raceNames, now, onSelect }: RaceTabsProps) {
  const tabRef = useActiveTabInView(currentMatchId);

  return (
    <div className={styles.strip} {...noSwipe}>
      <div className={styles.tabs} role="tablist" aria-label="Matches">
        {visible.map((row) => {
          const id = String(row.matchId);
          return (
            <RaceTab
              key={id}
              row={row}
              label={raceTabLabel(row, raceNames[id])}
              active={id === currentMatchId}
              now={now}
              onSelect={onSelect}
              tabRef={tabRef}
            />
          );
        })}
      </div>
    </div>
  );
}
