import { useRef, useState } from 'react';
import { toggleFullScreen } from '../../platform/fullScreen';
import { noSwipe } from '../rules/swipe';
import { floatingTvWidth } from './floatingTvBounds';
import { FloatingTvContent } from './FloatingTvContent';
import { floatingTvView, TV_CHANNELS, type FloatingTvSource, type TvChannel } from './floatingTvView';
import { useScreenSize } from './useScreenSize';
import { useTvDrag } from './useTvDrag';
import styles from './FloatingTv.module.css';

/**
 * The television window that floats over either layout of the market screen.
 *
 * Keep it mounted for the whole visit (it draws nothing while hidden) so that its channel and
 * place last from one opening to the next.
 *
 * Props:
 * - `shown`: opened by the top bar's television button. It draws only while `matchId` is set too.
 * - `matchId`: the current match or race, or null.
 * - `source`: `{ mode: 'sports', started }` for match sports (the match's TV page once started,
 *   else the not-started notice); `{ mode: 'race', mediaTab, stream, streamError }` for races,
 *   with the race layout's media tab and the current race's stream lookup.
 * - `brandName`: the Branding name shown before a match starts.
 * - `onClose`: "×" was pressed; the screen sets `shown` to false.
 * - `onChannel`: a channel button was pressed ("TV1", "TV2", "TV3"); in race mode the screen
 *   also sets its race media tab with it, which starts the stream lookup.
 */
export interface FloatingTvProps {
  shown: boolean;
  matchId: string | null;
  source: FloatingTvSource;
  brandName: string;
  onClose: () => void;
  onChannel?: (channel: TvChannel) => void;
}

function TvGlyph() {
  return (
    <svg viewBox="0 0 24 24" className={styles.glyph} aria-hidden="true" focusable="false">
      <rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9 2l3 4 3-4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The sign "⛶" (a square's four corners), drawn so that it shows without a symbol font. */
function FullScreenGlyph() {
  return (
    <svg viewBox="0 0 24 24" className={styles.glyph} aria-hidden="true" focusable="false">
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function FloatingTv({ shown, matchId, source, brandName, onClose, onChannel }: FloatingTvProps) {
  const [channel, setChannel] = useState<TvChannel>('TV1');
  const windowRef = useRef<HTMLElement>(null);
  const screen = useScreenSize();
  const { position, dragging, barHandlers } = useTvDrag(windowRef, screen);

  if (!shown || matchId === null) return null;

  const choose = (next: TvChannel) => {
    setChannel(next);
    onChannel?.(next);
  };
  const fullScreen = () => {
    if (windowRef.current) void toggleFullScreen(windowRef.current);
  };

  return (
    <section
      ref={windowRef}
      className={styles.window}
      style={{ left: position.left, top: position.top, width: floatingTvWidth(screen.width) }}
      aria-label="Floating television"
      {...noSwipe}
    >
      <div className={dragging ? `${styles.bar} ${styles.dragging}` : styles.bar} role="group" aria-label="Television bar" {...barHandlers}>
        <span className={styles.grip} aria-hidden="true">
          ⠿
        </span>
        <TvGlyph />
        <div className={styles.channels}>
          {TV_CHANNELS.map((value) => (
            <button key={value} type="button" className={styles.channel} aria-pressed={value === channel} onClick={() => choose(value)}>
              {value}
            </button>
          ))}
        </div>
        <button type="button" className={styles.action} aria-label="Fullscreen" onClick={fullScreen}>
          <FullScreenGlyph />
        </button>
        <button type="button" className={styles.action} aria-label="Close television" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.screen}>
        <FloatingTvContent matchId={matchId} channel={channel} view={floatingTvView(matchId, source)} brandName={brandName} />
      </div>
    </section>
  );
}
