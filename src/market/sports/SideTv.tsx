/*
 * Draws a row of channel buttons above a screen that holds the television frame or a message. The
 * chosen channel belongs to the parent: a click only reports through `onChannel`, and the new
 * choice comes back as `channel`. With no current match the screen shows a welcome text, before
 * the start a notice, and afterwards the frame, keyed by match and channel so that a change of
 * either mounts a fresh one.
 */
import { sportLabel } from '../../livedata';
import { LazyTvFrame, TvNotStarted, tvPageAddress } from '../../tv';
import { eventStarted } from '../rules/sportsMarkets';
import { useStoreSelector } from '../../core/store';
import { useMarketModelFields } from '../model';
import styles from './SidePanel.module.css';

export type SideChannel = 'tv1' | 'tv2';

interface SideTvProps {
  brandName: string;
  channel: SideChannel;
  onChannel: (channel: SideChannel) => void;
}

/** The television block of the side panel. */
export function SideTv({ brandName, channel, onChannel }: SideTvProps) {
  const { currentMatchId, currentRow, now: clock, sport } = useMarketModelFields('currentMatchId', 'currentRow', 'now', 'sport');
  // The clock is a store, not a number. Only the boolean is selected from it, so a tick redraws
  // this block just when the event passes its start.
  const started = useStoreSelector(clock, (now) => eventStarted(currentRow?.startTime, now));
  // Two buttons stand for 'tv1' and light up together, so the list is keyed by label; the value
  // would not be unique.
  const tabs: { label: string; value: SideChannel; active: boolean }[] = [
    { label: '▣ TV', value: 'tv1', active: channel === 'tv1' },
    { label: 'TV1', value: 'tv1', active: channel === 'tv1' },
    { label: 'TV2', value: 'tv2', active: channel === 'tv2' },
  ];
  return (
    <div className={styles.tv}>
      <div className={styles.tvTabs} role="group" aria-label="Side television">
        {tabs.map((tab) => (
          <button
            key={tab.label}
            type="button"
            className={tab.active ? `${styles.tvTab} ${styles.tvTabActive}` : styles.tvTab}
            aria-pressed={tab.active}
            onClick={() => onChannel(tab.value)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.tvScreen}>
        {currentMatchId === null ? (
          <p className={styles.welcome}>{`Welcome to ${sportLabel[sport]} — select a TV channel to watch`}</p>
        ) : started ? (
          <LazyTvFrame key={`${currentMatchId}:${channel}`} address={tvPageAddress(currentMatchId)} title={`Live television ${channel}`} className={styles.tvFrame} />
        ) : (
          <TvNotStarted brand={brandName} className={styles.tvFrame} />
        )}
      </div>
    </div>
  );
}
