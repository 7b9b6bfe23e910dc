import { useRef, type PointerEvent } from 'react';
import { startsSwipe } from '../../market/rules/swipe';
import { capturePointer } from '../../platform/pointerCapture';
import { swipeToggles } from './legacyFancyRules';

/** A sideways move longer than this is a drag: the page then keeps the pointer until it is released. */
const DRAG_CAPTURE_PX = 10;

/**
 * Pointer handlers that call `toggle` after a sideways swipe: touch and mouse alike, never from
 * a press that starts in a field or an area marked as no-swipe (the slip, the wait overlay). Once
 * the press moves sideways the page captures the pointer, so a mouse drag released beyond the page's
 * edge still ends the swipe; a press that does not move stays a plain tap on its button.
 */
export function useViewSwipe(toggle: () => void) {
  const start = useRef<{ x: number; y: number; id: number; captured: boolean } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const target = event.target instanceof Element ? event.target : null;
      start.current = startsSwipe(target, event.pointerType, event.button) ? { x: event.clientX, y: event.clientY, id: event.pointerId, captured: false } : null;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      if (!from || from.captured || from.id !== event.pointerId) return;
      if (Math.abs(event.clientX - from.x) > DRAG_CAPTURE_PX) {
        from.captured = true;
        capturePointer(event.currentTarget, event.pointerId);
      }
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
