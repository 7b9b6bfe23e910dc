/*
 * Drives the transaction form through the rendered page against a scripted exchange, checking both
 * what the user sees and what is sent. The form tests sign in as user 7, a master, pick an account
 * in the sheet, fill the fields and then compare figures, posts or the number of balance reads.
 * The shared `kit` holds the routes and the request log, so a route must be registered before the
 * action that needs it: an unscripted request fails. The amount table calls the parser directly
 * and needs no kit.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import AdministrationScreen from '../screen/AdministrationScreen';
import { accountRaw, answer, ok, renderAdministration, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { TransactionForm } from './TransactionForm';
import { postableAmount } from './transactionRequests';

let kit: AdminTestKit;
// The cast admits undefined, because the `postableAmount` cases run without assigning `kit` and
// the clean-up must still pass after them.
afterEach(() => (kit as AdminTestKit | undefined)?.platform.restore());

/**
 * cust1 carries a credit limit and a fractional risk to calculate with; cust2 keeps the zero
 * defaults, which must show as 0 and not as a dash.
 */
const LIST = [accountRaw(31, 'cust1', 'bettor', { creditLimit: 400, exposure: 120.7 }), accountRaw(32, 'cust2')];
const balances = (rows: unknown[]) => ok({ stats: {}, rows });

/**
 * Signs in and scripts both reads before rendering, since a request without an answer fails. The
 * row's `userId` is a number while the account's id is the string '31'; the lookup compares them
 * as strings.
 */
function open(kind: 'plus' | 'minus' = 'plus', rows: unknown[] = [{ userId: 31, clientPL: 1000.456 }]) {
  kit = startAdminTest({ id: 7, username: 'me', role: 'master' });
  kit.route('GET /api/users', ok(LIST));
  kit.route('GET /api/users/7/balances', balances(rows));
  renderAdministration(<TransactionForm kind={kind} title={kind === 'plus' ? 'Trans Plus' : 'Trans Minus'} />);
  return screen.getByRole('form', { name: kind === 'plus' ? 'Trans Plus' : 'Trans Minus' });
}

/**
 * The button reads "Select Account" before the first pick and the username afterwards, so the
 * pattern allows for both. Waiting for the dialog to go means that later steps act on the form
 * with the sheet closed.
 */
async function pick(form: HTMLElement, name: string) {
  await userEvent.click(within(form).getByRole('button', { name: /Select Account|cust/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Select Account' });
  await userEvent.click(await within(sheet).findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Maps each label to its displayed text, for example 'Risk:' to '120', so one comparison covers
 * all four figures.
 */
const figures = (form: HTMLElement) =>
  Object.fromEntries([...form.querySelectorAll('[data-figure]')].map((cell) => [cell.getAttribute('data-figure'), cell.textContent]));
const posts = () => kit.requests().filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
/**
 * Counts requests when they are sent, not when they are answered: reaching 1 does not yet mean
 * that the W/R figure is on screen.
 */
const balanceReads = () => kit.seen().filter((seen) => seen === 'GET /api/users/7/balances').length;

// '1e3' is refused by the pattern although Number would read it as 1000, and '.5' passes through
// the branch for a missing whole part. Spaces around the text are trimmed first.
describe('postableAmount', () => {
  it.each([
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['12.5', 12.5],
    [' 100 ', 100],
    ['1e3', null],
    ['.5', 0.5],
  ])('%j gives %s', (text, value) => {
    expect(postableAmount(text)).toBe(value);
  });
});

describe('TransactionForm', () => {
  it('shows dashes until an account is picked, then its figures, the W/R balance from the balance rows', async () => {
    const form = open();
    expect(figures(form)).toEqual({ 'Credit:': '-', 'Risk:': '-', 'Balance:': '-', 'W/R.Bal.:': '-' });
    expect(within(form).getByPlaceholderText('Enter Desctiption')).toBeInTheDocument();
    await pick(form, 'cust1');
    // 1000.456 is rounded to 1000.46, and 1000.46 - 120.7 leaves 879.76. The display drops the
    // fractions, giving 1000, 879 and, for the risk, 120.
    await waitFor(() => expect(figures(form)).toEqual({ 'Credit:': '400', 'Risk:': '120', 'Balance:': '879', 'W/R.Bal.:': '1000' }));
  });

  it('keeps Post Trans disabled until the amount is a number above 0, posts a deposit and re-reads the W/R balance', async () => {
    const form = open();
    await pick(form, 'cust1');
    const amount = within(form).getByRole('textbox', { name: 'Amount' });
    const button = within(form).getByRole('button', { name: 'Post Trans' });
    for (const text of ['0', '-5', 'letters', '']) {
      await userEvent.clear(amount);
      // The empty case is covered by the clear alone, so nothing is typed for it.
      if (text) await userEvent.type(amount, text);
      expect(button).toBeDisabled();
    }
    await userEvent.type(amount, '12.5');
    await userEvent.type(within(form).getByRole('textbox', { name: 'Description' }), '  weekly  ');
    kit.route('POST /api/users/31/deposit', ok({}, 'Deposit posted'));
    // The read started by the pick has to be counted before posting, so that the later count of 2
    // can only come from the read after the deposit.
    await waitFor(() => expect(balanceReads()).toBe(1));
    await userEvent.click(button);
    expect(await within(form).findByText('Transaction posted')).toHaveAttribute('data-tone', 'success');
    // The padded description arrives trimmed, and the amount as the number 12.5 rather than as
    // text.
    expect(posts()).toEqual([['/api/users/31/deposit', { amount: 12.5, remarks: 'weekly' }]]);
    expect(amount).toHaveValue('');
    expect(within(form).getByRole('textbox', { name: 'Description' })).toHaveValue('');
    await waitFor(() => expect(balanceReads()).toBe(2));
  });

  // The credit figure goes from 400 to 500 by local arithmetic, as the count of balance reads
  // staying at 1 shows. The checkbox stays on after a post, unlike the two text fields, which are
  // emptied.
  it('adds a credit plus to the credit at once without re-reading the balance', async () => {
    const form = open();
    await pick(form, 'cust1');
    await waitFor(() => expect(balanceReads()).toBe(1));
    await userEvent.click(within(form).getByRole('checkbox', { name: 'is Credit Entry...' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Amount' }), '100');
    kit.route('POST /api/users/31/credit/deposit', ok({}));
    await userEvent.click(within(form).getByRole('button', { name: 'Post Trans' }));
    await within(form).findByText('Transaction posted');
    expect(figures(form)['Credit:']).toBe('500');
    expect(balanceReads()).toBe(1);
    expect(within(form).getByRole('checkbox', { name: 'is Credit Entry...' })).toBeChecked();
  });

  it('never shows a negative credit after a credit minus larger than the figure', async () => {
    const form = open('minus');
    await pick(form, 'cust1');
    await userEvent.click(within(form).getByRole('checkbox', { name: 'is Credit Entry...' }));
    // 400 - 400.001 falls just below zero, so the figure has to come out as 0 without a minus
    // sign.
    await userEvent.type(within(form).getByRole('textbox', { name: 'Amount' }), '400.001');
    kit.route('POST /api/users/31/credit/withdraw', ok({}));
    await userEvent.click(within(form).getByRole('button', { name: 'Post Trans' }));
    await within(form).findByText('Transaction posted');
    expect(figures(form)['Credit:']).toBe('0');
  });

  it("shows the service's refusal in red and keeps what was typed", async () => {
    const form = open('minus');
    await pick(form, 'cust1');
    await userEvent.type(within(form).getByRole('textbox', { name: 'Amount' }), '5000');
    kit.route('POST /api/users/31/withdraw', answer(409, { success: false, data: null, message: 'Insufficient balance: cust1 has 1000 free' }));
    await userEvent.click(within(form).getByRole('button', { name: 'Post Trans' }));
    expect(await within(form).findByText('Insufficient balance: cust1 has 1000 free')).toHaveAttribute('data-tone', 'failure');
    // The fields are emptied only after a successful post, so a refused amount is still there to
    // correct.
    expect(within(form).getByRole('textbox', { name: 'Amount' })).toHaveValue('5000');
  });

  // The only row belongs to user 99, so the lookup for 32 fails and the W/R balance stays null.
  // Credit and risk come from the list record and still show 0.
  it('shows dashes for both balances when the balance rows lack the account', async () => {
    const form = open('plus', [{ userId: 99, clientPL: 5 }]);
    await pick(form, 'cust2');
    await waitFor(() => expect(balanceReads()).toBe(1));
    expect(figures(form)).toEqual({ 'Credit:': '0', 'Risk:': '0', 'Balance:': '-', 'W/R.Bal.:': '-' });
  });

  // Renders the whole screen, because only a real tab change can show that the state survives it.
  // The form is looked up again by its new title, and the single post must go to the withdraw path
  // with the untouched description sent as an empty string.
  it('keeps the account and the amount from Trans Plus to Trans Minus, where posting withdraws', async () => {
    kit = startAdminTest({ id: 7, username: 'me', role: 'master' });
    kit.route('GET /api/users', ok(LIST));
    kit.route('GET /api/users/7/balances', balances([{ userId: 31, clientPL: 1000 }]));
    kit.route('POST /api/users/31/withdraw', ok({}));
    renderAdministration(<AdministrationScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Trans Plus' }));
    const plus = screen.getByRole('form', { name: 'Trans Plus' });
    await pick(plus, 'cust1');
    await userEvent.type(within(plus).getByRole('textbox', { name: 'Amount' }), '25');
    await userEvent.click(screen.getByRole('tab', { name: 'Trans Minus' }));
    const minus = screen.getByRole('form', { name: 'Trans Minus' });
    expect(within(minus).getByRole('button', { name: 'cust1' })).toBeInTheDocument();
    expect(within(minus).getByRole('textbox', { name: 'Amount' })).toHaveValue('25');
    await userEvent.click(within(minus).getByRole('button', { name: 'Post Trans' }));
    await within(minus).findByText('Transaction posted');
    expect(posts()).toEqual([['/api/users/31/withdraw', { amount: 25, remarks: '' }]]);
  });
});
