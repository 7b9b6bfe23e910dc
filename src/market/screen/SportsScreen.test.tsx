import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Betting from '../../betting';
import type { Bet, MarketPosition } from '../../betting';
import type * as Session from '../../core/session';
import type * as Livedata from '../../livedata';
import type { GameData } from '../../livedata';
import type * as Tv from '../../tv';
import { viewportAdapter } from '../../platform/viewport';
import { bet, dealerBet } from '../bets/testing/bets';
import { ODDS_CHANGED_TEXT } from '../slip';
import type * as LayoutModule from '../sports/SportsLayout';
import { SportsLayout } from '../sports/SportsLayout';
import { at, eventRow, gameData, market, NOW, runner } from './marketScreenFixtures';
import MarketScreen from './MarketScreen';
import { resetProbeCachesForTests } from './probeCaches';
import { render } from '../../testing/queryClient';

interface Watch {
  gmid: string;
  onData: (data: GameData) => void;
  stopped: boolean;
}

const feed = vi.hoisted(() => ({ watches: [] as Watch[] }));
const session = vi.hoisted(() => ({ dealer: false }));
const betting = vi.hoisted(() => ({ loadEventBets: vi.fn(), loadMarketPositions: vi.fn() }));

vi.mock('../../livedata', async (importOriginal) => {
  const actual = await importOriginal<typeof Livedata>();
  return {
    ...actual,
    watchGameData: vi.fn((_etid: string, gmid: string, onData: Watch['onData']) => {
      const watch = { gmid, onData, stopped: false };
      feed.watches.push(watch);
      return () => {
        watch.stopped = true;
      };
    }),
    loadEvents: vi.fn(async () => [eventRow('102', 'Mumbai Indians v Chennai Super Kings', at(-30), { inPlay: true })]),
    lastEvents: vi.fn(() => null),
    cachedGameData: vi.fn(() => null),
    loadGameData: vi.fn(async () => gameData([])),
  };
});
vi.mock('../../betting', async (importOriginal) => {
  const actual = await importOriginal<typeof Betting>();
  return {
    ...actual,
    BetService: { ...actual.BetService, loadEventBets: betting.loadEventBets, loadMarketPositions: betting.loadMarketPositions },
    placeSingle: vi.fn(),
    followBet: vi.fn(),
    loadWallet: vi.fn(async () => ({ balance: 55000, cash: 50000, bonus: 5000, net: 55000, exposure: 0, availableBalance: 55000 })),
    loadAccountFigures: vi.fn(async () => ({ cash: 0, bonus: 0, net: 0 })),
    loadUplineName: vi.fn(async () => 'master1'),
    loadMyMarkets: vi.fn(async () => []),
  };
});
vi.mock('../../core/session', async (importOriginal) => {
  const actual = await importOriginal<typeof Session>();
  return {
    ...actual,
    currentUser: vi.fn(() => ({ id: 7, username: session.dealer ? 'master1' : 'punter1', role: session.dealer ? 'master' : 'bettor', balance: 1500 })),
    isDealer: vi.fn(() => session.dealer),
  };
});
vi.mock('../../tv', async (importOriginal) => ({ ...(await importOriginal<typeof Tv>()), loadScorecardUrl: vi.fn(async () => null) }));
// Every drawing of the layout: the screen around the rows must stay still while prices move.
vi.mock('../sports/SportsLayout', async (importOriginal) => {
  const actual = await importOriginal<typeof LayoutModule>();
  return { ...actual, SportsLayout: vi.fn(actual.SportsLayout) };
});

const bettingModule = await import('../../betting');
const placeSingle = vi.mocked(bettingModule.placeSingle);
const followBet = vi.mocked(bettingModule.followBet);
const layoutRenders = vi.mocked(SportsLayout);

const odds = (homeBack: number, sessionYes = 45) =>
  gameData([
    market('1.102', [runner(1, 'Mumbai Indians', homeBack, homeBack + 0.02), runner(2, 'Chennai Super Kings', 2.4, 2.44)]),
    market('f1', [runner(10, '6 over runs MI', sessionYes, sessionYes - 2)], { marketName: '6 over runs MI', marketType: 'fancy', providerMarketType: 'SESSION' }),
  ]);

const positionsOf = (pl: number): MarketPosition[] => [
  { marketId: '1.102', marketName: 'Match Odds', category: 'ODDS', runners: [{ selectionId: 1, pl, hasBet: true }, { selectionId: 2, pl: -pl / 3, hasBet: false }] },
];

async function deliver(data: GameData) {
  const watch = await waitFor(() => {
    const found = [...feed.watches].reverse().find((w) => w.gmid === '102' && !w.stopped);
    if (!found) throw new Error('no watch yet');
    return found;
  });
  await act(async () => watch.onData(data));
}

async function openScreen(data: GameData = odds(1.9)) {
  render(
    <MemoryRouter initialEntries={['/market?sport=cricket']}>
      <MarketScreen />
    </MemoryRouter>,
  );
  await deliver(data);
}

const matchedHeading = () => within(screen.getByRole('complementary', { name: 'Market activity' })).getByRole('heading', { name: /Matched Bets/ });
const slip = () => screen.getByRole('dialog', { name: 'Bet slip' });
const status = () => screen.getAllByRole('status').find((line) => line.querySelector('p'))?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  feed.watches.length = 0;
  session.dealer = false;
  resetProbeCachesForTests();
  vi.spyOn(viewportAdapter, 'width').mockReturnValue(1280);
  betting.loadEventBets.mockResolvedValue({ bets: [] });
  betting.loadMarketPositions.mockResolvedValue({ markets: [] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the bet road on the sports screen', () => {
  it('opens the slip from a price, places at the best price on offer at OK, shows "Bet Feeded" and reads the bets again', async () => {
    await openScreen();
    const placed = bet({ _id: 'p1', marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', status: 'PENDING', matchedPrice: null, matchedSize: null });
    // Once the service has taken the bet, its wallet reads give the figures of the answer.
    const walletReads = vi.mocked(bettingModule.loadWallet);
    placeSingle.mockImplementation(async () => {
      walletReads.mockResolvedValue({ balance: 55000, cash: 45000, bonus: 5000, net: 50000, exposure: 5000, availableBalance: 50000 });
      return { bet: placed, wallet: { cash: 45000, bonus: 5000, net: 50000, exposure: 5000 } };
    });
    followBet.mockResolvedValue({ ...placed, status: 'MATCHED', matchedPrice: 1.95, matchedSize: 5000 });

    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    expect(within(slip()).getByRole('heading').textContent).toBe('Back-Mumbai Indians');
    fireEvent.click(within(slip()).getByRole('button', { name: '+5' }));
    // The price improves under the open slip: the bet goes at the new best back.
    await deliver(odds(1.95));
    betting.loadEventBets.mockResolvedValue({ bets: [{ ...placed, status: 'MATCHED', matchedPrice: 1.95, matchedSize: 5000 }] });
    betting.loadMarketPositions.mockResolvedValue({ markets: positionsOf(4750) });
    const readsBefore = betting.loadEventBets.mock.calls.length;
    const walletReadsBefore = walletReads.mock.calls.length;
    await act(async () => fireEvent.click(within(slip()).getByRole('button', { name: 'OK' })));

    expect(placeSingle).toHaveBeenCalledWith('4', '102', 'Mumbai Indians v Chennai Super Kings', expect.objectContaining({ marketId: '1.102', selectionId: 1, side: 'B', price: 1.95, stake: 5000 }));
    await waitFor(() => expect(status()).toBe('Bet Feeded'));
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    expect(screen.getByLabelText('Money').textContent).toContain('Cash. 45000');
    expect(betting.loadEventBets.mock.calls.length).toBeGreaterThan(readsBefore);
    // The placed bet invalidates the wallet: it is read again once.
    expect(walletReads.mock.calls.length).toBe(walletReadsBefore + 1);
    await waitFor(() => expect(within(screen.getByRole('group', { name: 'Mumbai Indians' })).getByText('4750')).toBeInTheDocument());
    expect(matchedHeading().textContent).toBe('1 Matched Bets\u00a0 ( Bets. 1 )');
  });

  it('refuses at OK a back price that is no longer on offer and sends nothing', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    fireEvent.click(within(slip()).getByRole('button', { name: '+5' }));
    await deliver(odds(1.8));
    await act(async () => fireEvent.click(within(slip()).getByRole('button', { name: 'OK' })));
    expect(within(slip()).getByText(ODDS_CHANGED_TEXT)).toBeInTheDocument();
    expect(placeSingle).not.toHaveBeenCalled();
  });

  it('opens a fancy slip from the YES cell and leaves fancy bets out of "Bets. {n}" and its list', async () => {
    const oddsBet = bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', matchedPrice: 1.9, matchedSize: 300 });
    const fancyBet = bet({ marketId: 'f1', selectionId: 10, runnerName: '6 over runs MI', matchedPrice: 45, matchedSize: 200 });
    betting.loadEventBets.mockResolvedValue({ bets: [oddsBet, fancyBet] });
    await openScreen();
    // Both count in the side panel.
    await waitFor(() => expect(matchedHeading().textContent).toBe('2 Matched Bets\u00a0 ( Bets. 2 )'));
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

  it('gives a dealer no slip and the bets table of the downline', async () => {
    session.dealer = true;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const bets: Bet[] = [dealerBet({ runnerName: 'Mumbai Indians', marketName: 'Match Odds', customer: 'punter1', master: 'master1' })];
    betting.loadEventBets.mockResolvedValue({ bets });
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' }));
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    const table = await within(screen.getByRole('complementary', { name: 'Market activity' })).findByRole('table');
    expect(within(table).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['Mumbai Indians', '2', '100', 'punter1', 'master1', '1']);
  });

  it('redraws only the rows when main or fancy prices move', async () => {
    await openScreen();
    await screen.findByRole('button', { name: 'YES 45 on 6 over runs MI' });
    const before = layoutRenders.mock.calls.length;
    await deliver(odds(1.95));
    await deliver(odds(1.95, 47));
    expect(screen.getByRole('button', { name: 'Back 1.95 for 100 on Mumbai Indians' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 47 on 6 over runs MI' })).toBeInTheDocument();
    expect(layoutRenders.mock.calls.length - before).toBe(0);
  });

  it('opens the market menu from the top bar', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Select market' }));
    expect(await screen.findByRole('dialog', { name: 'Select Market' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('dialog', { name: 'Select Market' })).toBeNull();
  });
});
