import { memo } from 'react';
import { Tab } from '../../core/ui/TabStrip';
import { formatCountdown } from '../rules/formatCountdown';
import type { MarketRow } from '../rules/visibleMatches';
import { sameFields, type Store, useStoreSelector } from '../../core/store';
import styles from './CountdownTab.module.css';

interface CountdownTabProps {
  row: MarketRow;
  label: string;
  /** The match has fancy markets: "+F" after the label. */
  fancy?: boolean;
  active: boolean;
  /** The tooltip; the match name when absent. */
  title?: string;
  now: Store<number>;
  onSelect: (matchId: string) => void;
  'data-sport'?: string;
}

/**
 * The tab of one match or race: its label over the countdown to its start, in the started state
 * once it has begun, the full name as tooltip. Only the countdown follows the clock.
 */
export const CountdownTab = memo(function CountdownTab({ row, label, fancy = false, active, title, now, onSelect, ...data }: CountdownTabProps) {
  const id = String(row.matchId);
  const countdown = useStoreSelector(now, (time) => formatCountdown(row.startTime, time), sameFields);
  return (
    <Tab
      {...data}
      selected={active}
      alert={countdown.started}
      title={title ?? row.matchName}
      onSelect={() => onSelect(id)}
      label={
        <>
          {label}
          {fancy && <span className={styles.fancy}>+F</span>}
        </>
      }
      note={countdown.text}
    />
  );
});
