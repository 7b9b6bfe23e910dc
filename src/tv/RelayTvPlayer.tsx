/*
 * Binds a relay player object to a video element and draws what it reports. An effect creates and
 * starts the player, the player pushes its view into state, and the overlay over the video follows
 * that state until it is open. Changing the event id or the retry counter reruns the effect.
 */
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../core/ui/Spinner';
import { RelayPlayer, type RelayView } from './relayPlayer';
import { TV_TEXTS } from './texts';
import styles from './RelayTvPlayer.module.css';

export interface RelayTvPlayerProps {
  /** The relay's event id (`zarmikEventId`). */
  eventId: string;
  className?: string;
}

/**
 * The relay video player: starts when shown, starts afresh for a new event id
 * or after "Retry", and stops everything when it leaves the screen.
 */
export function RelayTvPlayer({ eventId, className }: RelayTvPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // Its value is never shown; raising it, say from 0 to 1, is what makes the effect run again for
  // the same event.
  const [run, setRun] = useState(0);
  const [view, setView] = useState<RelayView>({ status: 'loading', message: '' });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const player = new RelayPlayer(eventId, video, setView);
    player.start();
    // React runs this before the next effect and on unmount, so the old player lets go of the
    // shared video element before a new one takes it.
    return () => player.dispose();
  }, [eventId, run]);

  // The video is rendered in every state, with the overlay on top, so the ref is already set when
  // the effect runs.
  return (
    <div className={[styles.player, className].filter(Boolean).join(' ')}>
      <video ref={videoRef} className={styles.video} controls muted playsInline aria-label="Live television" />
      {view.status === 'open' ? null : (
        <div className={styles.overlay}>
          {view.status === 'loading' && <Spinner className={styles.spinner} role="status" aria-label="Loading" />}
          {view.status === 'not-live' && <p className={styles.message}>{view.message}</p>}
          {(view.status === 'error' || view.status === 'unsupported') && (
            <>
              <p className={styles.message} role="alert">
                {view.message}
              </p>
              <button type="button" className={styles.retry} onClick={() => setRun((n) => n + 1)}>
                {TV_TEXTS.retry}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
