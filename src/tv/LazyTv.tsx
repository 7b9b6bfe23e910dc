import { useState, type ReactNode } from 'react';
import { TV_TEXTS } from './texts';
import styles from './LazyTv.module.css';

/** The play-button placeholder that stands in for television until pressed. */
function PlayPlaceholder({ onPlay, className }: { onPlay: () => void; className?: string | undefined }) {
  return (
    <div className={[styles.placeholder, className].filter(Boolean).join(' ')}>
      <button type="button" className={styles.play} aria-label={TV_TEXTS.play} onClick={onPlay}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">
          <path d="M8 5v14l11-7z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}

export interface LazyTvProps {
  /** What plays once the button is pressed; nothing of it loads before. */
  children: ReactNode;
  className?: string;
}

export function LazyTv({ children, className }: LazyTvProps) {
  const [playing, setPlaying] = useState(false);
  if (!playing) return <PlayPlaceholder onPlay={() => setPlaying(true)} className={className} />;
  return <>{children}</>;
}

export interface LazyTvFrameProps {
  address: string;
  title: string;
  className?: string;
}

/** An embedded TV page, loaded only after the play button is pressed. */
export function LazyTvFrame({ address, title, className }: LazyTvFrameProps) {
  const [playing, setPlaying] = useState(false);
  if (!playing) return <PlayPlaceholder onPlay={() => setPlaying(true)} className={className} />;
  return (
    <iframe
      className={[styles.frame, className].filter(Boolean).join(' ')}
      src={address}
      title={title}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
    />
  );
}
