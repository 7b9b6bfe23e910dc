/*
 * Drives the Administration screen through its account picker and checks the ledger lines a dealer
 * sees, with the platform's requests answered by routes from the test kit. A test first signs in
 * the dealer, then registers its answers, and only then picks a ledger, because picking renders
 * the screen and starts the reads. Many answers depend on the query, so that one address can give
 * both the opening and the range. The checks then compare the rendered lines, and in places the
 * requests that were made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import AdministrationScreen from '../screen/AdministrationScreen';
import { accountRaw, answer, ok, renderAdministration, startAdminTest, type AdminTestKit, type SeenRequest } from '../testing/adminTestKit';

/**
 * Set by dealerExchange, which a test must call before it adds routes; the clean-up after each
 * test also reads it.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * Noon keeps the offsets of seconds and minutes used below inside one local day, so the printed
 * day does not depend on the hour of the run.
 */
const today = new Date();
today.setHours(12, 0, 0, 0);
const at = (ms: number) => new Date(today.getTime() + ms).toISOString();
/**
 * The source and category must stay WALLET and deposit: the cash loader drops entries of another
 * source or of a category it does not know.
 */
const wallet = (id: string, amount: number, description: string, performedBy: string, date: string) => ({
  id,
  date,
  source: 'WALLET',
  pool: 'CASH',
  category: 'deposit',
  amount,
  balanceAfter: 0,
  description,
  performedBy,
  meta: null,
  bets: [],
});
/** Answers a statement read by the range it asks: before the range or within it. */
const byRange = (before: unknown[], inRange: unknown[]) => (request: SeenRequest) =>
  ok({ entries: request.path.includes('from=2020-01-01') ? before : inRange });

/**
 * Signs in account 2 with two accounts below it, a bettor (31) and a dealer (40). The transactions
 * ledger reads the statements of both, so its test needs a route for each even where one is empty.
 */
function dealerExchange() {
  kit = startAdminTest({ id: 2, username: 'boss', role: 'master' });
  kit.route('GET /api/users', ok([accountRaw(31, 'punter1', 'bettor', { parentId: '2' }), accountRaw(40, 'sub1', 'master', { parentId: '2' })]));
}

/**
 * Renders the screen itself, so routes have to be in place before the call. The account button is
 * awaited because the account list arrives by request; the returned region is the ledger, still
 * possibly loading.
 */
async function pick(name: string) {
  renderAdministration(<AdministrationScreen />);
  const ledger = screen.getByRole('region', { name: 'Account Ledger' });
  await userEvent.click(within(ledger).getByRole('button', { name: 'Select Account' }));
  await userEvent.click(await within(screen.getByRole('dialog', { name: 'Select Account' })).findByRole('button', { name }));
  return ledger;
}

/**
 * Joins the cells as date|description|plus|minus|balance, so an empty cell shows as two bars side
 * by side. The opening line sits outside the list and is not included.
 */
const lineTexts = () =>
  within(screen.getByRole('list', { name: 'Ledger lines' }))
    .getAllByRole('listitem')
    .map((item) => [...item.querySelectorAll('span')].map((span) => span.textContent).join('|'));

describe('the house ledgers', () => {
  it('"_Transactions" shows my deposits to the customers with my remark and the cash from above', async () => {
    dealerExchange();
    // W0 is answered only to the read from the epoch, so its 9000 becomes the opening balance and
    // not a line.
    kit.route('GET /api/ledger/statement/2', byRange([wallet('W0', 9000, 'Initial Deposit (Cash)', '1', at(-86_400_000 * 400))], [
      wallet('W1', -1000, 'cash given', '2', at(0)),
      wallet('W2', 500, 'Deposit (Cash)', '1', at(60_000)),
    ]));
    // P1 lies 2 s after my W1 of the opposite amount and takes its remark; P2 lies 30 s after it
    // and shows the name alone. W1 gets no line of its own, or the same cash would count twice:
    // 9000 - 1000 - 1000 + 500 = 7500.
    kit.route('GET /api/ledger/statement/31', byRange([], [wallet('P1', 1000, 'system_issued', '2', at(2000)), wallet('P2', 1000, 'system_issued', '2', at(30_000))]));
    kit.route('GET /api/ledger/statement/40', byRange([], []));
    const ledger = await pick('_Transactions');
    await within(ledger).findByRole('list', { name: 'Ledger lines' });
    expect(within(ledger).getByRole('button', { name: '_Transactions' })).toBeInTheDocument();
    expect(screen.getByText('Opening Balance').parentElement).toHaveTextContent('Opening Balance90009000');
    const lines = lineTexts();
    expect(lines.map((line) => line.replace(/^\d\d-\d\d\|/, ''))).toEqual(['punter1_cash given||1000|8000', 'punter1||1000|7000', 'boss_Deposit|500||7500']);
    const reads = kit.seen().filter((seen) => seen.startsWith('GET /api/ledger/statement/2?'));
    expect(reads.every((seen) => /^GET \/api\/ledger\/statement\/2\?page=1&limit=100000&pool=CASH&from=/.test(seen))).toBe(true);
  });

  it('"_Fancy Book" shows each market with its score, reading the details a few at a time', async () => {
    dealerExchange();
    // Nine markets one millisecond apart, which fixes their order. The last has amount 0, so it is
    // dropped before the details are read and eight reads remain.
    const events = Array.from({ length: 9 }, (_, i) => ({ type: 'sport', matchId: 'g', marketId: `f${i}`, marketName: 'RUNS', event: 'A v B RUNS', date: at(i), amount: i === 8 ? 0 : 10 }));
    // The read from the epoch gives the opening of 25. The ODDS amounts are there to show that the
    // fancy ledger ignores other categories.
    kit.route('GET /api/reports/book-detail/position/2/categories', (request) =>
      ok({ categories: request.path.includes('from=2020') ? [{ type: 'sport', key: 'FANCY', amount: 25 }] : [{ type: 'sport', key: 'ODDS', amount: 1 }, { type: 'sport', key: 'FANCY', amount: 80 }] }),
    );
    kit.route('GET /api/reports/book-detail/position/2/categories/FANCY/events', ok({ events }));
    kit.route('GET /api/reports/book-detail/position/2/categories/ODDS/events', ok({ events: [] }));
    let inFlight = 0;
    let most = 0;
    // Holds the answers back so that reads pile up to their limit; without this they could finish
    // too fast for the peak to be seen.
    const held: (() => void)[] = [];
    kit.route('GET /api/reports/book-detail/position/2/bet-detail', (request) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise<Response>((resolve) =>
        held.push(() => {
          inFlight -= 1;
          resolve(request.path.includes('marketId=f3') ? answer(500, { success: false }) : ok({ winnerLabel: 'Score: 52', bets: [{ runner: 'Commission', pl: 1.5 }] }));
        }),
      );
    });
    const ledger = await pick('_Fancy Book');
    // Releases the oldest read first and waits for one to be held before each release, since later
    // reads start only when a place is free.
    for (let released = 0; released < 8; released += 1) {
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()?.();
    }
    await within(ledger).findByRole('list', { name: 'Ledger lines' });
    // Eight details are wanted but six run at once, the limit set by DETAIL_READS; changing that
    // constant changes this number.
    expect(most).toBe(6);
    const lines = lineTexts();
    expect(lines).toHaveLength(8);
    expect(lines[0]).toMatch(/^\d\d-\d\d\|S=52-RUNS - A v B \(\d\d\/\d\d\/\d{4}\)\|10\|\|35$/);
    // A failed detail only loses the score.
    expect(lines[3]).toMatch(/\|RUNS - A v B \(/);
    // The balance still includes the market whose detail failed: 25 + 8 × 10 = 105.
    expect(lines.at(-1)).toMatch(/\|10\|\|105$/);
  });

  it('a downline dealer ledger shows its results and the cash its dealer moved to it; "+CR" adds the credit', async () => {
    dealerExchange();
    kit.route('GET /api/reports/book-detail/position/40/categories', (request) =>
      ok({ categories: request.path.includes('from=2020') ? [] : [{ type: 'sport', key: 'ODDS', amount: -200 }] }),
    );
    kit.route('GET /api/reports/book-detail/position/40/categories/ODDS/events', ok({ events: [{ type: 'sport', matchId: 'g', marketId: 'm', marketName: 'MATCH_ODDS', event: 'A v B', date: at(0), amount: -200 }] }));
    // One address serves three reads, told apart by pool and start: credit, cash before the range
    // and cash within it.
    kit.route('GET /api/ledger/statement/40', (request) =>
      ok({
        entries: request.path.includes('pool=CREDIT')
          ? [{ ...wallet('C1', 700, 'Deposit (Credit)', '2', at(5000)), pool: 'CREDIT' }]
          : request.path.includes('from=2020')
            ? []
            : [wallet('D1', 3000, 'Deposit (Cash)', '2', at(3000))],
      }),
    );
    kit.route('GET /api/ledger/statement/2', ok({ entries: [] }));
    const ledger = await pick('sub1');
    await within(ledger).findByRole('list', { name: 'Ledger lines' });
    // The balance is printed without its sign: after the result of -200 it reads 200, and the 3000
    // of cash then brings it to 2800.
    expect(lineTexts().map((line) => line.replace(/^\d\d-\d\d\|/, ''))).toEqual([expect.stringMatching(/^Match Odds \/ A v B \d{4}-\d\d-\d\d\|\|200\|200$/), 'sub1_Deposit|3000||2800']);
    // Must be checked before the box is ticked: credit is not requested until "+CR" is on, after
    // which 700 lifts the balance to 3500.
    expect(kit.seen().some((seen) => seen.includes('pool=CREDIT'))).toBe(false);
    await userEvent.click(within(ledger).getByRole('checkbox', { name: '+CR' }));
    await waitFor(() => expect(lineTexts().at(-1)).toMatch(/sub1_Deposit \(Credit\)\|700\|\|3500$/));
  });

  it('"_Commission" opens at 0 and lists each market\'s commission line, leaving out markets without one', async () => {
    dealerExchange();
    kit.route('GET /api/reports/book-detail/position/2/categories', ok({ categories: [{ type: 'sport', key: 'ODDS', amount: 500 }, { type: 'sport', key: 'FANCY', amount: 9 }] }));
    const event = (marketId: string, marketName: string) => ({ type: 'sport', matchId: 'g', marketId, marketName, event: 'A v B', date: at(0), amount: 5 });
    kit.route('GET /api/reports/book-detail/position/2/categories/ODDS/events', ok({ events: [event('m1', 'MATCH_ODDS'), event('m2', 'BOOKMAKER')] }));
    kit.route('GET /api/reports/book-detail/position/2/categories/FANCY/events', ok({ events: [event('f1', 'RUNS')] }));
    // The bet of 100 must not count, since only runners named Commission are summed; m2 has a
    // commission of 0 and so gets no line.
    kit.route('GET /api/reports/book-detail/position/2/bet-detail', (request) =>
      ok({ winnerLabel: '', bets: [{ runner: 'India', pl: 100 }, { runner: 'Commission', pl: request.path.includes('marketId=m2') ? 0 : 12.5 }] }),
    );
    const ledger = await pick('_Commission');
    await within(ledger).findByRole('list', { name: 'Ledger lines' });
    expect(screen.getByText('Opening Balance').parentElement).toHaveTextContent('Opening Balance00');
    // The balance adds the unshortened amounts: 12.5 prints as 12, yet two of them give 25 and not
    // 24. The fancy market uses the book line's wording here, without a score.
    expect(lineTexts().map((line) => line.replace(/^\d\d-\d\d\|/, '').replace(/ \d{4}-\d\d-\d\d/, ''))).toEqual([
      'Match Odds / A v B|12||12',
      'Runs / A v B|12||25',
    ]);
  });

  it('a failed read fails the ledger with its message', async () => {
    dealerExchange();
    // Unlike a failed market detail, which costs one score, a failed category read leaves no
    // ledger to show.
    kit.route('GET /api/reports/book-detail/position/2/categories', answer(500, { success: false, message: 'Report down' }));
    const ledger = await pick('_Book Account');
    expect(await within(ledger).findByText('Report down')).toBeInTheDocument();
  });
});
