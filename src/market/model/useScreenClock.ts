import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { createStore, type Store } from '../../core/store';

export const SCREEN_CLOCK_MS = 1000;

/**
 * The screen's clock, advanced every second. It is a store rather than state, so only the parts
 * that show time (countdowns, the Enjoy gate) redraw on its ticks.
 */
export function useScreenClock(): Store<number> {
  const [now] = useState(() => createStore(clock.now()));
  useEffect(() => {
    now.set(clock.now());
    const timer = clock.setInterval(() => now.set(clock.now()), SCREEN_CLOCK_MS);
    return () => clock.clearInterval(timer);
  }, [now]);
  return now;
}
