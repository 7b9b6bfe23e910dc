/*
 * Runs the two bets screens through a router against a scripted exchange and checks the text they
 * end up drawing. The tests set address, user and answers through setUpScreen, render one shared
 * route table, and settle so that pending reads land before the assertions. An answer has to be
 * scripted before the action that triggers its read, because the screens fetch from effects as
 * soon as they mount or their key changes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ok, refused } from '../../betting/testing/fakeExchange';
import { gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { setUpScreen } from '../../testing/renderScreen';
import BetsListScreen from './BetsListScreen';
import BettingSummaryScreen from './BettingSummaryScreen';
import { LEGACY_FORM } from './betsRules';

/**
 * Stands on the catch-all route and prints path and query, so a redirect can be checked as text.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

const app = (
  <Routes>
    <Route path="/market-bets" element={<BetsListScreen />} />
    <Route path="/qv2/market-bets" element={<BetsListScreen options={LEGACY_FORM} toolbar={(title) => <h1>{title}</h1>} />} />
    <Route path="/betting-summary" element={<BettingSummaryScreen />} />
    <Route path="*" element={<Where />} />
  </Routes>
);

/**
 * Without overrides this is a matched back bet at 2; `fields` is spread last and so replaces any
 * default. It has no `better`, which leaves the last cell of a line empty.
 */
const bet = (id: string, fields: Record<string, unknown> = {}) => ({ _id: id, marketId: 'm1', marketName: 'Match Odds', selectionId: 1, runnerName: 'India', side: 'B', status: 'MATCHED', requestedPrice: 2, requestedSize: 150.7, liability: 0, profit: 0, category: 'ODDS', ...fields });

describe('BetsListScreen', () => {
  it('lists the matched bets with side, runner, rate and stake, and opens the summary', async () => {
    const setup = setUpScreen({ path: '/market-bets?sport=cricket&match=101' });
    // Only the first bet is matched, hence the count of 1. Its rate is 1.85 - 1 = 0.85, and its
    // stake of 150.7 is shown as 150.
    setup.exchange.on('GET /api/bets/event-bets', ok({ bets: [bet('1', { side: 'L', matchedPrice: 1.85 }), bet('2', { status: 'UNMATCHED' })] }));
    const t = setup.render(app);
    // Checked before settling, while no answer is stored yet.
    expect(screen.getByText('Loading…')).toBeTruthy();
    await t.settle();
    expect(screen.getByRole('heading', { name: 'Matched Enjoyments (1)' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Punter1 (Quenvar)' }) ?? null).toBeTruthy();
    const line = screen.getByRole('listitem');
    expect([...line.children].map((cell) => cell.textContent)).toEqual(['L', 'India', '0.85', '150', '']);
    // The summary screen draws its heading whether or not its read succeeds, so a rejected read is
    // enough for the navigation check.
    setup.catalogue.loadGameData.mockRejectedValue(new Error('later'));
    fireEvent.click(screen.getByRole('button', { name: 'B.Summary' }));
    await t.settle();
    expect(screen.getByRole('heading', { name: 'Betting Summary (punter1)' })).toBeTruthy();
  });

  it('Refresh cancels the read in flight and shows only the second answer; a failure shows its text', async () => {
    const setup = setUpScreen({ path: '/market-bets?sport=cricket&match=101' });
    let answers = 0;
    // Numbering the answers by call makes the runner name tell which read was drawn.
    setup.exchange.on('GET /api/bets/event-bets', () => {
      answers += 1;
      return ok({ bets: [bet(String(answers), { runnerName: `R${answers}` })] });
    });
    const t = setup.render(app);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await t.settle();
    const calls = setup.exchange.callsTo('GET /api/bets/event-bets');
    // One read from mounting and one for each of the two clicks.
    expect(calls).toHaveLength(3);
    // Only the last read's answer is shown.
    expect(screen.getAllByRole('listitem').map((item) => item.children[1]?.textContent)).toEqual(['R3']);
    // The new script replaces the earlier one for the fourth read, whose refusal message is shown
    // instead of the screen's fallback text.
    setup.exchange.on('GET /api/bets/event-bets', refused('Bets are resting'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await t.settle();
    expect(screen.getByText('Bets are resting')).toBeTruthy();
  });

  it('says "No matched bets" in the main form only, and leaves without a usable query', async () => {
    const setup = setUpScreen({ path: '/market-bets?sport=cricket&match=101' });
    // The only bet is unmatched, so the answer is not empty but the filtered list is.
    setup.exchange.on('GET /api/bets/event-bets', ok({ bets: [bet('3', { category: 'FANCY', marketName: 'Sixes', status: 'UNMATCHED' })] }));
    const t = setup.render(app);
    await t.settle();
    expect(screen.getByText('No matched bets')).toBeTruthy();

    // `darts` is not accepted as a sport key, so the query is unusable although it has a match id.
    const gone = setUpScreen({ path: '/market-bets?sport=darts&match=101' }).render(app);
    await gone.settle();
    expect(screen.getAllByTestId('where').at(-1)?.textContent).toBe('/sports-exchange');
  });

  it('keeps match-odds bets only in the legacy form', async () => {
    const setup = setUpScreen({ path: '/qv2/market-bets?sport=cricket&match=101' });
    // Both bets are matched; the legacy form drops the second for its category, leaving 1.
    setup.exchange.on('GET /api/bets/event-bets', ok({ bets: [bet('1'), bet('2', { category: 'FANCY', marketName: 'Sixes' })] }));
    const t = setup.render(app);
    await t.settle();
    expect(screen.getByRole('heading', { name: 'Bets List' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Matched Enjoyments (1)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('BettingSummaryScreen', () => {
  const data = gameData([market('m1', [runner(1, 'India', 1.8, 1.82), runner(2, 'Australia', 2.2, 2.24), runner(3, 'Draw', 9, 10)])]);

  it('shows a dealer one row per punter with totals, in a table 363 px wide', async () => {
    // The master role takes the loader down the dealer path, which reads the full book instead of
    // the user's own positions.
    const setup = setUpScreen({ path: '/betting-summary?sport=cricket&match=101', user: { id: 9, username: 'master1', role: 'master' }, catalogue: { gameData: { '101': data } } });
    setup.exchange.on(
      'GET /api/reports/market-full-book',
      ok({ rows: [{ role: 'bettor', username: 'punter1', values: { '1': 80.5, '2': -100 } }, { role: 'master', username: 'm2', values: { '1': 5 } }, { role: 'bettor', username: 'punter2', values: { '1': -200 } }] }),
    );
    const t = setup.render(app);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await t.settle();
    expect(screen.getByRole('heading', { name: 'Betting Summary (master1)' })).toBeTruthy();
    const table = screen.getByRole('table');
    // Three runners give 78 + 3 × 95 = 363.
    expect(table.style.width).toBe('363px');
    const rows = [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));
    // The master's row is left out of rows and totals alike. Sums are made before cutting: 80.5 -
    // 200 = -119.5 shows as -119, where adding the displayed 80 and -200 would give -120. Missing
    // values show as 0, and the row with one empty cell is the spacer.
    expect(rows).toEqual([
      ['User', 'India', 'Australia', 'Draw'],
      ['punter1', '80', '-100', '0'],
      ['punter2', '-200', '0', '0'],
      [''],
      ['Total:', '-119', '-100', '0'],
    ]);
  });

  it('shows an empty table for an event without markets, and the failure text of a failed read', async () => {
    // Without a main market the loader returns no columns and no rows before asking for positions,
    // so only the fixed rows remain.
    const setup = setUpScreen({ path: '/betting-summary?sport=cricket&match=101', catalogue: { gameData: { '101': gameData([]) } } });
    const t = setup.render(app);
    await t.settle();
    const rows = [...screen.getByRole('table').querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));
    expect(rows).toEqual([['User'], [''], ['Total:']]);

    // Match 102 has no game data, so the first read rejects and its own message reaches the
    // screen.
    const failing = setUpScreen({ path: '/betting-summary?sport=cricket&match=102' }).render(app);
    await failing.settle();
    expect(screen.getByText('No game data scripted for 102')).toBeTruthy();
  });
});
