import { useEffect } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { isSportKey, type SportKey } from '../../livedata';

export interface BoardRoute {
  sport: SportKey;
  gmid: string;
  /** Whether the address names a sport and a match; otherwise the screen is left for `fallback`. */
  usable: boolean;
}

/** The event a board screen's address names (`?sport=&match=`); an unusable address goes to `fallback`. */
export function useBoardRoute(fallback: string): BoardRoute {
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const sportText = query.get('sport');
  const valid = isSportKey(sportText);
  const sport: SportKey = valid ? sportText : 'cricket';
  const gmid = query.get('match') ?? '';
  const usable = valid && gmid !== '';

  useEffect(() => {
    if (!usable) void navigate(fallback, { replace: true });
  }, [usable, navigate, fallback]);

  return { sport, gmid, usable };
}
