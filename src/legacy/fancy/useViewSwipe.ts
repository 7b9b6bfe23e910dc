import { useRef, type PointerEvent } from 'react';
import { startsSwipe } from '../../market/rules/swipe';
import { swipeToggles } from './legacyFancyRules';

/**
 * Pointer handlers that call `toggle` after a sideways swipe: touch and mouse alike, never from
 * a press that starts in a field or an area marked as no-swipe (the slip, the wait overlay).
 */
export function useViewSwipe(toggle: () => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const target = event.target instanceof Element ? event.target : null;
      start.current = startsSwipe(target, event.pointerType, event.button) ? { x: event.clientX, y: event.clientY, id: event.pointerId } : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      if (swipeToggles(event.clientX - from.x, event.clientY - from.y)) toggle();
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
