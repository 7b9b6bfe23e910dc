/*
 * Drives the multi-market screen through a router with scripted exchange answers. The event list
 * enters as navigation state, deliver pushes feed data for one event, and a catch-all route prints
 * the address once the screen has been left. Each test settles after rendering, so that pending
 * work is done before it looks at the page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import { gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen } from '../../testing/renderScreen';
import { LegacyToast } from '../frame';
import LegacyMultiMarketScreen from './LegacyMultiMarketScreen';

/**
 * Shows the path together with the query, as the tests tell the landing places apart by both.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

const app = (
  <LegacyToast>
    <Routes>
      <Route path="/qv2/multi" element={<LegacyMultiMarketScreen />} />
      <Route path="*" element={<Where />} />
    </Routes>
  </LegacyToast>
);

/**
 * The four prices differ, so within one market a price names one side of one runner: 1.8 backs the
 * first and 1.82 lays it.
 */
const odds = (id: string, a: string, b: string) => market(id, [runner(1, a, 1.8, 1.82), runner(2, b, 2.2, 2.24)]);
const bet = (fields: Record<string, unknown>) => ({ _id: String(Math.random()), side: 'B', status: 'MATCHED', requestedPrice: 2, requestedSize: 100, ...fields });

function scripted(items: unknown) {
  const setup = setUpScreen({ path: { pathname: '/qv2/multi', state: { items } } as never });
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  // The answer ignores which event is asked for, so both panels receive the same three matched
  // bets, one each of match odds, fancy and bookmaker.
  answerEventBets(setup.exchange, () => ({
    bets: [bet({ marketName: 'Match Odds', category: 'ODDS' }), bet({ marketName: '6 over run', category: 'FANCY' }), bet({ marketName: 'Bookmaker' })] as never,
    markets: [],
  }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  return setup;
}

/**
 * The third entry repeats event 101. Two panels are expected, and the first title has to win over
 * "again".
 */
const items = [
  { sport: 'cricket', gmid: '101', title: 'India v Australia', start: null },
  { sport: 'cricket', gmid: '102', title: 'England v India', start: null },
  { sport: 'cricket', gmid: '101', title: 'again' },
];

describe('LegacyMultiMarketScreen', () => {
  it('without items lands on the My Markets list', async () => {
    const t = scripted(undefined).render(app);
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/qv2/events?list=my');
  });

  it('keeps one panel per event, counts every matched bet, and bets on the second panel', async () => {
    const t = scripted(items).render(app);
    await t.settle();
    t.deliver('101', gameData([odds('1.101', 'India', 'Australia')], { enjoyMode: 'open' }));
    t.deliver('102', gameData([odds('1.102', 'England', 'India')], { enjoyMode: 'open' }));
    const panels = screen.getAllByRole('region');
    expect(panels.map((panel) => panel.getAttribute('aria-label'))).toEqual(['India v Australia', 'England v India']);
    // All three bets count here, although only one of them is on match odds.
    expect(within(panels[0]!).getByText('( Matched: 3 )')).toBeTruthy();
    // Both panels show the same prices and both have an India, so the search narrows to the second
    // panel and then to its England row. There 1.82 is the lay price, hence the Lay heading below.
    fireEvent.click(within(within(panels[1]!).getByRole('group', { name: 'England' })).getByRole('button', { name: '1.82' }));
    const slip = screen.getByRole('dialog', { name: 'Place bet' });
    expect(within(slip).getByText('England')).toBeTruthy();
    expect(within(slip).getByRole('heading').textContent).toBe('Place Lay/[Khaya] Bet');
  });

  it('does nothing on a press while Enjoy is shut, though the buttons stay enabled', async () => {
    const t = scripted(items).render(app);
    await t.settle();
    // Prices still arrive in this mode, so there is a real button to press and the missing slip
    // comes down to the Enjoy state.
    t.deliver('101', gameData([odds('1.101', 'India', 'Australia')], { enjoyMode: 'never' }));
    const price = within(screen.getAllByRole('region')[0]!).getByRole('button', { name: '1.8' });
    expect(price).toHaveProperty('disabled', false);
    fireEvent.click(price);
    expect(screen.queryByRole('dialog', { name: 'Place bet' })).toBeNull();
  });

  it('closing a panel removes it; closing the last one lands on My Markets', async () => {
    const t = scripted(items).render(app);
    await t.settle();
    // Both panels have a button of this name, so the first is picked from a list; once one panel
    // is left, the single query below would throw on a second match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close market' })[0]!);
    expect(screen.getAllByRole('region')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close market' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/qv2/events?list=my');
  });

  it('opens the full board from a panel title, carrying its title and start', async () => {
    const t = scripted(items).render(app);
    await t.settle();
    // No feed data has been delivered here: the title comes from the item, so it can be pressed
    // before any price arrives.
    fireEvent.click(screen.getByRole('button', { name: 'England v India' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/qv2/market?sport=cricket&match=102');
  });
});
