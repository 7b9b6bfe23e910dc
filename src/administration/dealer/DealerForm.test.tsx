/*
 * Runs the dealer form against a kit that answers its requests and records them, then compares
 * both the texts on screen and the exact requests sent. Opening the form as an admin makes it
 * handle customers, as a super admin dealers with share, balance limit and settle right. Each test
 * opens the form first, adds the answers it needs, and only then picks an account or presses a
 * button. The cases follow updates, creations, refused input and requests that fail halfway or
 * answer late.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { accountRaw, answer, ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { creatableRole } from './creatableRole';
import { DealerForm } from './DealerForm';

/**
 * Assigned anew by open in each test, so a test has to open the form before it adds routes of its
 * own.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * A reveal answer with no password field, on which the form shows its "not available" note.
 */
const NOT_AVAILABLE = { _id: '0', username: 'x' };

/**
 * The kit and the list route must be in place before the render. The form is found by its title,
 * and the returned element keeps later queries away from the account sheet.
 */
function open(role: 'admin' | 'super_admin', list: unknown[]) {
  kit = startAdminTest({ id: 2, username: 'boss', role });
  kit.route('GET /api/users', ok(list));
  const creatable = creatableRole(role)!;
  render(<DealerForm creatable={creatable} title={creatable.tabTitle} />);
  return screen.getByRole('form', { name: creatable.tabTitle });
}

/**
 * Chooses an account through the sheet. It waits for the entry, since the list arrives
 * asynchronously, and then for the sheet to close, so that the next step meets the form alone.
 */
async function pick(form: HTMLElement, caption: string, name: string) {
  await userEvent.click(within(form).getByRole('button', { name: caption }));
  const sheet = await screen.findByRole('dialog', { name: 'Select Account' });
  await userEvent.click(await within(sheet).findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Leaves out the GETs, so list and password reads do not disturb the comparison. The rest stay in
 * the order they were recorded.
 */
const writes = () => kit.requests().filter((request) => request.method !== 'GET').map((request) => [request.method, request.path, request.body]);
/**
 * Counts reads of the account list: 2 after a write stands for the first load and one reload.
 */
const listReads = () => kit.seen().filter((seen) => seen === 'GET /api/users').length;

describe('DealerForm for an admin (customers)', () => {
  // The master must be missing from the picker. "Able" is blocked and has the settle right, so an
  // update that sent an active state or no right would show up at once.
  const list = [accountRaw(31, 'cust1'), accountRaw(32, 'deal7', 'master'), accountRaw(33, 'Able', 'bettor', { status: 'blocked', canSettlePL: true })];

  it('picks only punters, shows no dealer fields, and an update still sends the state and the settle right', async () => {
    const form = open('admin', list);
    kit.route('GET /api/users/33/reveal-password', ok(NOT_AVAILABLE, 'Passwords are kept only as hashes'));
    kit.route('PUT /api/users/33', ok(accountRaw(33, 'Able', 'bettor', { status: 'blocked', canSettlePL: true })));
    await userEvent.click(within(form).getByRole('button', { name: 'Select Customer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Account' });
    const entries = within(sheet).getByRole('list', { name: 'Accounts' });
    // The answer lists cust1 before Able, so this order also proves that the sheet sorts by name.
    await waitFor(() => expect(within(entries).getAllByRole('button').map((button) => button.textContent)).toEqual(['Able', 'cust1']));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Able' }));

    expect(within(form).getByRole('button', { name: 'Able' })).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Name' })).toBeDisabled();
    expect(await within(form).findByText('Current password is not available for this account.')).toBeInTheDocument();
    // The query variants return null instead of throwing, which is what a check for absence needs.
    expect(within(form).queryByLabelText('Share (0-100)')).toBeNull();
    expect(within(form).queryByLabelText('Max.Bal. (-1 = no limit)')).toBeNull();
    expect(within(form).queryByRole('switch', { name: 'Allow Book Settle' })).toBeNull();
    expect(within(form).getByRole('switch', { name: 'Is Active' })).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    expect(await within(form).findByText('Dealer updated')).toBeInTheDocument();
    // Name and password were not touched and so are left out. The settle right is sent although
    // this form shows no switch for it.
    expect(writes()).toEqual([['PUT', '/api/users/33', { status: 'blocked', canSettlePL: true }]]);
    expect(listReads()).toBe(2);
  });

  it('renames after "Change" and sends a typed password; the note goes while the field is filled', async () => {
    const form = open('admin', list);
    kit.route('GET /api/users/31/reveal-password', ok(NOT_AVAILABLE));
    kit.route('PUT /api/users/31', ok(accountRaw(31, 'cust9')));
    await pick(form, 'Select Customer', 'cust1');
    // Waits until the note is there; otherwise its absence further down could just mean that the
    // password read had not answered yet.
    await within(form).findByText('Current password is not available for this account.');
    await userEvent.click(within(form).getByRole('button', { name: 'Change' }));
    const name = within(form).getByRole('textbox', { name: 'Name' });
    await userEvent.clear(name);
    // The blanks around the name are typed on purpose: the request must carry "cust9" without
    // them.
    await userEvent.type(name, ' cust9 ');
    await userEvent.type(within(form).getByPlaceholderText('Password'), 'fresh-pass');
    expect(within(form).queryByText('Current password is not available for this account.')).toBeNull();
    await userEvent.click(within(form).getByRole('button', { name: 'Show password' }));
    expect(within(form).getByPlaceholderText('Password')).toHaveAttribute('type', 'text');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    await within(form).findByText('Dealer updated');
    expect(writes()).toEqual([['PUT', '/api/users/31', { username: 'cust9', password: 'fresh-pass', status: 'active', canSettlePL: false }]]);
    // The picker's button takes over the new name, and "Change" is back, so a further rename
    // starts with it again.
    expect(within(form).getByRole('button', { name: 'cust9' })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Change' })).toBeInTheDocument();
  });

  it('counts a 2xx answer that is not the envelope as a failed update', async () => {
    const form = open('admin', list);
    kit.route('GET /api/users/31/reveal-password', ok(NOT_AVAILABLE));
    // A success status with a page instead of the JSON envelope. The status alone must not count
    // as success, and the failure text falls back to the code 200.
    kit.route('PUT /api/users/31', answer(200, '<html>maintenance</html>'));
    await pick(form, 'Select Customer', 'cust1');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    expect(await within(form).findByText('Request failed (200)')).toBeInTheDocument();
    expect(within(form).queryByText('Dealer updated')).toBeNull();
  });

  it('drops a password read that answers after "New"', async () => {
    const form = open('admin', list);
    // Will hold the resolver of the pending password read, which lets the test decide when that
    // answer arrives.
    let answerRead: (response: Response) => void = () => {};
    kit.route('GET /api/users/31/reveal-password', () => new Promise<Response>((resolve) => (answerRead = resolve)));
    await pick(form, 'Select Customer', 'cust1');
    await userEvent.click(within(form).getByRole('button', { name: 'New' }));
    answerRead(ok({ password: 'late-one' }));
    // Gives the late answer one timer turn to be processed. Without the wait the field would be
    // empty simply because nothing had happened yet, and the test would prove nothing.
    await new Promise((resolve) => globalThis.setTimeout(resolve, 0));
    expect(within(form).getByPlaceholderText('Password')).toHaveValue('');
    expect(within(form).getByRole('button', { name: 'Create' })).toBeInTheDocument();
  });

  it('creates an active customer with the POST alone, then resets and reloads the list', async () => {
    const form = open('admin', list);
    kit.route('POST /api/users', answer(201, { success: true, data: accountRaw(40, 'new1'), message: 'new1 created' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Name' }), 'new1');
    // The trailing blank belongs to the password and must reach the request, unlike blanks around
    // a name.
    await userEvent.type(within(form).getByPlaceholderText('Password'), 'pass12 ');
    await userEvent.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await within(form).findByText('new1 created')).toBeInTheDocument();
    // Comparing the whole list shows that no second request follows and that a customer is sent
    // without share or limit.
    expect(writes()).toEqual([['POST', '/api/users', { username: 'new1', password: 'pass12 ', role: 'bettor' }]]);
    expect(within(form).getByRole('textbox', { name: 'Name' })).toHaveValue('');
    expect(listReads()).toBe(2);
  });

  it('asks for a name and a password before creating', async () => {
    const form = open('admin', list);
    await userEvent.type(within(form).getByRole('textbox', { name: 'Name' }), 'new1');
    await userEvent.click(within(form).getByRole('button', { name: 'Create' }));
    expect(within(form).getByText('Enter name and password.')).toBeInTheDocument();
    // The name alone is not enough; the check stops the creation before any request.
    expect(writes()).toEqual([]);
  });
});

describe('DealerForm for a super admin (dealers)', () => {
  // The share of 33.333 has more decimals than the form shows, and the second dealer has no share
  // at all; the tests below rely on these two cases.
  const list = [accountRaw(41, 'deal1', 'admin', { downlineSharePercentage: 33.333, maxBalance: 500, canSettlePL: true }), accountRaw(42, 'deal2', 'admin', { downlineSharePercentage: null })];

  it('shows the stored 33.333 as 33.33 and, left alone, sends no share change', async () => {
    const form = open('super_admin', list);
    kit.route('GET /api/users/41/reveal-password', ok(NOT_AVAILABLE));
    kit.route('PUT /api/users/41', ok(list[0]));
    kit.route('PATCH /api/users/41/downline-share', ok(list[0]));
    await pick(form, 'Select Dealer', 'deal1');
    expect(within(form).getByLabelText('Share (0-100)')).toHaveValue('33.33');
    expect(within(form).getByLabelText('Max.Bal. (-1 = no limit)')).toHaveValue('500');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    await within(form).findByText('Dealer updated');
    // The field reads 33.33 while 33.333 is stored, yet no share request goes out. Comparing the
    // two as numbers would see a change and overwrite the stored share with the rounded one.
    expect(writes()).toEqual([['PUT', '/api/users/41', { status: 'active', canSettlePL: true, maxBalance: 500 }]]);

    await userEvent.clear(within(form).getByLabelText('Share (0-100)'));
    await userEvent.type(within(form).getByLabelText('Share (0-100)'), '40.5');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    // Waits for the count, as "Dealer updated" has already appeared for the first update. The
    // three writes are the first PUT, the second PUT and the share's PATCH.
    await waitFor(() => expect(writes()).toHaveLength(3));
    expect(writes()[2]).toEqual(['PATCH', '/api/users/41/downline-share', { downlineSharePercentage: 40.5 }]);
  });

  it('wants a share for a dealer that has none before sending anything', async () => {
    const form = open('super_admin', list);
    kit.route('GET /api/users/42/reveal-password', ok(NOT_AVAILABLE));
    await pick(form, 'Select Dealer', 'deal2');
    expect(within(form).getByLabelText('Share (0-100)')).toHaveValue('');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    expect(within(form).getByText('Share must be between 0 and 100.')).toBeInTheDocument();
    // The share is checked before the account update, so the PUT is held back too and nothing is
    // half saved.
    expect(writes()).toEqual([]);
  });

  it('shows the share failure after the account update went through', async () => {
    const form = open('super_admin', list);
    kit.route('GET /api/users/42/reveal-password', ok(NOT_AVAILABLE));
    kit.route('PUT /api/users/42', ok(list[1]));
    // The form lets 12.345 through, and it is the server's answer that refuses the third decimal;
    // its message is shown as received.
    kit.route('PATCH /api/users/42/downline-share', { status: 400, body: { success: false, message: 'Share must be between 0 and 100, with at most two decimals.' } });
    await pick(form, 'Select Dealer', 'deal2');
    await userEvent.type(within(form).getByLabelText('Share (0-100)'), '12.345');
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    expect(await within(form).findByText('Share must be between 0 and 100, with at most two decimals.')).toBeInTheDocument();
    // The PUT goes first, so the account settings are already accepted when the share is refused.
    expect(writes().map(([method]) => method)).toEqual(['PUT', 'PATCH']);
  });

  // -1 is the one negative value allowed. A number below it and a text that is no number end in
  // the same message.
  it.each([
    ['-2', 'Max.Bal must be -1 (no limit) or 0 and above.'],
    ['abc', 'Max.Bal must be -1 (no limit) or 0 and above.'],
  ])('stops a creation with max balance "%s"', async (max, text) => {
    const form = open('super_admin', list);
    await userEvent.type(within(form).getByRole('textbox', { name: 'Name' }), 'dealer9');
    await userEvent.type(within(form).getByPlaceholderText('Password'), 'secret1');
    await userEvent.type(within(form).getByLabelText('Share (0-100)'), '10');
    await userEvent.clear(within(form).getByLabelText('Max.Bal. (-1 = no limit)'));
    await userEvent.type(within(form).getByLabelText('Max.Bal. (-1 = no limit)'), max);
    await userEvent.click(within(form).getByRole('button', { name: 'Create' }));
    expect(within(form).getByText(text)).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  // A limit of 0 is a real value and must not be taken for "not set": the POST carries no limit,
  // so leaving out the PUT would lose it.
  it('creates a dealer limited to 0 with the follow-up PUT', async () => {
    const form = open('super_admin', list);
    // This answer has no message, so the expected text is made from the dealer's name.
    kit.route('POST /api/users', answer(201, { success: true, data: accountRaw(60, 'dealer9', 'admin') }));
    kit.route('PUT /api/users/60', ok(accountRaw(60, 'dealer9', 'admin', { maxBalance: 0 })));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Name' }), 'dealer9');
    await userEvent.type(within(form).getByPlaceholderText('Password'), 'secret1');
    await userEvent.type(within(form).getByLabelText('Share (0-100)'), '12.5');
    await userEvent.clear(within(form).getByLabelText('Max.Bal. (-1 = no limit)'));
    await userEvent.type(within(form).getByLabelText('Max.Bal. (-1 = no limit)'), '0');
    await userEvent.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await within(form).findByText('dealer9 created')).toBeInTheDocument();
    expect(writes()).toEqual([
      ['POST', '/api/users', { username: 'dealer9', password: 'secret1', role: 'admin', downlineSharePercentage: 12.5 }],
      ['PUT', '/api/users/60', { maxBalance: 0 }],
    ]);
  });

  it('after a creation whose follow-up failed says so, reloads the list and lets "Update" retry', async () => {
    const form = open('super_admin', list);
    kit.route('POST /api/users', answer(201, { success: true, data: accountRaw(61, 'dealer8', 'admin', { downlineSharePercentage: 10 }) }));
    // The account already exists when this request fails, which is why the form must not treat the
    // whole creation as failed.
    kit.route('PUT /api/users/61', { status: 500, body: { success: false, message: 'Database is busy' } });
    await userEvent.type(within(form).getByRole('textbox', { name: 'Name' }), 'dealer8');
    await userEvent.type(within(form).getByPlaceholderText('Password'), 'secret1');
    await userEvent.type(within(form).getByLabelText('Share (0-100)'), '10');
    // The settle right is not part of the POST seen in the test above, so switching it on calls
    // for the follow-up PUT that fails here.
    await userEvent.click(within(form).getByRole('switch', { name: 'Allow Book Settle' }));
    await userEvent.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await within(form).findByText('dealer8 created, but its settings were not saved: Database is busy')).toHaveAttribute('data-tone', 'failure');
    // The list is read again despite the failure, because the new dealer is already on the server.
    expect(listReads()).toBe(2);
    // The form now stands on the created dealer and keeps the chosen switch, so "Update" can send
    // the lost settings again.
    expect(within(form).getByRole('button', { name: 'dealer8' })).toBeInTheDocument();
    expect(within(form).getByRole('switch', { name: 'Allow Book Settle' })).toHaveAttribute('aria-checked', 'true');

    // The same route gets a new answer, so the retry succeeds where the follow-up failed.
    kit.route('PUT /api/users/61', ok(accountRaw(61, 'dealer8', 'admin', { canSettlePL: true })));
    await userEvent.click(within(form).getByRole('button', { name: 'Update' }));
    expect(await within(form).findByText('Dealer updated')).toBeInTheDocument();
    expect(writes().at(-1)).toEqual(['PUT', '/api/users/61', { status: 'active', canSettlePL: true, maxBalance: -1 }]);
    // The retry must be an update of account 61; a second POST would try to create the dealer
    // twice.
    expect(writes().filter(([method]) => method === 'POST')).toHaveLength(1);
  });
});
