import { tvPageAddress, type StreamInfo } from '../../tv';

export type TvChannel = 'TV1' | 'TV2' | 'TV3';
export const TV_CHANNELS: readonly TvChannel[] = ['TV1', 'TV2', 'TV3'];

/** Match sports: the match's TV page once it has started. */
export interface SportsTvSource {
  mode: 'sports';
  /** The event has started (its start time is not later than now, or unreadable). */
  started: boolean;
}

/** Races: the stream the race layout looked up for the current race. */
export interface RaceTvSource {
  mode: 'race';
  /** The race layout's media tab; on "Score" no stream is looked up. */
  mediaTab: string;
  /** The current race's stream, or null while none has arrived. */
  stream: StreamInfo | null;
  /** The text of a failed lookup for the current race, or null. */
  streamError: string | null;
}

export type FloatingTvSource = SportsTvSource | RaceTvSource;

/** What the window shows. */
export type FloatingTvView =
  | { kind: 'relay'; eventId: string }
  | { kind: 'page'; address: string; title: string }
  | { kind: 'notStarted' }
  | { kind: 'loading' }
  | { kind: 'error'; text: string };

export const RACE_PAGE_TITLE = 'Floating race television';
export const MATCH_PAGE_TITLE = 'Floating live television';

function raceView(source: RaceTvSource): FloatingTvView {
  if (source.mediaTab === 'Score') return { kind: 'loading' };
  const { stream } = source;
  if (stream?.source === 'zarmik' && stream.zarmikEventId !== null && String(stream.zarmikEventId).trim() !== '') {
    return { kind: 'relay', eventId: String(stream.zarmikEventId) };
  }
  if (stream?.source === 'provider' && stream.stream_url) return { kind: 'page', address: stream.stream_url, title: RACE_PAGE_TITLE };
  if (source.streamError !== null) return { kind: 'error', text: source.streamError };
  return { kind: 'loading' };
}

/** The window's content for the current match or race. */
export function floatingTvView(matchId: string, source: FloatingTvSource): FloatingTvView {
  if (source.mode === 'race') return raceView(source);
  return source.started ? { kind: 'page', address: tvPageAddress(matchId), title: MATCH_PAGE_TITLE } : { kind: 'notStarted' };
}
