/**
 * Keeps a pointer's moves coming to one element while it is held (dragging), even when the
 * pointer leaves it. Tests replace the methods of `pointerCaptureAdapter`.
 */
interface CapturingElement {
  setPointerCapture?: (pointerId: number) => void;
  releasePointerCapture?: (pointerId: number) => void;
  hasPointerCapture?: (pointerId: number) => boolean;
}

export const pointerCaptureAdapter = {
  capture(element: Element, pointerId: number): void {
    const target = element as unknown as CapturingElement;
    try {
      target.setPointerCapture?.(pointerId);
    } catch {
      // The pointer is already gone: the drag simply ends on its next event.
    }
  },
  release(element: Element, pointerId: number): void {
    const target = element as unknown as CapturingElement;
    try {
      if (target.hasPointerCapture?.(pointerId) !== false) target.releasePointerCapture?.(pointerId);
    } catch {
      // Not captured any more.
    }
  },
};

export function capturePointer(element: Element, pointerId: number): void {
  pointerCaptureAdapter.capture(element, pointerId);
}

export function releasePointer(element: Element, pointerId: number): void {
  pointerCaptureAdapter.release(element, pointerId);
}
