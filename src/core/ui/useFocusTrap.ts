import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** An element, or a ref to one. */
export type FocusTarget = HTMLElement | null | RefObject<HTMLElement | null>;

function elementOf(target: FocusTarget | undefined): HTMLElement | null {
  if (!target) return null;
  return 'current' in target ? target.current : target;
}

export interface FocusTrapOptions {
  /** Gets focus when the panel opens (and after a busy spell); the panel itself when absent. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Gets focus back when the panel closes (read then); else the element that had focus when it opened. */
  returnFocusTo?: FocusTarget;
  /** An action runs: the controls it disables drop focus, so the panel holds it meanwhile. */
  busy?: boolean;
  /** Called on Escape. */
  onEscape: () => void;
}

/** The panel's controls in page order (some selector engines answer a selector list out of order). */
function focusableIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>('*')].filter((element) => element.matches(FOCUSABLE));
}

function isDisabled(element: Element | null): boolean {
  return !!element && (element as HTMLButtonElement).disabled === true;
}

/**
 * Focus handling of a modal panel, which needs `tabIndex={-1}`: focus moves in when it opens,
 * Tab and Shift+Tab go round its controls and never leave it, Escape calls `onEscape`, and when
 * it closes focus goes back to where it came from, unless the user has since put it elsewhere.
 * Spread the answer on the panel as `onKeyDown`.
 */
export function useFocusTrap(panel: RefObject<HTMLElement | null>, options: FocusTrapOptions): (event: KeyboardEvent<HTMLElement>) => void {
  const { busy = false } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // Declared first: it notes the opener before anything moves focus.
  useLayoutEffect(() => {
    const node = panel.current;
    if (!node) return undefined;
    const doc = node.ownerDocument;
    const opener = doc.activeElement as HTMLElement | null;
    (latest.current.initialFocus?.current ?? node).focus();
    return () => {
      // Runs while the panel is still in the page, so focus inside it can be told apart.
      const active = doc.activeElement;
      const dropped = !active || active === doc.body || node.contains(active);
      const target = elementOf(latest.current.returnFocusTo) ?? opener;
      if (dropped && target && target !== doc.body && target.isConnected) target.focus();
    };
  }, [panel]);

  useLayoutEffect(() => {
    const node = panel.current;
    if (!node) return;
    const active = node.ownerDocument.activeElement;
    const inside = !!active && node.contains(active);
    if (busy) {
      if (!inside || isDisabled(active)) node.focus();
    } else if (!inside || active === node) {
      (latest.current.initialFocus?.current ?? node).focus();
    }
  }, [busy, panel]);

  return (event) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      latest.current.onEscape();
      return;
    }
    const node = panel.current;
    if (event.key !== 'Tab' || !node) return;
    const items = focusableIn(node);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = node.ownerDocument.activeElement;
    const offControls = active === node || !node.contains(active);
    if (event.shiftKey ? active === first || offControls : active === last || offControls) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
}
