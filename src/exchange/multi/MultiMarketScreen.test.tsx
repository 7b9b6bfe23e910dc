import { fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import { gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen, type TestUser } from '../../testing/renderScreen';
import { NO_LONGER_AVAILABLE_TEXT } from '../board/RunnerRows';
import MultiMarketScreen from './MultiMarketScreen';

/**
 * Catches any address other than the two named routes and prints it, so a test can see where the
 * screen went. Its button steps back through the same history, which restores the state of the
 * earlier entry.
 */
function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <p data-testid="where">{`${location.pathname}${location.search}`}</p>
      <button type="button" onClick={() => void navigate(-1)}>
        Go back
      </button>
    </>
  );
}

/** The exchange menu's part: it opens the screen with the items in the history entry. */
function Menu({ items }: { items: unknown }) {
  const navigate = useNavigate();
  // Navigates once mounted, since the items must arrive as history state and not as props. `void`
  // makes the effect return undefined, as React would take any other return value for a cleanup.
  useEffect(() => void navigate('/multi-market', { state: { items } }), [navigate, items]);
  return null;
}

function App({ items }: { items: unknown }) {
  return (
    <Routes>
      <Route path="/multi-market" element={<MultiMarketScreen />} />
      <Route path="/menu" element={<Menu items={items} />} />
      <Route path="*" element={<Where />} />
    </Routes>
  );
}

const item = (gmid: string, title: string, start: number | null = null, sport = 'cricket') => ({ sport, gmid, title, start });
/**
 * Only India's prices follow `price`: 1.8 gives a back of 1.8 and a lay just above it, while
 * Australia stays at 2.2 and 2.26. A test can therefore find a delivered price by its text.
 * `fields` comes last and overrides the defaults, as with a suspended status.
 */
const odds = (id: string, price = 1.8, fields = {}) => market(`1.${id}`, [runner(1, 'India', price, price + 0.02), runner(2, 'Australia', 2.2, 2.26)], { inPlay: true, totalMatched: 5000, ...fields });

/**
 * Answers the requests the panels and header make and starts at the menu route. It must run before
 * render so the answers are in place for the first reads.
 */
function scripted(user?: TestUser) {
  const setup = setUpScreen({ path: '/menu', ...(user ? { user } : {}) });
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  return setup;
}

/**
 * A panel is found by its accessible name, which is the item's title.
 */
const panel = (title: string) => screen.getByRole('region', { name: title });
/**
 * Counts the calls for one event, whichever of the two parameter names carries its id.
 */
const betsReads = (calls: { query: URLSearchParams }[], gmid: string) => calls.filter((call) => call.query.get('gmid') === gmid || call.query.get('matchId') === gmid).length;

describe('MultiMarketScreen', () => {
  // Starts on the screen itself, so the `items` given to App are never carried and the history
  // state holds no list.
  it('goes to the exchange menu when it is opened without items', async () => {
    const setup = setUpScreen({ path: '/multi-market' });
    const t = setup.render(<App items={[]} />);
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/sports-exchange');
  });

  it('shows one panel per event, the same event once, with the header figures and each event live', async () => {
    // The third item repeats the sport and id of the first under another title; the first one
    // wins, so "again" is not shown.
    const t = scripted().render(<App items={[item('101', 'India v Australia'), item('102', 'Eng v NZ'), item('101', 'again')]} />);
    await t.settle();
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(['India v Australia', 'Eng v NZ']);
    expect(screen.getByText('(punter1)')).toBeTruthy();
    expect(screen.getByText('Net Bal. 1100')).toBeTruthy();
    // The exposure is answered as -100 and shown as 100.
    expect(screen.getByText('T.Liab. 100')).toBeTruthy();
    expect(screen.getByText('Available. 1100')).toBeTruthy();

    t.deliver('101', gameData([odds('101', 1.8)]));
    t.deliver('102', gameData([odds('102', 3.5)]));
    expect(within(panel('India v Australia')).getByText('1.8')).toBeTruthy();
    expect(within(panel('Eng v NZ')).getByText('3.5')).toBeTruthy();
    // A second delivery for 102 must replace 3.5 in its own panel; the checks on 101 after it show
    // that panel still has its figures.
    t.deliver('102', gameData([odds('102', 3.6)]));
    expect(within(panel('Eng v NZ')).getByText('3.6')).toBeTruthy();
    expect(within(panel('India v Australia')).getByText('In Play')).toBeTruthy();
    expect(within(panel('India v Australia')).getByText('Tot.Mached.5000')).toBeTruthy();
    expect(within(panel('India v Australia')).getByText('(No UnMatch)')).toBeTruthy();
    expect(within(panel('India v Australia')).getByText('( Matched: 0 )')).toBeTruthy();
    // Pressing a price does nothing: nothing in a panel is pickable.
    expect(document.querySelectorAll('[data-pickable]')).toHaveLength(0);
  });

  it('stops a closed panel\'s watch and reads while the others go on, and leaves for the menu after the last', async () => {
    const t = scripted().render(<App items={[item('101', 'India v Australia'), item('102', 'Eng v NZ')]} />);
    await t.settle();
    const reads = (gmid: string) => betsReads(t.exchange.callsTo('GET /api/bets/event-bets'), gmid);
    // Each panel has read its bets once on opening; the later counts build on this.
    expect([reads('101'), reads('102')]).toEqual([1, 1]);

    fireEvent.click(within(panel('India v Australia')).getByRole('button', { name: 'Remove market' }));
    await t.settle();
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(['Eng v NZ']);
    expect(t.feed.isWatching('101')).toBe(false);
    expect(t.feed.isWatching('102')).toBe(true);
    await t.advance(15000);
    // In 15 seconds the open panel reads three more times, from 1 to 4, while the closed one stays
    // at 1.
    expect([reads('101'), reads('102')]).toEqual([1, 4]);

    fireEvent.click(within(panel('Eng v NZ')).getByRole('button', { name: 'Remove market' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/sports-exchange');
    expect(t.feed.isWatching('102')).toBe(false);
    // Noted after leaving, so that 20 more seconds, longer than the wait which brought three reads
    // above, must add nothing.
    const after = reads('102');
    await t.advance(20000);
    expect(reads('102')).toBe(after);
  });

  it('shows "Enjoy Not Open" on a suspended market, and the no-longer-available line for an event gone from the card', async () => {
    const t = scripted().render(<App items={[item('101', 'India v Australia'), item('102', 'Eng v NZ')]} />);
    await t.settle();
    // Both deliveries for 101 carry `enjoyMode: 'open'`, so the market's status alone decides
    // whether "Enjoy Not Open" shows.
    t.deliver('101', gameData([odds('101', 1.8, { status: 'SUSPENDED' })], { enjoyMode: 'open' }));
    expect(within(panel('India v Australia')).getByText('Enjoy Not Open')).toBeTruthy();
    expect(within(panel('India v Australia')).getByText('Suspended')).toBeTruthy();
    t.deliver('101', gameData([odds('101', 1.8)], { enjoyMode: 'open' }));
    expect(within(panel('India v Australia')).queryByText('Enjoy Not Open')).toBeNull();
    // After three failures in a row the panel for 102 shows the event as gone and its status as
    // closed, though it never received any data.
    for (let i = 0; i < 3; i += 1) t.failFeed('102', new Error('gone'));
    expect(within(panel('Eng v NZ')).getByText(NO_LONGER_AVAILABLE_TEXT)).toBeTruthy();
    expect(within(panel('Eng v NZ')).getByText('Closed')).toBeTruthy();
  });

  it('opens the board from the title, and coming back through history shows the panels left open', async () => {
    // The first id holds an "&" to prove that it reaches the board's address encoded, as `a%26b`.
    const t = scripted().render(<App items={[item('a&b', 'Odd id'), item('102', 'Eng v NZ'), item('103', 'Pak v SL')]} />);
    await t.settle();
    // Closing a panel replaces the history entry with the shorter list. Without that, going back
    // from the board would bring "Eng v NZ" up again.
    fireEvent.click(within(panel('Eng v NZ')).getByRole('button', { name: 'Remove market' }));
    await t.settle();
    fireEvent.click(within(panel('Odd id')).getByRole('button', { name: 'Odd id' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/sports-betting?sport=cricket&match=a%26b');
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await t.settle();
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(['Odd id', 'Pak v SL']);
  });

  it('opens the bets list of the panel\'s event', async () => {
    // Uses soccer rather than the default cricket, so the address proves that the sport comes from
    // the item.
    const t = scripted().render(<App items={[item('102', 'Eng v NZ', null, 'soccer')]} />);
    await t.settle();
    fireEvent.click(within(panel('Eng v NZ')).getByRole('button', { name: 'Bets list' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/market-bets?sport=soccer&match=102');
  });
});
