import { AppLoader } from '../../core/ui/AppLoader';
import type { SportKey } from '../../livedata';
import { LazyTv, RelayTvPlayer } from '../../tv';
import { raceTvTitle, raceWelcomeText, SCORE_TAB } from './raceMedia';
import type { RaceStream } from './useRaceStream';
import styles from './RaceMedia.module.css';

interface RaceTvBoxProps {
  matchId: string | null;
  eventSport: SportKey;
  tab: string;
  stream: RaceStream;
}

/**
 * The race television: the relay player or the provider's page once play is pressed; a change of
 * tab starts it afresh without another press, a new race asks for the press again.
 */
export function RaceTvBox({ matchId, eventSport, tab, stream }: RaceTvBoxProps) {
  if (tab === SCORE_TAB || matchId === null) return <p className={styles.welcome}>{raceWelcomeText(eventSport)}</p>;
  const info = stream.stream;
  if (info?.source === 'zarmik' && info.zarmikEventId !== null && String(info.zarmikEventId).trim() !== '') {
    const eventId = String(info.zarmikEventId);
    return (
      <LazyTv key={matchId} className={styles.picture}>
        <RelayTvPlayer key={`${eventId}:${tab}`} eventId={eventId} className={styles.picture} />
      </LazyTv>
    );
  }
  if (info?.source === 'provider' && info.stream_url) {
    return (
      <LazyTv key={matchId} className={styles.picture}>
        <iframe
          key={`${info.stream_url}:${tab}`}
          className={styles.picture}
          src={info.stream_url}
          title={raceTvTitle(tab)}
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
        />
      </LazyTv>
    );
  }
  if (stream.error !== null) return <p className={styles.welcome}>{stream.error}</p>;
  return <AppLoader />;
}
