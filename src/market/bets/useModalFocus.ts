import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Focus handling of a modal panel: focus moves into it when it opens, Tab stays inside, Escape
 * closes it, and focus goes back to where it was (the control that opened it) when it closes.
 * Spread `onKeyDown` on the panel, which needs `tabIndex={-1}`.
 */
export function useModalFocus<T extends HTMLElement>(
  open: boolean,
  onClose: () => void,
  initialFocus?: RefObject<HTMLElement | null>,
): { panel: RefObject<T | null>; onKeyDown: (event: KeyboardEvent<T>) => void } {
  const panel = useRef<T | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return undefined;
    const element = panel.current;
    const opener = element?.ownerDocument.activeElement as HTMLElement | null | undefined;
    (initialFocus?.current ?? element)?.focus();
    return () => {
      // Only hand focus back when it is still inside the panel (or was dropped with it).
      const active = element?.ownerDocument.activeElement;
      const dropped = !active || active === element?.ownerDocument.body || (element?.contains(active) ?? false);
      if (dropped && opener && opener.isConnected) opener.focus();
    };
  }, [open, initialFocus]);

  const onKeyDown = (event: KeyboardEvent<T>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close.current();
      return;
    }
    if (event.key !== 'Tab') return;
    const element = panel.current;
    if (!element) return;
    const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = element.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return { panel, onKeyDown };
}

/**
 * Handlers for the dim area around a modal panel: a press that starts and ends on the dim area
 * closes it; one that starts inside the panel (a text selection dragged out, say) does not.
 */
export function useDimPress(onClose: () => void): {
  onMouseDown: (event: MouseEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
} {
  const pressedOnDim = useRef(false);
  return {
    onMouseDown: (event) => {
      pressedOnDim.current = event.target === event.currentTarget;
    },
    onClick: (event) => {
      const fromDim = pressedOnDim.current;
      pressedOnDim.current = false;
      if (fromDim && event.target === event.currentTarget) onClose();
    },
  };
}
