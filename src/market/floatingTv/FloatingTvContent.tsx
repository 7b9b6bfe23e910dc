import { AppLoader } from '../../core/ui/AppLoader';
import { LazyTv, RelayTvPlayer, TvNotStarted } from '../../tv';
import type { FloatingTvView, TvChannel } from './floatingTvView';
import styles from './FloatingTv.module.css';

interface FloatingTvContentProps {
  matchId: string;
  channel: TvChannel;
  view: FloatingTvView;
  brandName: string;
}

/**
 * The picture of the floating window. Nothing plays before the play button is pressed for the
 * match; after that a change of channel starts the player or page afresh without a new press.
 */
export function FloatingTvContent({ matchId, channel, view, brandName }: FloatingTvContentProps) {
  switch (view.kind) {
    case 'relay':
      return (
        <LazyTv key={matchId} className={styles.picture}>
          <RelayTvPlayer key={`${view.eventId}:${channel}`} eventId={view.eventId} className={styles.picture} />
        </LazyTv>
      );
    case 'page':
      return (
        <LazyTv key={matchId} className={styles.picture}>
          <iframe
            key={`${view.address}:${channel}`}
            className={styles.picture}
            src={view.address}
            title={view.title}
            allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
            allowFullScreen
          />
        </LazyTv>
      );
    case 'notStarted':
      return <TvNotStarted brand={brandName} className={styles.picture} />;
    case 'error':
      return <p className={`${styles.picture} ${styles.message}`}>{view.text}</p>;
    case 'loading':
      return (
        <div className={`${styles.picture} ${styles.waiting}`}>
          <AppLoader />
        </div>
      );
  }
}
