/*
 * Drives the whole market screen through bet placing, refusal, fancy bets, closed betting, the
 * dealer view and the market menu, checking what the user sees and which requests go out. Each
 * test sets the shared dealer flag and event-bets answer, then calls openScreen, which stores the
 * rendered screen in a shared variable that the price deliveries and read counters depend on.
 * Placing and following a bet are mocks, while the wallet and bet lists are answered by a fake
 * exchange. Price changes are pushed after the screen has settled, so tests can move the odds
 * while a slip is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BetService, FOLLOW_LIMIT_MS, type MarketPosition } from '../../betting';
import { ok } from '../../betting/testing/fakeExchange';
import type { GameData } from '../../livedata';
import { answerDealerBets, answerEventBets, answerWallet, type EventBetsAnswer } from '../../testing/exchangeAnswers';
import { setUpScreen, type ScreenTest } from '../../testing/renderScreen';
import { bet } from '../bets/testing/bets';
import { resetProbeCachesForTests } from '../model/probeCaches';
import { at, eventRow, gameData, market, NOW, runner } from '../model/testing/marketScreenFixtures';
import { enjoyClosedText, ODDS_CHANGED_TEXT } from '../slip';
import type * as LayoutModule from '../sports/SportsLayout';
import { SportsLayout } from '../sports/SportsLayout';
import MarketScreen from './MarketScreen';

// Every drawing of the layout: the screen around the rows must stay still while prices move.
vi.mock('../sports/SportsLayout', async (importOriginal) => {
  // The mock spreads the real module and wraps the real component, so the layout still draws and
  // the other tests see a working screen while its calls are counted.
  const actual = await importOriginal<typeof LayoutModule>();
  return { ...actual, SportsLayout: vi.fn(actual.SportsLayout) };
});

/**
 * Nothing in this file clears this counter between tests, so a test must compare against a count
 * taken earlier, not against zero.
 */
const layoutRenders = vi.mocked(SportsLayout);

/**
 * Builds one odds market and one fancy market from two moving numbers. odds(1.95, 47) gives the
 * home runner 1.95 and 1.97 and the session 47 and 45, while the away runner stays at 2.4 and
 * 2.44, so a test can move one market alone.
 */
const odds = (homeBack: number, sessionYes = 45) =>
  gameData([
    market('1.102', [runner(1, 'Mumbai Indians', homeBack, homeBack + 0.02), runner(2, 'Chennai Super Kings', 2.4, 2.44)]),
    market('f1', [runner(10, '6 over runs MI', sessionYes, sessionYes - 2)], { marketName: '6 over runs MI', marketType: 'fancy', providerMarketType: 'SESSION' }),
  ]);

/**
 * The second runner carries the opposite sign at a third of the size: 4750 on runner 1 gives about
 * -1583.33 on runner 2.
 */
const positionsOf = (pl: number): MarketPosition[] => [
  { marketId: '1.102', marketName: 'Match Odds', category: 'ODDS', runners: [{ selectionId: 1, pl, hasBet: true }, { selectionId: 2, pl: -pl / 3, hasBet: false }] },
];

let t: ScreenTest;
/**
 * Read through a closure at request time, so reassigning it in mid-test changes what the next read
 * of the event bets returns.
 */
let answer: EventBetsAnswer;
let dealer: boolean;
// The placement and its follow-up, scripted per test; the bet service's reads go to the exchange.
const placeSingle = vi.fn<typeof BetService.placeSingle>();
const followBet = vi.fn<typeof BetService.followBet>();

/**
 * Needs openScreen to have assigned the rendered screen first. Settling afterwards lets the pushed
 * prices reach the page before the test looks at it.
 */
async function deliver(data: GameData) {
  t.deliver('102', data);
  await t.settle();
}

/**
 * The dealer flag is read here, so it must be set before the call. The catalogue starts the match
 * with no markets; the prices arrive by delivery once the first render has settled.
 */
async function openScreen(data: GameData = odds(1.9), script: (exchange: ScreenTest['exchange']) => void = () => {}) {
  const setup = setUpScreen({
    path: '/market?sport=cricket',
    now: NOW,
    user: { id: 7, username: dealer ? 'master1' : 'punter1', role: dealer ? 'master' : 'bettor', balance: 1500 },
    catalogue: { events: { '4': [eventRow('102', 'Mumbai Indians v Chennai Super Kings', at(-30), { inPlay: true })] }, gameData: { '102': gameData([]) } },
  });
  answerWallet(setup.exchange, { spendable: 55000, cash: 50000, creditRemaining: 5000, exposure: 0 });
  answerEventBets(setup.exchange, () => answer);
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  // Runs after the default answers and before the render, so a test's own answers are in place for
  // the first requests.
  script(setup.exchange);
  t = setup.render(<MarketScreen />, { bets: { ...BetService, placeSingle, followBet } });
  await t.settle();
  await deliver(data);
}

const eventBetReads = () => t.exchange.callsTo('GET /api/bets/event-bets').length;
const walletReads = () => t.exchange.callsTo('GET /api/users/me/spendable').length;
const matchedHeading = () => within(screen.getByRole('complementary', { name: 'Market activity' })).getByRole('heading', { name: /Matched Bets/ });
const slip = () => screen.getByRole('dialog', { name: 'Bet slip' });
/**
 * More than one element can have the status role, so the one holding a paragraph is taken. The
 * result is an empty string when there is none.
 */
const status = () => screen.getAllByRole('status').find((line) => line.querySelector('p'))?.textContent ?? '';

beforeEach(() => {
  dealer = false;
  answer = { bets: [], markets: [] };
  // These caches live at module level and would otherwise carry over from one test to the next.
  resetProbeCachesForTests();
  placeSingle.mockReset();
  followBet.mockReset();
});

describe('the bet road on the sports screen', () => {
  it('opens the slip from a price, places at the best price on offer at OK, shows "Bet Feeded" and reads the bets again', async () => {
    await openScreen();
    const placed = bet({ _id: 'p1', marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', status: 'PENDING', matchedPrice: null, matchedSize: null });
    // Once the service has taken the bet, its wallet reads give the figures of the answer.
    placeSingle.mockImplementation(async () => {
      // Cash of 50000 less the new exposure of 5000 is 45000, the same cash figure that the
      // placement answer carries, so the money line checked below agrees with both.
      answerWallet(t.exchange, { spendable: 55000, cash: 50000, creditRemaining: 5000, exposure: 5000 });
      return { bet: placed, wallet: { cash: 45000, bonus: 5000, net: 50000, exposure: 5000 } };
    });
    followBet.mockResolvedValue({ ...placed, status: 'MATCHED', matchedPrice: 1.95, matchedSize: 5000 });

    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    expect(within(slip()).getByRole('heading').textContent).toBe('Back-Mumbai Indians');
    fireEvent.click(within(slip()).getByRole('button', { name: '+5' }));
    // The price improves under the open slip: the bet goes at the new best back.
    await deliver(odds(1.95));
    // Swapped before OK is pressed, so the read that follows the placement finds the matched bet.
    // The position is the profit of the back bet: 5000 × (1.95 − 1) = 4750.
    answer = { bets: [{ ...placed, status: 'MATCHED', matchedPrice: 1.95, matchedSize: 5000 }], markets: positionsOf(4750) };
    // Both counts are taken just before OK, which leaves out the reads made while the screen
    // opened.
    const readsBefore = eventBetReads();
    const walletReadsBefore = walletReads();
    await act(async () => fireEvent.click(within(slip()).getByRole('button', { name: 'OK' })));
    await t.settle();

    // The price is 1.95 although the slip was opened at 1.9, and one press of "+5" gave the stake
    // of 5000.
    expect(placeSingle).toHaveBeenCalledWith('4', '102', 'Mumbai Indians v Chennai Super Kings', expect.objectContaining({ marketId: '1.102', selectionId: 1, side: 'B', price: 1.95, stake: 5000 }));
    // The follow-up reads on the app's query client.
    expect(followBet).toHaveBeenCalledWith('4', '102', expect.objectContaining({ _id: 'p1' }), FOLLOW_LIMIT_MS, t.services.queryClient);
    expect(status()).toBe('Bet Feeded');
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    expect(screen.getByLabelText('Money').textContent).toContain('Cash. 45000');
    expect(eventBetReads()).toBeGreaterThan(readsBefore);
    // The placed bet invalidates the wallet: it is read again once.
    expect(walletReads()).toBe(walletReadsBefore + 1);
    expect(within(screen.getByRole('group', { name: 'Mumbai Indians' })).getByText('4750')).toBeInTheDocument();
    // The text is compared exactly, so the non-breaking space in the heading matters.
    expect(matchedHeading().textContent).toBe('1 Matched Bets\u00a0 ( Bets. 1 )');
  });

  it('refuses at OK a back price that is no longer on offer and sends nothing', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    fireEvent.click(within(slip()).getByRole('button', { name: '+5' }));
    // The reverse of the improving price: a back at 1.9 would now pay only 1.8, so OK leaves the
    // slip open with a message.
    await deliver(odds(1.8));
    await act(async () => fireEvent.click(within(slip()).getByRole('button', { name: 'OK' })));
    expect(within(slip()).getByText(ODDS_CHANGED_TEXT)).toBeInTheDocument();
    expect(placeSingle).not.toHaveBeenCalled();
  });

  it('opens a fancy slip from the YES cell and leaves fancy bets out of "Bets. {n}" and its list', async () => {
    const oddsBet = bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', matchedPrice: 1.9, matchedSize: 300 });
    const fancyBet = bet({ marketId: 'f1', selectionId: 10, runnerName: '6 over runs MI', matchedPrice: 45, matchedSize: 200 });
    answer = { bets: [oddsBet, fancyBet], markets: [] };
    await openScreen();
    // Both count in the side panel.
    expect(matchedHeading().textContent).toBe('2 Matched Bets\u00a0 ( Bets. 2 )');
    // The button counts 1 where the side panel counts 2, because the fancy bet is left out.
    fireEvent.click(screen.getByRole('button', { name: 'Bets. 1' }));
    const list = screen.getByRole('dialog', { name: 'Bets list' });
    expect(within(list).getByText('Match Odds / Mumbai Indians v Chennai Super Kings')).toBeInTheDocument();
    expect(within(list).getByText('Mumbai Indians')).toBeInTheDocument();
    expect(within(list).queryByText('6 over runs MI')).toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: 'Back' }));

    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'YES 45 on 6 over runs MI' }));
    expect(within(slip()).getByRole('heading').textContent).toBe('Back-6 over runs MI');
    expect(within(slip()).getByRole('textbox', { name: 'Odds' })).toHaveAttribute('readonly');
  });

  it('while Enjoy is shut keeps the odds cells disabled and answers a tap on a fancy cell with the closed text, opening no slip', async () => {
    const shut = (data: GameData): GameData => ({ ...data, enjoyMode: 'never' });
    await openScreen(shut(odds(1.9)));
    expect(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeDisabled();

    const yes = within(screen.getByRole('main')).getByRole('button', { name: 'YES 45 on 6 over runs MI' });
    // The fancy cell has to stay enabled, since a disabled button would not handle the tap that
    // brings up the closed text.
    expect(yes).toBeEnabled();
    fireEvent.click(yes);
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    expect(status()).toBe(enjoyClosedText(false));
    expect(placeSingle).not.toHaveBeenCalled();
  });

  it('gives a dealer no slip and the bets table of the downline', async () => {
    dealer = true;
    // A simulated DOM has no layout and reports a height of 0; this gives code that measures its
    // container 400 pixels to work with.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // The downline's bets as the dealer report gives them.
    await openScreen(odds(1.9), (exchange) =>
      answerDealerBets(exchange, [
        { betId: 'd1', marketId: '1.1', marketName: 'Match Odds', selectionId: 11, runnerName: 'Mumbai Indians', side: 'B', status: 'MATCHED', category: 'ODDS', price: 2, size: 100, better: 'punter1', master: 'master1' },
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    // The dealer's table is a chunk of its own, loaded once the panel shows it.
    await vi.waitFor(() => within(screen.getByRole('complementary', { name: 'Market activity' })).getByRole('table'));
    const table = within(screen.getByRole('complementary', { name: 'Market activity' })).getByRole('table');
    expect(within(table).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['Mumbai Indians', '2', '100', 'punter1', 'master1', '1']);
  });

  it('redraws only the rows when main or fancy prices move', async () => {
    await openScreen();
    expect(screen.getByRole('button', { name: 'YES 45 on 6 over runs MI' })).toBeInTheDocument();
    // Taken after the first prices are on screen, so the draws of opening don't count.
    const before = layoutRenders.mock.calls.length;
    await deliver(odds(1.95));
    await deliver(odds(1.95, 47));
    // These two checks show that both deliveries reached the rows; without them, a count of zero
    // would also pass if no price had arrived.
    expect(screen.getByRole('button', { name: 'Back 1.95 for 100 on Mumbai Indians' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 47 on 6 over runs MI' })).toBeInTheDocument();
    expect(layoutRenders.mock.calls.length - before).toBe(0);
  });

  it('opens the market menu from the top bar', async () => {
    await openScreen();
    // The menu button depends on the route: in sports mode the top bar is given a menu for
    // cricket, which openScreen's path selects.
    fireEvent.click(screen.getByRole('button', { name: 'Select market' }));
    await t.settle();
    expect(screen.getByRole('dialog', { name: 'Select Market' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('dialog', { name: 'Select Market' })).toBeNull();
  });
});
