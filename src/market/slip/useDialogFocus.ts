import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function isFocusable(element: Element | null | undefined): element is HTMLElement {
  return !!element && element.isConnected && typeof (element as HTMLElement).focus === 'function';
}

/** The element that has focus in the document holding `node`. */
function activeIn(node: HTMLElement): Element | null {
  return node.ownerDocument.activeElement;
}

/**
 * Focus handling of a modal card: focus moves to `first` when the card opens (and again after a
 * busy spell took it away), Tab stays inside the card, and when the card closes focus goes back
 * to `returnTo`, else to whatever had focus when it opened.
 */
export function useDialogFocus(
  card: RefObject<HTMLElement | null>,
  first: RefObject<HTMLElement | null>,
  returnTo: HTMLElement | null | undefined,
  busy: boolean,
): (event: KeyboardEvent) => void {
  const latestReturn = useRef(returnTo);
  useLayoutEffect(() => {
    latestReturn.current = returnTo;
  });

  useLayoutEffect(() => {
    const node = card.current;
    if (!node) return undefined;
    const opener = activeIn(node);
    return () => {
      const target = latestReturn.current ?? opener;
      if (isFocusable(target) && target !== node.ownerDocument.body) target.focus();
    };
  }, [card]);

  useLayoutEffect(() => {
    const node = card.current;
    if (busy || !node || node.contains(activeIn(node))) return;
    first.current?.focus();
  }, [busy, card, first]);

  return (event) => {
    const node = card.current;
    if (event.key !== 'Tab' || !node) return;
    const items = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const head = items[0];
    const tail = items[items.length - 1];
    if (!head || !tail) return;
    const active = activeIn(node);
    if (event.shiftKey && (active === head || !node.contains(active))) {
      event.preventDefault();
      tail.focus();
    } else if (!event.shiftKey && (active === tail || !node.contains(active))) {
      event.preventDefault();
      head.focus();
    }
  };
}
