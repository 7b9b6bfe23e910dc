import { memo } from 'react';
import { Tab, TabStrip } from '../../core/ui/TabStrip';
import { formatCountdown } from '../rules/formatCountdown';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import type { Store } from '../store/store';
import { sameFields, useStoreSelector } from '../store/useStoreSelector';
import { raceTabLabel } from './raceTabLabel';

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
}

/** One race; only its countdown follows the clock. */
const RaceTab = memo(function RaceTab({ row, label, active, now, onSelect }: TabProps) {
  const id = String(row.matchId);
  const countdown = useStoreSelector(now, (time) => formatCountdown(row.startTime, time), sameFields);
  return (
    <Tab
      selected={active}
      alert={countdown.started}
      title={row.matchName}
      data-sport={row.sourceSport}
      onSelect={() => onSelect(id)}
      label={label}
      note={countdown.text}
    />
  );
});

/** The strip of upcoming horse and greyhound races; the current race's tab is kept in view. */
export function RaceTabs({ visible, currentMatchId, raceNames, now, onSelect }: RaceTabsProps) {
  return (
    <TabStrip label="Matches" current={currentMatchId} stripProps={noSwipe}>
      {visible.map((row) => {
        const id = String(row.matchId);
        return <RaceTab key={id} row={row} label={raceTabLabel(row, raceNames[id])} active={id === currentMatchId} now={now} onSelect={onSelect} />;
      })}
    </TabStrip>
  );
}
