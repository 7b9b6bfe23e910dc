/*
 * Exercises the password form and its multi-session switches through the rendered page, with the
 * test kit answering the requests. Each test begins with a helper that starts the kit, registers
 * routes and renders; a test then replaces a route when it needs another answer. Checks cover both
 * what the user sees and what was sent, so a refusal must show its text and also leave no request
 * behind.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { heldPassword, setHeldPassword } from '../../core/session';
import { answer, ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { PasswordChange } from './PasswordChange';

/**
 * Shared by the helpers and assigned anew by each of them. A test must call open or openSuperAdmin
 * first, or the restore after it has no kit of its own to act on.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

function open(role = 'bettor', held = '') {
  kit = startAdminTest({ username: 'punter1', role });
  // Set before rendering, because the current password field shows the held value from its first
  // render.
  setHeldPassword(held);
  // The default answer is success; tests that need a failure or a delay register the same route
  // again after open.
  kit.route('PUT /api/users/me/password', ok(null, 'Password updated'));
  render(<PasswordChange />);
  return {
    current: screen.getByLabelText('Current Password'),
    next: screen.getByPlaceholderText('New Password'),
    submit: screen.getByRole('button', { name: 'Update Password' }),
  };
}

/**
 * Bodies sent to the password path, in order. An empty list proves that the form refused before
 * any request.
 */
const passwordWrites = () => kit.requests().filter((request) => request.path === '/api/users/me/password').map((request) => request.body);

describe('PasswordChange', () => {
  it('shows the user name read only and the held password, which stays editable', async () => {
    const { current } = open('bettor', 'quenvar-demo');
    expect(screen.getByLabelText('User Name')).toHaveValue('punter1');
    expect(screen.getByLabelText('User Name')).toHaveAttribute('readonly');
    expect(current).toHaveValue('quenvar-demo');
    expect(current).toHaveAttribute('type', 'password');
    expect(current).toHaveAttribute('autocomplete', 'current-password');
    expect(current).not.toHaveAttribute('readonly');
    // Without the clear, typing would add to the held password instead of replacing it.
    await userEvent.clear(current);
    await userEvent.type(current, 'other-one');
    expect(current).toHaveValue('other-one');
  });

  // The second row types nine characters, but only five remain once the outer blanks are dropped,
  // so the minimum of 6 is not met.
  it.each([
    ['no current password', '', 'newpass1', 'Enter your current password.'],
    ['five letters in blanks', 'old-pass', '  abcde  ', 'New password must be at least 6 characters.'],
  ])('refuses %s without a request', async (_, held, typed, text) => {
    const { next, submit } = open('bettor', held);
    await userEvent.type(next, typed);
    await userEvent.click(submit);
    expect(screen.getByText(text)).toHaveAttribute('data-tone', 'failure');
    expect(passwordWrites()).toEqual([]);
  });

  // The counterpart of the refusal above: blanks don't count towards the minimum, yet the password
  // is sent exactly as typed, so 'abcdef ' passes with six letters and keeps its blank.
  it('sends six letters with the blank at the end, then holds the new password for the next change', async () => {
    const { current, next, submit } = open('bettor', 'quenvar-demo');
    await userEvent.type(next, 'abcdef ');
    await userEvent.click(submit);
    expect(await screen.findByText('Password updated')).toHaveAttribute('data-tone', 'success');
    expect(passwordWrites()).toEqual([{ currentPassword: 'quenvar-demo', newPassword: 'abcdef ' }]);
    expect(current).toHaveValue('abcdef ');
    expect(next).toHaveValue('');
    expect(heldPassword()).toBe('abcdef ');

    // The current field is left alone here, so the second request can only carry the password that
    // the first change put there.
    await userEvent.type(next, 'second-one');
    await userEvent.click(submit);
    // Waits on the request count because the success text from the first change may still be on
    // screen.
    await waitFor(() => expect(passwordWrites()).toHaveLength(2));
    expect(passwordWrites()[1]).toEqual({ currentPassword: 'abcdef ', newPassword: 'second-one' });
  });

  // The second row shows that a 200 status alone is not success: a body without the expected
  // envelope is reported as a failure with the status in its text.
  it.each([
    ['a wrong current password', answer(400, { success: false, message: 'Current password is incorrect.' }), 'Current password is incorrect.'],
    ['a 2xx answer that is not the envelope', answer(200, '<html>ok</html>'), 'Failed to update password (200)'],
  ])('shows %s and keeps both fields as typed', async (_, response, text) => {
    const { current, next, submit } = open('bettor', 'stale-one');
    // Must come after open, which registers the success answer for this same route.
    kit.route('PUT /api/users/me/password', response);
    await userEvent.type(next, 'newpass1');
    await userEvent.click(submit);
    expect(await screen.findByText(text)).toHaveAttribute('data-tone', 'failure');
    expect(screen.queryByText('Password updated')).toBeNull();
    expect(current).toHaveValue('stale-one');
    expect(next).toHaveValue('newpass1');
    // A failed change must not replace the held password, or the next attempt would start from one
    // the server never accepted.
    expect(heldPassword()).toBe('stale-one');
  });

  it('reads "Please Wait…." and takes no second press while the change runs', async () => {
    const { next, submit } = open('bettor', 'quenvar-demo');
    // Starts as a no-op so that it is assigned before use. The route's promise then hands over its
    // resolver, which keeps the request pending until the test calls finish.
    let finish: (response: Response) => void = () => {};
    kit.route('PUT /api/users/me/password', () => new Promise<Response>((resolve) => (finish = resolve)));
    await userEvent.type(next, 'newpass1');
    await userEvent.click(submit);
    expect(submit).toHaveTextContent('Please Wait….');
    expect(submit).toBeDisabled();
    // Pressed while the request is still pending; the single write counted at the end proves that
    // this press sent nothing.
    await userEvent.click(submit);
    finish(ok(null, 'Password updated'));
    expect(await screen.findByText('Password updated')).toBeInTheDocument();
    expect(submit).toHaveTextContent('Update Password');
    expect(passwordWrites()).toHaveLength(1);
  });

  it('makes no multi-session request for anyone but a super admin', () => {
    open('admin', 'x');
    expect(kit.seen()).toEqual([]);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('MultiSessionSwitch rows', () => {
  // A Response passed as own is used as it is, which lets a test make that read fail; other values
  // are wrapped in a success answer. Both reads are routed before rendering so that they have
  // answers when the page asks.
  function openSuperAdmin(own: unknown, customers: unknown) {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('GET /api/users/me/multi-session', own instanceof Response ? own : ok(own));
    kit.route('GET /api/users/me/downline-multi-session', ok(customers));
    render(<PasswordChange />);
  }

  it('shows only the eligible rows; the customer note is Urdu laid out right to left', async () => {
    openSuperAdmin({ enabled: true, eligible: false }, { enabled: false, eligible: true });
    // Waiting for the customer row first matters: checked straight after rendering, the other
    // row's absence would prove nothing, since no row shows before its read ends.
    const customers = await screen.findByRole('switch', { name: 'Multi Session for Customer' });
    expect(screen.queryByRole('switch', { name: 'Multi Session Login' })).toBeNull();
    expect(customers).toHaveAttribute('aria-checked', 'false');
    const note = screen.getByText('(اسے آن کرنے سے آپ کے ڈیلرز اور کسٹمرز ایک وقت میں ایک سے زیادہ جگہ سے لاگ اِن کر سکیں گے)');
    expect(note).toHaveAttribute('lang', 'ur');
    expect(note).toHaveAttribute('dir', 'rtl');
    // The description is reached through aria-describedby, so this checks that the switch points
    // at its own note.
    expect(customers).toHaveAccessibleDescription(note.textContent!);
  });

  it('a press sets the opposite and takes the answer; a failure leaves the switch and says why', async () => {
    openSuperAdmin({ enabled: false, eligible: true }, { enabled: true, eligible: true });
    const own = await screen.findByRole('switch', { name: 'Multi Session Login' });
    expect(screen.getByText('Only one login at a time — a new login logs out the old one.')).toBeInTheDocument();
    expect(screen.getByText('(یہ آن ہے: آپ کے ڈیلرز اور کسٹمرز ایک وقت میں ایک سے زیادہ جگہ سے لاگ اِن کر سکتے ہیں)')).toBeInTheDocument();
    kit.route('PUT /api/users/me/multi-session', ok({ enabled: true, eligible: true }));
    await userEvent.click(own);
    await waitFor(() => expect(own).toHaveAttribute('aria-checked', 'true'));
    // The switch was off, so the press must send enabled: true.
    expect(kit.requests().at(-1)!.body).toEqual({ enabled: true });
    expect(screen.getByText('This account can stay logged in on multiple devices at the same time.')).toBeInTheDocument();

    // With an empty body there is no server message to show, so the row falls back to its own text
    // with the status, 500.
    kit.route('PUT /api/users/me/downline-multi-session', answer(500, ''));
    const customers = screen.getByRole('switch', { name: 'Multi Session for Customer' });
    await userEvent.click(customers);
    // The parent is the row's own container; searching inside it proves that the error appears
    // beside the switch that failed.
    const row = customers.parentElement!;
    expect(await within(row).findByText('Failed to update customer multi-session login (500)')).toBeInTheDocument();
    // Still on, as before the press: the state changes with a successful answer, not with the
    // click.
    expect(customers).toHaveAttribute('aria-checked', 'true');
  });

  it('hides a row whose read failed', async () => {
    openSuperAdmin(answer(500, ''), { enabled: false, eligible: true });
    // The customer row's arrival shows that loading has got far enough for the missing row to mean
    // something.
    await screen.findByRole('switch', { name: 'Multi Session for Customer' });
    expect(screen.queryByRole('switch', { name: 'Multi Session Login' })).toBeNull();
  });
});
