/*
 * Draws a strip with one tab per visible match, followed by a loader or a message. The clock is
 * handed down as a store, not as a number, so that each tab subscribes for itself and the strip
 * need not be drawn again for a tick. A press travels back up through `onSelect` with the match id
 * as text.
 */
import { memo } from 'react';
import { AppLoader } from '../../core/ui/AppLoader';
import { Tab, TabStrip } from '../../core/ui/TabStrip';
import { formatCountdown } from '../rules/formatCountdown';
import { matchTabLabel } from '../rules/matchTabLabel';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import type { Store } from '../store/store';
import { sameFields, useStoreSelector } from '../store/useStoreSelector';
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

interface TabProps {
  row: MarketRow;
  active: boolean;
  fancy: boolean;
  now: Store<number>;
  onSelect: (matchId: string) => void;
}

/** One tab; only its countdown follows the clock. */
const MatchTab = memo(function MatchTab({ row, active, fancy, now, onSelect }: TabProps) {
  const id = String(row.matchId);
  // The selector builds its result from the start time and the clock; `sameFields` is passed as
  // the comparison for successive results, which carry both the started state and the text.
  const countdown = useStoreSelector(now, (time) => formatCountdown(row.startTime, time), sameFields);
  return (
    <Tab
      selected={active}
      alert={countdown.started}
      title={row.matchName}
      onSelect={() => onSelect(id)}
      label={
        <>
          {matchTabLabel(row.matchName)}
          {fancy && <span className={styles.fancy}>+F</span>}
        </>
      }
      note={countdown.text}
    />
  );
});

/** The strip of match tabs with their countdowns; the active tab is kept in view. */
export function MatchTabs({ visible, currentMatchId, fancyFlags, now, loading, message, sportName, onSelect }: MatchTabsProps) {
  return (
    <TabStrip label="Matches" current={currentMatchId} stripProps={noSwipe} after={<span className={styles.sport}>{sportName}</span>}>
      {visible.map((row) => {
        // The id is made text once because the key, the lookup in `fancyFlags` and the strict
        // comparison with `currentMatchId` all use it. A match with no entry in `fancyFlags`
        // counts as not fancy.
        const id = String(row.matchId);
        return <MatchTab key={id} row={row} active={id === currentMatchId} fancy={fancyFlags[id] === true} now={now} onSelect={onSelect} />;
      })}
      {loading ? <AppLoader className={styles.loader} /> : message && <p className={styles.message}>{message}</p>}
    </TabStrip>
  );
}
