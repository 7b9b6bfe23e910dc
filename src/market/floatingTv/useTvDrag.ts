import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { capturePointer, releasePointer } from '../../platform/pointerCapture';
import { onViewportResize } from '../../platform/viewport';
import { clampTvPosition, draggedPosition, initialTvPosition, type DragStart, type Size, type TvPosition } from './floatingTvBounds';
import { screenSizeNow } from './useScreenSize';

/** The window's size as drawn; 0 for a side not laid out yet. */
function drawnSize(element: HTMLElement | null): Size | null {
  return element ? { width: element.offsetWidth, height: element.offsetHeight } : null;
}

/** Where a press begins a drag: the bar itself, not one of its buttons. */
function startsDrag(event: PointerEvent<HTMLElement>): boolean {
  if (event.pointerType === 'mouse' && event.button !== 0) return false;
  const target = event.target as Element | null;
  return !target?.closest?.('button');
}

type BarHandler = (event: PointerEvent<HTMLElement>) => void;

export interface TvDrag {
  position: TvPosition;
  dragging: boolean;
  /** Handlers for the window's bar. */
  barHandlers: {
    onPointerDown: BarHandler;
    onPointerMove: BarHandler;
    onPointerUp: BarHandler;
    onPointerCancel: BarHandler;
    onLostPointerCapture: BarHandler;
  };
}

/**
 * The floating window's place, and dragging it by its bar: the window follows the pointer and
 * stays inside the screen. Until first moved it keeps to its starting place for the screen's
 * size; once moved, a shrinking screen pulls it back inside.
 */
export function useTvDrag(windowRef: RefObject<HTMLElement | null>, screen: Size): TvDrag {
  const [moved, setMoved] = useState<TvPosition | null>(null);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; start: DragStart } | null>(null);
  const position = moved ?? initialTvPosition(screen);

  useEffect(
    () =>
      onViewportResize(() => {
        setMoved((before) => (before === null ? null : clampTvPosition(before, screenSizeNow(), drawnSize(windowRef.current))));
      }),
    [windowRef],
  );

  const end: BarHandler = (event) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    releasePointer(event.currentTarget, event.pointerId);
  };

  return {
    position,
    dragging,
    barHandlers: {
      onPointerDown: (event) => {
        if (!startsDrag(event)) return;
        // No text selection or page scroll while the window is carried.
        event.preventDefault();
        drag.current = { pointerId: event.pointerId, start: { pointerX: event.clientX, pointerY: event.clientY, from: position } };
        setDragging(true);
        capturePointer(event.currentTarget, event.pointerId);
      },
      onPointerMove: (event) => {
        const held = drag.current;
        if (held?.pointerId !== event.pointerId) return;
        setMoved(draggedPosition(held.start, event.clientX, event.clientY, screenSizeNow(), drawnSize(windowRef.current)));
      },
      onPointerUp: end,
      onPointerCancel: end,
      onLostPointerCapture: end,
    },
  };
}
