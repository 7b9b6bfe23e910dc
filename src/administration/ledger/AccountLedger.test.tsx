/*
 * Drives the account ledger tab through the whole administration screen, with routed responses in
 * place of a server. Each test starts a kit for one signed-in user, registers the responses before
 * rendering, and then checks the text on screen, the requests seen, or both. A bettor gets the own
 * statement at once, while a master has to pick a customer first. Both cases share one statement,
 * so the names in the lines and dialogs show whose account is meant.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import AdministrationScreen from '../screen/AdministrationScreen';
import { accountRaw, ok, renderAdministration, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';

let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * The entries carry the time of the run, so their expected dates are patterns and not fixed days.
 */
const now = new Date().toISOString();
/**
 * A cash deposit, a settled odds market and a settled fancy market, with balances 0 + 1000 + 100 +
 * 0 = 1100. The fancy entry's own description is just "x", so the text expected for it has to come
 * from its meta and the score lookup.
 */
const STATEMENT = {
  openingBalance: 0,
  closingBalance: 1100,
  entries: [
    { id: 'W1', date: now, source: 'WALLET', pool: 'CASH', amount: 1000, balanceAfter: 1000, description: 'Deposit (Cash)', meta: null, bets: [] },
    {
      id: 'L1',
      date: now,
      source: 'BET',
      pool: 'CASH',
      amount: 100,
      balanceAfter: 1100,
      description: 'MATCH_ODDS / India v Pakistan',
      meta: { category: 'ODDS', matchId: 'm1', marketId: 'k1', marketName: 'MATCH_ODDS' },
      bets: [
        { betId: '5', runnerName: 'India', side: 'B', matchedPrice: 2, matchedSize: 100, amount: 100 },
        { betId: null, runnerName: 'Commission', side: '', amount: -4 },
      ],
    },
    {
      id: 'L2',
      date: now,
      source: 'BET',
      pool: 'CASH',
      amount: 0,
      balanceAfter: 1100,
      description: 'x',
      meta: { category: 'FANCY', matchId: 'm1', marketId: 'f 1', marketName: '6 over & runs' },
      bets: [{ betId: '6', runnerName: '6 over runs IND', side: 'L', matchedPrice: 45, matchedSize: 100, amount: 0 }],
    },
  ],
};
/**
 * An unsettled bet from before the range. Its liability of 100 is what the risk line shows; the
 * profit of 50 does not appear there.
 */
const OPEN = { _id: '8', matchId: 'm9', marketId: 'k9', marketName: 'MATCH_ODDS', eventName: 'Old Match', runnerName: 'Home', side: 'B', status: 'MATCHED', profit: 50, liability: 100, marketRunnerSelectionIds: [1, 2], selectionId: 1, createdAt: '2025-01-01T10:00:00.000Z' };

function punterExchange() {
  kit = startAdminTest({ id: 7, username: 'abc', role: 'bettor' });
  kit.route('GET /api/users', ok([]));
  kit.route('GET /api/ledger/statement/7', ok(STATEMENT));
  // One path serves two reads, told apart by the query: the active read gets the open bet, any
  // other gets bet 5 with its event name.
  kit.route('GET /api/bets/user/7', (request) => (request.path.includes('status=ACTIVE') ? ok({ bets: [OPEN] }) : ok({ bets: [{ _id: '5', eventName: 'India v Pakistan' }] })));
  kit.route('GET /api/reports/current-position/7', ok({ events: [] }));
  kit.route('GET /api/users/me/spendable', ok({ spendable: 1100, cash: 1100, creditRemaining: 0 }));
  kit.route('GET /api/wallet/my-balance', ok({ exposure: 0 }));
  kit.route('GET /api/reports/book-detail/7/bet-detail', ok({ winnerLabel: 'Score: 52' }));
}

const lineTexts = () =>
  within(screen.getByRole('list', { name: 'Ledger lines' }))
    .getAllByRole('listitem')
    .map((item) => [...item.querySelectorAll('span')].map((span) => span.textContent).join('|'));

describe('AccountLedger for a punter', () => {
  it("reads the own statement with the range as instants, the open bets without a window, and shows each line's balance", async () => {
    punterExchange();
    renderAdministration(<AdministrationScreen />);
    await screen.findByRole('list', { name: 'Ledger lines' });
    // The score comes from a request of its own, so the list being there does not prove the score
    // is. This waits for the text made from "Score: 52".
    await waitFor(() => expect(lineTexts().some((line) => line.includes('S=52-'))).toBe(true));
    const statementRead = kit.seen().find((seen) => seen.startsWith('GET /api/ledger/statement/7'));
    // The colons of the instants must arrive encoded as %3A, and the start falls on a whole
    // minute.
    expect(statementRead).toMatch(/^GET \/api\/ledger\/statement\/7\?page=1&limit=1000&from=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A00\.000Z&to=/);
    expect(kit.seen()).toContain('GET /api/bets/user/7?status=ACTIVE&page=1&limit=1000');
    // The ampersand in the market name has to be encoded; left bare, it would end marketName after
    // "6 over " and start another parameter.
    expect(kit.seen().find((seen) => seen.startsWith('GET /api/reports/book-detail/7/bet-detail'))).toBe(
      'GET /api/reports/book-detail/7/bet-detail?type=sport&matchId=m1&marketId=f%201&marketName=6%20over%20%26%20runs',
    );
    // Each text reads date, description, plus, minus, balance. The risk line has 100 under minus
    // and takes the balance from 1100 to 1000.
    const lines = lineTexts();
    expect(lines[0]).toMatch(/^\d\d-\d\d\|abc_Deposit\|1000\|\|1000$/);
    expect(lines[1]).toMatch(/\|Match Odds \/ India v Pakistan \d{4}-\d\d-\d\d\|100\|\|1100$/);
    // The open bet from before the range still gives its risk line.
    expect(lines[3]).toBe('01-01|Risk - Match Odds / Old Match||100|1000');
    // The two zeros are the plus cell and the balance cell, run together because the minus cell
    // between them is empty.
    expect(screen.getByText('Opening Balance').parentElement).toHaveTextContent('Opening Balance00');
  });

  it('opens the bets list of a result line and the bets position of a settled fancy line', async () => {
    punterExchange();
    renderAdministration(<AdministrationScreen />);
    const list = await screen.findByRole('list', { name: 'Ledger lines' });
    await userEvent.click(within(list).getByRole('button', { name: /Match Odds \/ India/ }));
    const bets = screen.getByRole('dialog', { name: 'Bets list' });
    expect(bets).toHaveTextContent('Bets List ( abc @ Quenvar )');
    // The cells run together: the matched price of 2 is shown as 1.00, and abc, the signed-in
    // bettor, stands as the owner without a parent.
    expect(within(bets).getByRole('list', { name: 'Matched bets' })).toHaveTextContent('India1.00100abc100');
    expect(within(bets).getByText('Commission').parentElement).toHaveTextContent('-4');
    // The total takes the commission in: 100 - 4 = 96.
    expect(bets.querySelector('[data-cell="total"]')).toHaveTextContent('96');
    await userEvent.click(within(bets).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(within(list).getByRole('button', { name: /6 over & runs/ }));
    const position = screen.getByRole('dialog', { name: 'Bets position' });
    // The first row holds the column heads, so it is cut off before the scores are compared.
    const ladder = within(within(position).getByRole('table', { name: 'Score ladder' })).getAllByRole('row').slice(1);
    // Each text is a score followed by its result. The lay at 45 for 100 wins 100 at 44 and loses
    // 100 from 45 on, although the bet itself is recorded with amount 0.
    expect(ladder.map((row) => row.textContent)).toEqual(['44100', '45-100', '46-100']);
    expect(within(position).getByRole('table', { name: 'Bets' })).toHaveTextContent('abc—45100100');
  });

  it('rebuilds the lines without a read when "+W/L" and "W/O.Risk" change', async () => {
    punterExchange();
    renderAdministration(<AdministrationScreen />);
    await screen.findByRole('list', { name: 'Ledger lines' });
    // Marks how many requests were seen before the boxes are touched; the last check compares the
    // ledger reads up to this mark with those at the end.
    const reads = kit.seen().length;
    await userEvent.click(screen.getByRole('checkbox', { name: '+W/L' }));
    expect(lineTexts()).toHaveLength(1);
    await userEvent.click(screen.getByRole('checkbox', { name: '+W/L' }));
    // With "+W/L" back as it was there are four lines again, and this box takes away the one risk
    // line.
    await userEvent.click(screen.getByRole('checkbox', { name: 'W/O.Risk' }));
    expect(lineTexts()).toHaveLength(3);
    expect(kit.seen().filter((seen) => seen.startsWith('GET /api/ledger')).length).toBe(kit.seen().slice(0, reads).filter((seen) => seen.startsWith('GET /api/ledger')).length);
  });
});

describe('AccountLedger for a dealer', () => {
  it('shows only the head and options until a customer is picked, then that statement', async () => {
    kit = startAdminTest({ id: 2, username: 'boss', role: 'master' });
    // The parent id equals the signed-in user's id as text, which puts cust1 directly below boss.
    kit.route('GET /api/users', ok([accountRaw(31, 'cust1', 'bettor', { parent: { _id: '2', username: 'boss' } })]));
    kit.route('GET /api/ledger/statement/31', ok(STATEMENT));
    kit.route('GET /api/bets/user/31', ok({ bets: [] }));
    kit.route('GET /api/reports/current-position/31', ok({ events: [] }));
    kit.route('GET /api/reports/book-detail/31/bet-detail', ok({ winnerLabel: '' }));
    renderAdministration(<AdministrationScreen />);
    const ledger = screen.getByRole('region', { name: 'Account Ledger' });
    expect(within(ledger).queryByText('Opening Balance')).toBeNull();
    // Without a pick there is no account to read, so no statement request may go out.
    expect(kit.seen().some((seen) => seen.includes('/api/ledger/'))).toBe(false);
    await userEvent.click(within(ledger).getByRole('button', { name: 'Select Account' }));
    await userEvent.click(await within(screen.getByRole('dialog', { name: 'Select Account' })).findByRole('button', { name: 'cust1' }));
    await within(ledger).findByRole('list', { name: 'Ledger lines' });
    // The same deposit now carries the picked customer's name, not that of the signed-in dealer.
    expect(lineTexts()[0]).toMatch(/\|cust1_Deposit\|/);
    await userEvent.click(within(ledger).getByRole('button', { name: /Match Odds/ }));
    // For a dealer the owner is written as account and parent, joined by a slash.
    expect(within(screen.getByRole('dialog', { name: 'Bets list' })).getByRole('list', { name: 'Matched bets' })).toHaveTextContent('cust1/boss');
  });
});
