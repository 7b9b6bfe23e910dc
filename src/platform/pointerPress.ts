/** Pointer presses anywhere on the page. Tests replace the method of `pointerPressAdapter`. */
export const pointerPressAdapter = {
  onPointerDown(listener: (target: EventTarget | null) => void): () => void {
    const handler = (event: PointerEvent) => listener(event.target);
    // Capture, so a press that something below stops still counts.
    document.addEventListener('pointerdown', handler, true);
    return () => document.removeEventListener('pointerdown', handler, true);
  },
};

/** Calls `listener` with the pressed element at every pointer press on the page; returns the stop. */
export function onPointerDownAnywhere(listener: (target: EventTarget | null) => void): () => void {
  return pointerPressAdapter.onPointerDown(listener);
}
