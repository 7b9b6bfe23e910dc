/*
 * Turns a press and its release into at most one change of match. The press stores its position in
 * a ref, which causes no redraw, and the release measures the distance from it; a cancelled
 * pointer drops it.
 */
import { useRef, type PointerEvent } from 'react';
import { startsSwipe, swipeStep } from '../rules/swipe';
import { neighbourMatch, type MarketRow } from '../rules/visibleMatches';

/** Pointer handlers for the screen: a sideways swipe selects the neighbouring match. */
export function useSwipe(visible: readonly MarketRow[], currentMatchId: string | null, select: (matchId: string) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const target = event.target instanceof Element ? event.target : null;
      // A press that may not start a swipe stores null, which also wipes any earlier start.
      start.current = startsSwipe(target, event.pointerType, event.button) ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      // Cleared before the early returns, so one press can never serve two releases.
      start.current = null;
      if (!from || visible.length === 0) return;
      const step = swipeStep(event.clientX - from.x, event.clientY - from.y);
      if (step === 0) return;
      const next = neighbourMatch(visible, currentMatchId, step);
      if (next !== null) select(next);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
