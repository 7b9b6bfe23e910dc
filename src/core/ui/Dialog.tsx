import { useRef, type FormEvent, type HTMLAttributes, type MouseEvent, type ReactNode, type RefObject } from 'react';
import styles from './Dialog.module.css';
import { useFocusTrap, type FocusTarget } from './useFocusTrap';

type Placement = 'center' | 'full' | 'start' | 'bottom';

interface ModalProps {
  /** The accessible name. */
  label: string;
  /** Called on Escape and on a press on the dim area, never while busy. */
  onClose: () => void;
  /** An action runs: Escape and the dim area do nothing, and the panel holds focus. */
  busy?: boolean;
  /** Gets focus on opening; the panel itself when absent. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Gets focus back on closing (an element or a ref); else the element focused at opening. */
  returnFocusTo?: FocusTarget;
  /** Classes of the panel and of the dim layer (a screen's stacking order goes on the layer). */
  className?: string;
  layerClassName?: string;
  /** Further attributes of the dim layer (data attributes included). */
  layerProps?: HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | undefined };
  /** Makes the panel a form (without the browser's own validation). */
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  'aria-describedby'?: string;
  'aria-busy'?: boolean;
  children: ReactNode;
}

export interface DialogProps extends ModalProps {
  /** A card in the middle of the screen, or a panel as tall as the screen (full width on phones). */
  placement?: 'center' | 'full';
}

export interface SheetProps extends ModalProps {
  /** Slides in from the left edge, or rises from the bottom on phones (a card in the middle on wider screens). */
  side: 'start' | 'bottom';
}

/**
 * Handlers for the dim area: a press that starts and ends on it closes the panel; one that starts
 * inside the panel (a text selection dragged out, say) does not.
 */
function useDimPress(onPress: () => void) {
  const pressedOnDim = useRef(false);
  return {
    onMouseDown: (event: MouseEvent<HTMLDivElement>) => {
      pressedOnDim.current = event.target === event.currentTarget;
    },
    onClick: (event: MouseEvent<HTMLDivElement>) => {
      const fromDim = pressedOnDim.current;
      pressedOnDim.current = false;
      if (fromDim && event.target === event.currentTarget) onPress();
    },
  };
}

const PANEL_CLASS: Record<Placement, string | undefined> = {
  center: styles.centerPanel,
  full: styles.fullPanel,
  start: styles.startPanel,
  bottom: styles.bottomPanel,
};

function classes(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function Modal({ placement, label, onClose, busy = false, initialFocus, returnFocusTo, className, layerClassName, layerProps, onSubmit, children, ...aria }: ModalProps & { placement: Placement }) {
  const panel = useRef<HTMLElement | null>(null);
  const close = () => {
    if (!busy) onClose();
  };
  const onKeyDown = useFocusTrap(panel, { initialFocus, returnFocusTo, busy, onEscape: close });
  const dim = useDimPress(close);
  const panelProps = {
    className: classes(styles.panel, PANEL_CLASS[placement], className),
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    tabIndex: -1,
    onKeyDown,
    ...aria,
  } as const;

  return (
    <div {...layerProps} className={classes(styles.layer, styles[placement], layerClassName)} {...dim}>
      {onSubmit ? (
        <form ref={panel as RefObject<HTMLFormElement | null>} {...panelProps} onSubmit={onSubmit} noValidate>
          {children}
        </form>
      ) : (
        <div ref={panel as RefObject<HTMLDivElement | null>} {...panelProps}>
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * A modal dialog over a dim layer covering the screen: named, focus moved in and kept inside
 * (Tab and Shift+Tab go round), closed by Escape and by a press on the dim area, and focus handed
 * back on closing. Render it while open; it closes by unmounting.
 *
 *   {open && <Dialog label="Bets list" placement="full" onClose={() => setOpen(false)}>…</Dialog>}
 */
export function Dialog({ placement = 'center', ...props }: DialogProps) {
  return <Modal placement={placement} {...props} />;
}

/** The same modal panel, held against an edge of the screen. */
export function Sheet({ side, ...props }: SheetProps) {
  return <Modal placement={side} {...props} />;
}

export interface DialogHeaderProps {
  /** Name of the button that closes the panel ("Back", "Close menu"). */
  closeLabel: string;
  onClose: () => void;
  /** A title line and a detail line under it; or any `children` after the button instead. */
  title?: ReactNode;
  detail?: ReactNode;
  children?: ReactNode;
}

/** The brand-coloured head of a full dialog or a side sheet: a back button, then its titles. */
export function DialogHeader({ closeLabel, onClose, title, detail, children }: DialogHeaderProps) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label={closeLabel} onClick={onClose}>
        <span aria-hidden="true">‹</span>
      </button>
      {title !== undefined && (
        <div className={styles.heads}>
          <p className={styles.title}>{title}</p>
          <p className={styles.detail}>{detail}</p>
        </div>
      )}
      {children}
    </header>
  );
}
