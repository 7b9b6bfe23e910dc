import { useSearchParams } from 'react-router';
import { isSportKey, sportEtid, type SportKey } from '../../livedata';

export interface EventQuery {
  sport: SportKey | null;
  etid: string;
  gmid: string;
  /** A known sport and a match: otherwise the screen leaves for its home path. */
  usable: boolean;
}

/** The `sport` and `match` of the address. */
export function useEventQuery(): EventQuery {
  const [query] = useSearchParams();
  const sportText = query.get('sport');
  const sport = isSportKey(sportText) ? sportText : null;
  const gmid = query.get('match') ?? '';
  return { sport, etid: sport ? sportEtid[sport] : '', gmid, usable: sport !== null && gmid !== '' };
}
