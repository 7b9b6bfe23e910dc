/*
 * Runs the balance sheet inside the whole administration screen, from the tab click through the
 * requests to the table text. `dealerExchange` sets up the service's answers, `openSheet` opens
 * the tab and `column` reads a table back as strings. The cases cover an empty sheet, the effect
 * of the three options on the figures, the legacy skin and failed reads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import AdministrationScreen from '../screen/AdministrationScreen';
import { accountRaw, answer, ok, renderAdministration, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';

let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * Answers all reads the sheet needs for the dealer with id 2, with −1500 in fancy results and no
 * commission by default. It must run first in a test, since it creates the kit; a test then
 * changes a single answer by registering the same key again.
 */
function dealerExchange(balances: unknown, users: unknown[] = []) {
  kit = startAdminTest({ id: 2, username: 'boss', role: 'master' });
  kit.route('GET /api/users', ok(users));
  kit.route('GET /api/users/2/balances', ok(balances));
  kit.route('GET /api/reports/book-detail/position/2/categories', ok({ categories: [{ type: 'sport', key: 'FANCY', amount: -1500 }] }));
  kit.route('GET /api/reports/commission', ok({ rows: [] }));
  kit.route('GET /api/auth/me', ok({ downlineSharePercentage: 20 }));
}

/**
 * Returns the region as soon as the tab is clicked, possibly while the figures are still being
 * read, so tests have to wait for a table or a text inside it.
 */
async function openSheet() {
  renderAdministration(<AdministrationScreen />);
  await userEvent.click(within(screen.getByRole('tablist', { name: 'Administration' })).getByRole('tab', { name: 'Balance Sheet' }));
  return screen.getByRole('region', { name: 'Balance Sheet' });
}

/**
 * Keeps the numbered lines and the total and leaves out the separator, header and blank rows by
 * their `data-row`. `textContent` joins the two cells without a gap: name "punter1" and amount
 * 5000 read as "punter15000".
 */
const column = (name: 'Plus' | 'Minus') =>
  within(screen.getByRole('table', { name }))
    .getAllByRole('row')
    .filter((row) => row.getAttribute('data-row') === 'line' || row.getAttribute('data-row') === 'total')
    .map((row) => row.textContent);

describe('BalanceSheet', () => {
  it('shows empty columns with totals of 0 for a sheet without lines, not a loader', async () => {
    dealerExchange({ rows: [], stats: {}, upline: null });
    // With the default −1500 the sheet would not be empty: "_Fancy Book" would show −1500 and
    // "_Book Account" 0 − (−1500) = 1500.
    kit.route('GET /api/reports/book-detail/position/2/categories', ok({ categories: [] }));
    const sheet = await openSheet();
    await within(sheet).findByRole('table', { name: 'Plus' });
    expect(column('Plus')).toEqual(['Total.0']);
    expect(column('Minus')).toEqual(['Total.0']);
    expect(within(sheet).queryByLabelText('Loading')).toBeNull();
  });

  it('lists the accounts, the upline and the house lines in balanced columns, and its options change the lines', async () => {
    dealerExchange(
      {
        rows: [
          { userId: '31', clientPL: 5000, credit: 700, exposure: 400 },
          { userId: '32', clientPL: 300, credit: 0, exposure: 0 },
        ],
        stats: { creditReceived: 1000, balanceUpline: 2800, plDownline: -3500, cash: 1000 },
        upline: { role: 'super_master', username: 'smaster1' },
      },
      [accountRaw(31, 'punter1'), accountRaw(32, 'punter2')],
    );
    const sheet = await openSheet();
    await within(sheet).findByRole('table', { name: 'Plus' });
    // _Book Account = −3500 − (−1500) − 0; punter2 (300) is under 1000 and not listed.
    expect(column('Plus')).toEqual(['1.\u00a0 _Transactions1000', '2.\u00a0 punter15000', 'Total.6000']);
    // The minus side adds up to −2000 − 1500 − 2800 = −6300 against 6000 in plus. The gap is
    // punter2's 300, as totals count only the lines listed.
    expect(column('Minus')).toEqual(['1.\u00a0 _Book Account-2000', '2.\u00a0 _Fancy Book-1500', '3.\u00a0 smaster1-2800', 'Total.-6300']);
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'No<1000' }));
    await waitFor(() => expect(column('Plus')).toContain('3.\u00a0 punter2300'));
    // With punter2 back, 1000 + 5000 + 300 = 6300 matches the minus side.
    expect(column('Plus').at(-1)).toBe('Total.6300');
    // This box starts ticked, so the click turns it off and exposure is taken away: 5000 − 400 =
    // 4600 for punter1.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'W/O Risk' }));
    await waitFor(() => expect(column('Plus')).toContain('2.\u00a0 punter14600'));
    // Ticked again so that the credit figures below are free of exposure; otherwise the two
    // columns would not balance.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'W/O Risk' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '+CR' }));
    // Credit raises punter1 by 700, lowers the upline by the 1000 received, and moves _Transactions by 1000 − 700.
    await waitFor(() => expect(column('Plus')).toContain('2.\u00a0 punter15700'));
    expect(column('Plus')).toContain('1.\u00a0 _Transactions1300');
    expect(column('Minus')).toContain('3.\u00a0 smaster1-3800');
    // 1300 + 5700 + 300 = 7300 in plus, and 2000 + 1500 + 3800 = 7300 in minus.
    expect(column('Plus').at(-1)).toBe('Total.7300');
    expect(column('Minus').at(-1)).toBe('Total.-7300');
  });

  it('in the legacy skin shows its own labels, the 10 threshold, and amounts without sign or leading underscore', async () => {
    dealerExchange({ rows: [{ userId: '31', clientPL: 9.5, credit: 0, exposure: 0 }], stats: { plDownline: -2500.7 }, upline: null }, [accountRaw(31, 'punter1')]);
    // Equal to `plDownline`, so that "_Book Account" becomes −2500.7 + 2500.7 = 0 and drops out.
    kit.route('GET /api/reports/book-detail/position/2/categories', ok({ categories: [{ type: 'sport', key: 'FANCY', amount: -2500.7 }] }));
    renderAdministration(<AdministrationScreen homePath="/qv2" />, { at: '/qv2/admin' });
    await userEvent.click(within(screen.getByRole('tablist', { name: 'Administration' })).getByRole('tab', { name: 'Balance Sheet' }));
    const sheet = screen.getByRole('region', { name: 'Balance Sheet' });
    expect(within(sheet).getByRole('button', { name: 'Prepare' })).toBeInTheDocument();
    // The label text sits in the element around each box. The expected list also fixes the order
    // of the boxes.
    expect(within(sheet).getAllByRole('checkbox').map((box) => box.parentElement?.textContent)).toEqual(['WithCR', 'W/O.Risk', 'Dscrd.Less10']);
    await within(sheet).findByRole('table', { name: 'Minus' });
    // −2500.7 appears as 2500: the legacy figures lose the fraction as well as the sign, so only
    // the column tells plus from minus.
    expect(column('Minus')).toEqual(['1.\u00a0 Fancy Book2500', 'Total.2500']);
    // punter1 at 9.5 is under 10; the book line is 0 and never listed.
    expect(column('Plus')).toEqual(['Total.0']);
  });

  it.each([
    ['fancy', 'GET /api/reports/book-detail/position/2/categories', 'Fancy book read failed'],
    ['commission', 'GET /api/reports/commission', 'Commission read failed'],
    ['me', 'GET /api/auth/me', 'Who are you'],
  ])('fails with the message of a failed %s read instead of counting it as 0', async (_name, key, message) => {
    dealerExchange({ rows: [], stats: { plDownline: 100 }, upline: null });
    // Replaces the good answer set just above with a failing one; the other reads still succeed,
    // so the error shown can only come from this one.
    kit.route(key, answer(500, { success: false, message }));
    const sheet = await openSheet();
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    // One failed read must leave no table at all, since a partial sheet would show wrong house
    // lines that look valid.
    expect(within(sheet).queryByRole('table')).toBeNull();
  });
});
