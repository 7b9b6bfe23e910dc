import { useState } from 'react';
import type { SportKey } from '../../livedata';
import { RACE_MEDIA_TABS } from './raceMedia';
import { RaceTvBox } from './RaceTvBox';
import type { RaceStream } from './useRaceStream';
import styles from './RaceMedia.module.css';

interface RaceMediaProps {
  matchId: string | null;
  eventSport: SportKey;
  /** The chosen tab; the floating television's "TV3" chooses a channel the bar does not show. */
  tab: string;
  stream: RaceStream;
  onTab: (tab: string) => void;
}

function ScoreGlyph() {
  return (
    <svg viewBox="0 0 24 24" className={styles.glyph} aria-hidden="true" focusable="false">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7 15v-4M12 15V8M17 15v-6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The media tab bar and the television box of the race panel. On a phone the box stays shut
 * below the runners until asked for (its button, or a channel tab), so the runners come first.
 */
export function RaceMedia({ matchId, eventSport, tab, stream, onTab }: RaceMediaProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.media}>
      <div className={styles.tabs} role="group" aria-label="Race television">
        <ScoreGlyph />
        {RACE_MEDIA_TABS.map((value) => (
          <button
            key={value}
            type="button"
            className={value === tab ? `${styles.tab} ${styles.active}` : styles.tab}
            aria-pressed={value === tab}
            onClick={() => {
              onTab(value);
              setOpen(true);
            }}
          >
            {value}
          </button>
        ))}
        <button type="button" className={styles.toggle} aria-expanded={open} onClick={() => setOpen((shown) => !shown)}>
          {open ? 'Hide TV' : 'Show TV'}
        </button>
      </div>
      <div className={styles.screen} data-open={open || undefined}>
        <RaceTvBox matchId={matchId} eventSport={eventSport} tab={tab} stream={stream} />
      </div>
    </div>
  );
}
