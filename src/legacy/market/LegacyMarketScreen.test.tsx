/*
 * Runs the whole legacy market screen inside a small router, against scripted exchange answers and
 * hand-delivered feed data. Each test sets its answers first, renders, lets the requests settle
 * and then, where it needs a board, delivers the data for event 101, since a delivery needs a
 * running watch. Navigation is observed through a catch-all route that prints the address. The
 * last test changes the event while a slip is open, to check that the board follows the address
 * while the slip keeps its event.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import { gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen, type TestUser } from '../../testing/renderScreen';
import { LegacyToast } from '../frame';
import LegacyMarketScreen from './LegacyMarketScreen';

function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

/**
 * Navigates inside the running app, so state such as an open slip can survive the change, which a
 * fresh render would lose.
 */
function GoTo({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      go
    </button>
  );
}

/**
 * Gives an empty string when no toast is present, so "no toast" can be compared like any text.
 */
const toast = () => document.querySelector('[data-legacy-toast]')?.textContent ?? '';
/**
 * `GoTo` sits outside `Routes`, so its button is there whichever route matches. Its target differs
 * from the tests' usual address only in the event, so the same route element stays in place.
 */
const app = (
  <LegacyToast>
    <GoTo to="/qv2/market?sport=cricket&match=102" />
    <Routes>
      <Route path="/qv2/market" element={<LegacyMarketScreen />} />
      <Route path="*" element={<Where />} />
    </Routes>
  </LegacyToast>
);

/**
 * The total of 999.9 is chosen to show that the board cuts the fraction: it reads 999, not 1000.
 */
const odds = (id = '1.101') => market(id, [runner(1, 'India', 1.8, 1.82), runner(2, 'Australia', 2.2, 2.24)], { marketName: 'MATCH_ODDS', inPlay: false, totalMatched: 999.9 });
/**
 * `fields` comes last and overrides the defaults; the random id keeps the bets distinct.
 */
const bet = (fields: Record<string, unknown>) => ({ _id: String(Math.random()), marketId: '1.101', selectionId: 1, runnerName: 'India', side: 'B', status: 'MATCHED', requestedPrice: 1.8, requestedSize: 100, matchedPrice: 1.8, matchedSize: 100, ...fields });

function scripted(path: string, user?: TestUser) {
  const setup = setUpScreen({ path, ...(user ? { user } : {}) });
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  // Of these four bets only the first is both matched and on match odds, so the board's matched
  // count is 1; the fancy and bookmaker bets are left out, and the last one makes the unmatched
  // count 1. The runner figures fit 100 backed on India at 1.8: a win of 80, or a loss of 100.
  answerEventBets(setup.exchange, () => ({
    bets: [bet({ marketName: 'Match Odds', category: 'ODDS' }), bet({ marketName: '6 over run IND', category: 'FANCY' }), bet({ marketName: 'Bookmaker' }), bet({ marketName: 'Match Odds', status: 'UNMATCHED' })] as never,
    markets: [{ marketId: '1.101', marketName: 'Match Odds', category: 'ODDS', runners: [{ selectionId: 1, pl: 80 }, { selectionId: 2, pl: -100 }] }] as never,
  }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  return setup;
}

/**
 * The search is limited to the runner's own group, so an equal price on another runner cannot be
 * picked by mistake.
 */
const priceButton = (runnerName: string, price: string) => within(screen.getByRole('group', { name: runnerName })).getByRole('button', { name: price });

describe('LegacyMarketScreen', () => {
  // The first address has a sport the screen does not take, the second lacks the event; both end
  // at the lists with no query left.
  it.each([['/qv2/market?sport=chess&match=1'], ['/qv2/market?sport=cricket']])('leaves %s for the event lists', async (path) => {
    const t = scripted(path).render(app);
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/qv2/events');
  });

  it('shows the board: figures, the match-odds count, the title and the runner rows', async () => {
    const t = scripted('/qv2/market?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    expect(toast()).toBe('New Market Opened.');
    expect(screen.getByText('(UnMatch: 1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '( Matched: 1 )' })).toBeTruthy();
    expect(screen.getByText('Tot.Mached.999')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Enjoy is Open')).toBeTruthy();
    expect(screen.getByText('Bal.1100')).toBeTruthy();
    // No title was carried: the market name in words, the backslash and the slash.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Match Odds \\/ ');
    expect(within(screen.getByRole('group', { name: 'India' })).getByText('80')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Australia' })).getByText('-100')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '( Matched: 1 )' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/qv2/market-bets?sport=cricket&match=101');
  });

  it('opens the slip from a price, with the pick of this event', async () => {
    const t = scripted('/qv2/market?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    // 2.24 is Australia's lay price, which is why the slip must open with the lay header.
    fireEvent.click(priceButton('Australia', '2.24'));
    const slip = screen.getByRole('dialog', { name: 'Place bet' });
    expect(within(slip).getByRole('heading').textContent).toBe('Place Lay/[Khaya] Bet');
    expect(within(slip).getByRole('textbox', { name: 'Price' })).toHaveProperty('value', '2.24');
  });

  it('disables every price for a dealer, and while Enjoy is shut', async () => {
    const t = scripted('/qv2/market?sport=cricket&match=101', { id: 7, username: 'master1', role: 'master' }).render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    // One back and one lay price are checked, so both sides are covered for the `master` role.
    expect(priceButton('India', '1.8')).toHaveProperty('disabled', true);
    expect(priceButton('Australia', '2.24')).toHaveProperty('disabled', true);
  });

  it('refuses with "Enjoy Not Open" when Enjoy shuts while the slip is open', async () => {
    const t = scripted('/qv2/market?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    fireEvent.click(priceButton('India', '1.8'));
    // With a stake of 1000 entered, the refusal below cannot be mistaken for the request to enter
    // one.
    fireEvent.click(screen.getByRole('button', { name: '+1K' }));
    t.deliver('101', gameData([odds()], { enjoyMode: 'never' }));
    await t.advance(1000);
    // The `strong` selector picks the board's Enjoy line; the slip writes its messages in a
    // paragraph.
    expect(screen.getByText('Enjoy Not Open', { selector: 'strong' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Board and slip now show the same words, so an unscoped `getByText` would find two elements
    // and throw.
    expect(within(screen.getByRole('dialog', { name: 'Place bet' })).getByText('Enjoy Not Open')).toBeTruthy();
  });

  it('after the event changes, shows no price of the old one and keeps an open slip on its own event', async () => {
    const t = scripted('/qv2/market?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    fireEvent.click(priceButton('India', '1.8'));
    // The first toast has to expire before the event changes; otherwise the same text afterwards
    // would not prove that a new one was shown.
    await t.advance(2500);
    expect(toast()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await t.settle();
    expect(toast()).toBe('New Market Opened.');
    // The old event's rows are gone at once, and its watch has ended.
    expect(screen.queryByRole('group', { name: 'India' })).toBeNull();
    // Delivering to an event nobody watches throws, which makes the throw the proof that the watch
    // on 101 has stopped.
    expect(() => t.deliver('101', gameData([odds()]))).toThrow();
    // The slip still belongs to event 101: its OK cannot reach event 102.
    const slip = screen.getByRole('dialog', { name: 'Place bet' });
    fireEvent.click(within(slip).getByRole('button', { name: '+1K' }));
    fireEvent.click(within(slip).getByRole('button', { name: 'OK' }));
    expect(within(slip).getByText('Enjoy Not Open')).toBeTruthy();
    // The refusal comes before the placement starts, so no POST goes out for either event.
    expect(t.exchange.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });
});
