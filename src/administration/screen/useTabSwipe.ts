/*
 * A press and its release become at most one tab change. The press keeps its start point in a ref,
 * so no render follows; the release takes that point and lets swipeStep judge the distance moved.
 */
import { useRef, type PointerEvent } from 'react';
import { neighbourTab, pressStartsSwipe, swipeStep } from './swipe';
import type { AdminTab, TabKey } from './tabs';

/** Pointer handlers for the screen: a sideways swipe moves to the neighbouring tab. */
export function useTabSwipe(tabs: readonly AdminTab[], current: TabKey, select: (key: TabKey) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // Touch and pen presses count whatever their button, while a mouse must use button 0, the
      // main one.
      const primary = event.pointerType !== 'mouse' || event.button === 0;
      const target = event.target instanceof Element ? event.target : null;
      start.current = primary && pressStartsSwipe(target) ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      // Cleared before the early returns, so a start point serves one release only.
      start.current = null;
      if (!from) return;
      const step = swipeStep(event.clientX - from.x, event.clientY - from.y);
      if (step === 0) return;
      const next = neighbourTab(tabs, current, step);
      if (next !== null) select(next);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
