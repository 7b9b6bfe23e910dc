import { TabStrip } from '../../core/ui/TabStrip';
import { CountdownTab } from '../frame/CountdownTab';
import { noSwipe } from '../rules/swipe';
import type { MarketRow } from '../rules/visibleMatches';
import type { Store } from '../../core/store';
import { raceTabLabel, raceTabTitle } from './raceTabLabel';

export interface RaceTabsProps {
  /** The visible races, horse and greyhound together, by start time. */
  visible: readonly MarketRow[];
  currentMatchId: string | null;
  /** Race names by match id, as far as they are known. */
  raceNames: Readonly<Record<string, string>>;
  now: Store<number>;
  onSelect: (matchId: string) => void;
}

/** The strip of upcoming horse and greyhound races; the current race's tab is kept in view. */
export function RaceTabs({ visible, currentMatchId, raceNames, now, onSelect }: RaceTabsProps) {
  return (
    <TabStrip label="Matches" current={currentMatchId} stripProps={noSwipe}>
      {visible.map((row) => {
        const id = String(row.matchId);
        return (
          <CountdownTab
            key={id}
            row={row}
            label={raceTabLabel(row, raceNames[id])}
            title={raceTabTitle(row, raceNames[id])}
            active={id === currentMatchId}
            now={now}
            onSelect={onSelect}
            data-sport={row.sourceSport}
          />
        );
      })}
    </TabStrip>
  );
}
