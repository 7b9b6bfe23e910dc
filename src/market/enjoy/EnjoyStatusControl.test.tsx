/*
 * Drives the Enjoy status through the real hook, control and dialog, with the session and fetch
 * supplied by the test kit. A role is stored first, then Screen is rendered, and clicks lead
 * through the dialog to a request whose answer was queued beforehand. The checks cover what the
 * user sees, whether bets are allowed and which modes were sent. The last group rerenders with
 * other feed modes and events to see how long a local change outlives the feed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, startSessionTest, type SessionTestKit } from '../../core/session/testKit';
import type { EnjoyMode } from '../../livedata';
import { EnjoyStatusControl } from './EnjoyStatusControl';
import { useEnjoyState } from './useEnjoyState';

/**
 * The start time is fixed and now is passed in as a prop, so the start-time rule gives the same
 * result whenever the tests run: one moment lies an hour before, the other a minute after.
 */
const START = Date.parse('2025-06-01T15:00:00Z');
const BEFORE_START = START - 3600000;
const AFTER_START = START + 60000;

let kit: SessionTestKit;

/**
 * Writes the session straight into storage, without a sign-in request that would show up among the
 * kit's calls.
 */
function signInAs(role: string): void {
  kit.platform.persistent.setItem('qv_authToken', 'tok-1');
  kit.platform.persistent.setItem('qv_user', JSON.stringify({ id: 1, username: 'someone', role }));
}

/**
 * Calls the hook once and shares its state between the control and the output, as a page would.
 * The output makes state.open visible, so a test can tell a changed label from a real change in
 * whether bets are allowed.
 */
function Screen({ feedMode = null, now = AFTER_START, gmid = 'g1' }: { feedMode?: EnjoyMode | null; now?: number; gmid?: string }) {
  const state = useEnjoyState({ eventId: gmid, feedMode, startTime: START, isRace: false, now });
  return (
    <>
      <EnjoyStatusControl state={state} etid="4" gmid={gmid} />
      <output aria-label="Bets allowed">{state.open ? 'yes' : 'no'}</output>
    </>
  );
}

/**
 * These are functions because the elements come and go: each call looks at the current screen, and
 * dialog() throws when no dialog is open.
 */
const allowed = () => screen.getByRole('status', { name: 'Bets allowed' }).textContent;
const dialog = () => screen.getByRole('dialog', { name: 'Confirm Please' });
const sentModes = () => kit.calls().map((call) => (call.body as { mode: string }).mode);

/**
 * Queues an answer that stays pending until the returned function is called, which holds the
 * control in its busy state. It must be called before the click on Yes, since the mock serves the
 * next fetch.
 */
function deferredAnswer() {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; act
  // then lets the state updates after the answer finish before the test goes on.
  let resolve: (response: Response) => void = () => {};
  kit.fetch.mockReturnValueOnce(new Promise<Response>((done) => (resolve = done)));
  return (response: Response) => act(async () => resolve(response));
}

beforeEach(() => {
  kit = startSessionTest({ path: '/market' });
});
afterEach(() => kit.platform.restore());

describe('EnjoyStatusControl for other users', () => {
  // The feed mode beats the clock in both directions: 'open' opens before the start and 'never'
  // shuts after it. A null mode leaves the decision to the start time.
  it.each([
    [null, AFTER_START, 'Enjoy is Open', 'open', 'yes'],
    [null, BEFORE_START, 'Enjoy Not Open', 'closed', 'no'],
    ['open', BEFORE_START, 'Enjoy is Open', 'open', 'yes'],
    ['never', AFTER_START, 'Enjoy Not Open', 'closed', 'no'],
  ] as const)('feed mode %s shows plain text', (feedMode, now, text, tone, bets) => {
    signInAs('bettor');
    render(<Screen feedMode={feedMode} now={now} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText(text)).toHaveAttribute('data-state', tone);
    expect(allowed()).toBe(bets);
  });

  it('gives an admin below the super admin no switch either', () => {
    signInAs('admin');
    render(<Screen feedMode="never" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('EnjoyStatusControl for the super admin', () => {
  beforeEach(() => signInAs('super_admin'));

  it('shuts an open event for good, then hands it back to the start time', async () => {
    const user = userEvent.setup();
    render(<Screen />);
    const toggle = screen.getByRole('button', { name: 'Enjoy is Open' });

    await user.click(toggle);
    expect(within(dialog()).getByRole('heading', { name: 'Confirm Please.' })).toBeInTheDocument();
    expect(dialog()).toHaveAccessibleDescription('Never open Enjoy for this event?');
    // Focus starts on No, so pressing Enter straight away does not confirm the change.
    expect(within(dialog()).getByRole('button', { name: 'No' })).toHaveFocus();

    // The answer is queued before Yes is clicked, because the click sends the request immediately.
    kit.fetch.mockResolvedValueOnce(answer(200, { success: true, data: null, message: '' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enjoy Never Open' })).toHaveAttribute('data-state', 'never');
    // The switch now has another label but is still the element that opened the dialog, so focus
    // can return to it.
    expect(screen.getByRole('button', { name: 'Enjoy Never Open' })).toHaveFocus();
    expect(allowed()).toBe('no');

    await user.click(screen.getByRole('button', { name: 'Enjoy Never Open' }));
    expect(dialog()).toHaveAccessibleDescription('Close Enjoy for this event?');
    kit.fetch.mockResolvedValueOnce(answer(200, { success: true }));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    // Handing back sends 'auto' but applies null locally. With no feed mode and the start a minute
    // past, the event counts as open again.
    expect(screen.getByRole('button', { name: 'Enjoy is Open' })).toBeInTheDocument();
    expect(sentModes()).toEqual(['never', 'auto']);
    expect(kit.calls()[0]?.body).toEqual({ etid: '4', gmid: 'g1', mode: 'never' });
  });

  it('opens a closed event before its start', async () => {
    const user = userEvent.setup();
    render(<Screen now={BEFORE_START} />);
    await user.click(screen.getByRole('button', { name: 'Enjoy Not Open' }));
    expect(dialog()).toHaveAccessibleDescription('Open Enjoy for this event?');
    kit.fetch.mockResolvedValueOnce(answer(200, { success: true }));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    expect(screen.getByRole('button', { name: 'Enjoy is Open' })).toBeInTheDocument();
    expect(allowed()).toBe('yes');
    // From closed, the next mode is 'open' and not 'auto': before the start, the start-time rule
    // would leave the event closed.
    expect(sentModes()).toEqual(['open']);
  });

  it('keeps the dialog open with the refusal and leaves the state alone', async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'Enjoy is Open' }));
    kit.fetch.mockResolvedValueOnce(answer(409, { success: false, message: 'Event already closed' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Event already closed');
    // The new mode is applied after the request has succeeded, so a refusal leaves bets allowed.
    expect(allowed()).toBe('yes');

    await user.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enjoy is Open' }));
    // The error is cleared on opening, so an earlier refusal does not appear under a new question.
    expect(within(dialog()).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the fallback text when the request itself fails', async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'Enjoy is Open' }));
    // No answer is queued for this click, so the request fails without a service text to show.
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Could not change Enjoy');
  });

  // Both ways of leaving run through the same steps: first with no request running, when they
  // close the dialog, then during one, when they must not.
  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a press outside', async (user: ReturnType<typeof userEvent.setup>) => user.click(dialog().parentElement!)],
  ])('closes on %s and gives focus back, but not while the request runs', async (_name, leave) => {
    const user = userEvent.setup();
    render(<Screen />);
    const toggle = screen.getByRole('button', { name: 'Enjoy is Open' });
    await user.click(toggle);
    await leave(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(toggle).toHaveFocus();

    await user.click(toggle);
    // Holding the answer back keeps the request running while the buttons and the attempt to leave
    // are checked.
    const finish = deferredAnswer();
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    for (const button of within(dialog()).getAllByRole('button')) expect(button).toBeDisabled();
    await leave(user);
    expect(dialog()).toBeInTheDocument();
    // The refused attempt to leave did not cancel the request either: its success still closes the
    // dialog.
    await finish(answer(200, { success: true }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps Tab inside the dialog', async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'Enjoy is Open' }));
    const no = within(dialog()).getByRole('button', { name: 'No' });
    const yes = within(dialog()).getByRole('button', { name: 'Yes' });
    // Focus begins on No, so the first Tab reaches Yes, the second wraps round to No, and
    // Shift+Tab wraps back to Yes.
    await user.tab();
    expect(yes).toHaveFocus();
    await user.tab();
    expect(no).toHaveFocus();
    await user.tab({ shift: true });
    expect(yes).toHaveFocus();
  });
});

describe('the override', () => {
  beforeEach(() => signInAs('super_admin'));

  // Leaves the event shut by a local override, while the feedMode prop still has its old value.
  async function shut(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Enjoy is Open' }));
    kit.fetch.mockResolvedValueOnce(answer(200, { success: true }));
    await user.click(within(dialog()).getByRole('button', { name: 'Yes' }));
  }

  it('ends when the feed reports the same mode, so later feed changes show', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Screen feedMode={null} />);
    await shut(user);
    // The feed now agrees with the override, which ends it. The label stays the same, so the next
    // rerender is what proves that it is gone.
    rerender(<Screen feedMode="never" />);
    expect(screen.getByRole('button', { name: 'Enjoy Never Open' })).toBeInTheDocument();
    // Someone else hands the event back: the feed wins again.
    rerender(<Screen feedMode={null} />);
    expect(screen.getByRole('button', { name: 'Enjoy is Open' })).toBeInTheDocument();
  });

  it('wins over a feed that has not caught up yet', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Screen feedMode={null} />);
    await shut(user);
    // A later clock tick with the same feed mode must not drop the override, or the switch would
    // jump back to open until the feed caught up.
    rerender(<Screen feedMode={null} now={AFTER_START + 1000} />);
    expect(screen.getByRole('button', { name: 'Enjoy Never Open' })).toBeInTheDocument();
  });

  it('does not follow the screen to another event, nor back again', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Screen gmid="g1" />);
    await shut(user);
    rerender(<Screen gmid="g2" />);
    expect(screen.getByRole('button', { name: 'Enjoy is Open' })).toBeInTheDocument();
    // Returning to g1 shows the feed's state: the override was dropped on leaving, not kept for
    // each event.
    rerender(<Screen gmid="g1" />);
    expect(screen.getByRole('button', { name: 'Enjoy is Open' })).toBeInTheDocument();
  });
});
