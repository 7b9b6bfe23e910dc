/*
 * Drives the modal panels through a rendered page and checks where focus lands, what closes them
 * and what leaves them open. The first suite runs once per row of a table of panel kinds, so
 * centred, full, start and bottom panels must behave alike. A small harness holds the open state,
 * and closing means its onClose unmounts the panel, which is when focus is handed back. Later
 * suites cover the busy state, the targets for returned focus, and the form and header parts. Most
 * checks compare against document.activeElement, so the order of clicks and key presses matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type FormEvent, type ReactNode, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Dialog, DialogHeader, Sheet } from './Dialog';

type Kind = 'dialog (center)' | 'dialog (full)' | 'sheet (start)' | 'sheet (bottom)';

interface PanelOptions {
  onClose: () => void;
  busy?: boolean;
  initialFocus?: RefObject<HTMLElement | null>;
  returnFocusTo?: HTMLElement | null | RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Each row pairs the name used in the suite title with a function building that panel. The options
 * are spread last, so the harness's handlers, busy flag and children reach both components
 * unchanged.
 */
const KINDS: [Kind, (options: PanelOptions) => ReactNode][] = [
  ['dialog (center)', (options) => <Dialog label="Panel" {...options} />],
  ['dialog (full)', (options) => <Dialog label="Panel" placement="full" {...options} />],
  ['sheet (start)', (options) => <Sheet label="Panel" side="start" {...options} />],
  ['sheet (bottom)', (options) => <Sheet label="Panel" side="bottom" {...options} />],
];

/** An opener and the panel it opens, with three controls inside (the first two can be disabled). */
function Harness({ kind, busy = false, withFirstFocus = false, controls = true }: { kind: (typeof KINDS)[number][1]; busy?: boolean; withFirstFocus?: boolean; controls?: boolean }) {
  const [open, setOpen] = useState(false);
  const second = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Elsewhere</button>
      {open &&
        kind({
          // `kind` is called as a plain function, so its Dialog or Sheet element sits directly in
          // this tree. A rerender with the same kind therefore updates the mounted panel instead
          // of opening a new one.
          onClose: () => setOpen(false),
          busy,
          initialFocus: withFirstFocus ? second : undefined,
          children: controls ? (
            <>
              <button type="button" disabled={busy}>
                One
              </button>
              <button ref={second} type="button" disabled={busy}>
                Two
              </button>
              <input aria-label="Three" />
              <p>Text</p>
            </>
          ) : (
            <p>Text</p>
          ),
        })}
    </>
  );
}

/**
 * Opens the panel by a real click, because the click focuses the button and the focus trap
 * remembers whatever had focus when the panel mounted. The dialog is looked up after the click, as
 * it does not exist before.
 */
async function openPanel(kind: (typeof KINDS)[number][1], props: Partial<Parameters<typeof Harness>[0]> = {}) {
  const user = userEvent.setup();
  const view = render(<Harness kind={kind} {...props} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  await user.click(opener);
  return { user, opener, dialog: screen.getByRole('dialog', { name: 'Panel' }), view };
}

const focused = () => document.activeElement;
const control = (name: string) => screen.getByRole(name === 'Three' ? 'textbox' : 'button', { name });

describe.each(KINDS)('%s', (_kind, kind) => {
  it('is a named modal that takes focus on opening', async () => {
    const { dialog } = await openPanel(kind);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
  });

  it('gives focus to the element asked for', async () => {
    await openPanel(kind, { withFirstFocus: true });
    expect(control('Two')).toHaveFocus();
  });

  // Focus starts on the panel itself, so the first Tab enters at "One" and the first Shift+Tab at
  // "Three". Five presses over three controls pass the wrap: One, Two, Three, then One again.
  it.each<[string, { shift: boolean }, string[]]>([
    ['Tab', { shift: false }, ['One', 'Two', 'Three', 'One', 'Two']],
    ['Shift+Tab', { shift: true }, ['Three', 'Two', 'One', 'Three', 'Two']],
  ])('%s goes round the controls and never leaves the panel', async (_key, { shift }, order) => {
    const { user } = await openPanel(kind);
    const seen: string[] = [];
    for (let press = 0; press < order.length; press += 1) {
      await user.tab({ shift });
      // The input has no text and is known by its aria-label; the buttons have no aria-label and
      // fall back to their text.
      seen.push((focused() as HTMLElement).getAttribute('aria-label') ?? focused()?.textContent ?? '');
    }
    expect(seen).toEqual(order);
  });

  // With no focusable element inside, the trap cancels the Tab key's default move, so focus stays
  // where opening put it.
  it('keeps focus on the panel when it holds no control', async () => {
    const { user, dialog } = await openPanel(kind, { controls: false });
    await user.tab();
    expect(dialog).toHaveFocus();
    await user.tab({ shift: true });
    expect(dialog).toHaveFocus();
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['Escape from a control inside', async (user) => {
      // Moves focus from the panel to "One", so Escape has to bubble up from a control to the
      // panel's key handler.
      await user.tab();
      await user.keyboard('{Escape}');
    }],
    ['a press on the dim area', (user, dialog) => user.click(dialog.parentElement!)],
  ])('closes on %s and hands focus back to the opener', async (_case, close) => {
    const { user, opener, dialog } = await openPanel(kind);
    await close(user, dialog);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  // A bare fireEvent.click sends no mousedown, unlike user.click. The second case ends with a
  // click whose target is the dim layer itself, so what keeps the panel open is the earlier
  // mousedown recorded inside it.
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['a press inside the panel', (dialog) => fireEvent.click(within(dialog).getByText('Text'))],
    ['a press that starts inside and ends on the dim area', (dialog) => {
      fireEvent.mouseDown(within(dialog).getByText('Text'));
      fireEvent.click(dialog.parentElement!);
    }],
  ])('stays open on %s', async (_case, press) => {
    const { dialog } = await openPanel(kind);
    press(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('a busy panel', () => {
  const [, kind] = KINDS[0]!;

  it('ignores Escape and the dim area, holds focus while its controls are disabled, then gives it back to the first control', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness kind={kind} withFirstFocus />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(control('Two')).toHaveFocus();

    // Same harness and kind, so the open state survives and just `busy` changes. "Two" holds focus
    // and becomes disabled, which makes the trap move focus to the panel.
    rerender(<Harness kind={kind} withFirstFocus busy />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    await user.keyboard('{Escape}');
    // The parent of the dialog is the dim layer. The press reaches the close handler, which does
    // nothing while busy.
    await user.click(dialog.parentElement!);
    expect(dialog).toBeInTheDocument();

    // Once busy ends, focus that is on the panel or outside it goes to the initialFocus element,
    // here "Two" rather than the first control in page order.
    rerender(<Harness kind={kind} withFirstFocus />);
    expect(control('Two')).toHaveFocus();
  });

  // The harness does not disable "Three" when busy. Focus is then inside the panel on an enabled
  // control, so the trap has no reason to move it.
  it('leaves focus on a control that stays usable', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness kind={kind} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(control('Three'));
    rerender(<Harness kind={kind} busy />);
    expect(control('Three')).toHaveFocus();
  });
});

describe('handing focus back', () => {
  // Starts open, so no button was focused beforehand and the page body is not accepted as a return
  // target; focus can come back only through returnFocusTo. The element is kept in state because
  // it is null on the first render. Setting it renders again, and the trap reads the latest value
  // at closing.
  function Given({ target }: { target: (elsewhere: HTMLButtonElement | null, ref: RefObject<HTMLButtonElement | null>) => HTMLElement | null | RefObject<HTMLElement | null> }) {
    const [open, setOpen] = useState(true);
    const [elsewhere, setElsewhere] = useState<HTMLButtonElement | null>(null);
    const ref = useRef<HTMLButtonElement>(null);
    return (
      <>
        <button ref={setElsewhere} type="button">
          Elsewhere
        </button>
        <button ref={ref} type="button">
          By ref
        </button>
        {open && (
          <Dialog label="Panel" onClose={() => setOpen(false)} returnFocusTo={target(elsewhere, ref)}>
            <button type="button">Inside</button>
          </Dialog>
        )}
      </>
    );
  }

  it.each<[string, Parameters<typeof Given>[0]['target'], string]>([
    ['an element', (elsewhere) => elsewhere, 'Elsewhere'],
    ['a ref', (_elsewhere, ref) => ref, 'By ref'],
  ])('goes to %s it is given', async (_case, target, name) => {
    const user = userEvent.setup();
    render(<Given target={target} />);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name })).toHaveFocus();
  });

  it('is left alone when the opener is gone', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The opener and the dialog have separate state, so the opener can leave the page while the
    // dialog is still open.
    function Gone() {
      const [opener, setOpener] = useState(true);
      const [open, setOpen] = useState(false);
      return (
        <>
          {opener && (
            <button type="button" onClick={() => setOpen(true)}>
              Open
            </button>
          )}
          {open && (
            <Dialog label="Panel" onClose={() => { onClose(); setOpen(false); }}>
              <button type="button" onClick={() => setOpener(false)}>
                Drop opener
              </button>
            </Dialog>
          )}
        </>
      );
    }
    render(<Gone />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Clicking also leaves focus on this button inside the panel, which is how the following
    // Escape reaches the trap.
    await user.click(screen.getByRole('button', { name: 'Drop opener' }));
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The remembered opener is no longer connected, so the trap focuses nothing, and removing the
    // panel drops focus to the body.
    expect(document.body).toHaveFocus();
  });
});

describe('Dialog parts', () => {
  it('is a form when given onSubmit, and the header closes it by its button', async () => {
    const user = userEvent.setup();
    // Cancels the default submission, which would otherwise go on to load a page.
    const onSubmit = vi.fn((event: FormEvent) => event.preventDefault());
    const onClose = vi.fn();
    render(
      <Dialog label="Panel" onClose={onClose} onSubmit={onSubmit}>
        <DialogHeader closeLabel="Back" onClose={onClose} title="Title line" detail="Detail line" />
        <input aria-label="Field" />
      </Dialog>,
    );
    // Enter submits although there is no submit button, since the header's button has type
    // "button" and the form has a single text field. A second text field here would stop that
    // implicit submission.
    await user.type(screen.getByRole('textbox', { name: 'Field' }), 'x{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog').tagName).toBe('FORM');
    expect(screen.getByText('Title line')).toBeInTheDocument();
    expect(screen.getByText('Detail line')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
