import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Betting from '../../betting';
import { BetService, type Bet, type MarketPosition } from '../../betting';
import type * as Session from '../../core/session';
import type * as Livedata from '../../livedata';
import type { GameData } from '../../livedata';
import type * as Tv from '../../tv';
import { viewportAdapter } from '../../platform/viewport';
import type * as BetsLinkModule from '../bets/BetsLink';
import { BetsLink } from '../bets/BetsLink';
import type * as BetListsModule from '../bets/betLists';
import { figureText } from '../bets/betLists';
import type * as RefreshModule from '../bets/betsRefresh';
import { startBetsRefresh, type BetsRefresh } from '../bets/betsRefresh';
import { bet } from '../bets/testing/bets';
import type * as RowFiguresModule from '../fancy/rowFigures';
import { figureTexts } from '../fancy/rowFigures';
import type * as ChangedMarks from '../odds/useChangedMarks';
import { useChangedMarks } from '../odds/useChangedMarks';
import type * as MediaModule from '../sports/MediaArea';
import { CricketMedia } from '../sports/MediaArea';
import type * as SidePanelModule from '../sports/SidePanel';
import { SidePanel } from '../sports/SidePanel';
import type * as LayoutModule from '../sports/SportsLayout';
import { SportsLayout } from '../sports/SportsLayout';
import type * as SummaryModule from '../sports/SummaryBlock';
import { SummaryBlock } from '../sports/SummaryBlock';
import { at, eventRow, gameData, market, NOW, runner } from './marketScreenFixtures';
import MarketScreen from './MarketScreen';
import { resetProbeCachesForTests } from './probeCaches';
import { render } from '../../testing/queryClient';

const feed = vi.hoisted(() => ({ watches: [] as { gmid: string; onData: (data: GameData) => void; stopped: boolean }[] }));

vi.mock('../../livedata', async (importOriginal) => {
  const actual = await importOriginal<typeof Livedata>();
  return {
    ...actual,
    watchGameData: vi.fn((_etid: string, gmid: string, onData: (data: GameData) => void) => {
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
    BetService: { ...actual.BetService, loadEventBets: vi.fn(), loadMarketPositions: vi.fn() },
    loadWallet: vi.fn(async () => ({ balance: 900, cash: 850, bonus: 50, net: 900, exposure: 0, availableBalance: 900 })),
    loadAccountFigures: vi.fn(async () => ({ cash: 0, bonus: 0, net: 0 })),
    loadUplineName: vi.fn(async () => 'dealer1'),
    loadMyMarkets: vi.fn(async () => []),
  };
});
vi.mock('../../core/session', async (importOriginal) => {
  const actual = await importOriginal<typeof Session>();
  return { ...actual, currentUser: vi.fn(() => ({ id: 7, username: 'punter1', role: 'bettor', balance: 1500 })), isDealer: vi.fn(() => false) };
});
vi.mock('../../tv', async (importOriginal) => ({ ...(await importOriginal<typeof Tv>()), loadScorecardUrl: vi.fn(async () => null) }));
// The screen's bets loop, kept real; the test starts its loads itself.
vi.mock('../bets/betsRefresh', async (importOriginal) => {
  const actual = await importOriginal<typeof RefreshModule>();
  return { ...actual, startBetsRefresh: vi.fn(actual.startBetsRefresh) };
});
// Counters that keep the real parts: each call is one drawing of an odds row, a fancy row's
// figures, or one figure of a bet row (two per row).
vi.mock('../odds/useChangedMarks', async (importOriginal) => {
  const actual = await importOriginal<typeof ChangedMarks>();
  return { ...actual, useChangedMarks: vi.fn(actual.useChangedMarks) };
});
vi.mock('../fancy/rowFigures', async (importOriginal) => {
  const actual = await importOriginal<typeof RowFiguresModule>();
  return { ...actual, figureTexts: vi.fn(actual.figureTexts) };
});
vi.mock('../bets/betLists', async (importOriginal) => {
  const actual = await importOriginal<typeof BetListsModule>();
  return { ...actual, figureText: vi.fn(actual.figureText) };
});
// The frame around the rows, and the "Bets. {n}" link, counted by their drawings.
vi.mock('../sports/SportsLayout', async (importOriginal) => {
  const actual = await importOriginal<typeof LayoutModule>();
  return { ...actual, SportsLayout: vi.fn(actual.SportsLayout) };
});
vi.mock('../sports/SummaryBlock', async (importOriginal) => {
  const actual = await importOriginal<typeof SummaryModule>();
  return { ...actual, SummaryBlock: vi.fn(actual.SummaryBlock) };
});
vi.mock('../sports/SidePanel', async (importOriginal) => {
  const actual = await importOriginal<typeof SidePanelModule>();
  return { ...actual, SidePanel: vi.fn(actual.SidePanel) };
});
vi.mock('../sports/MediaArea', async (importOriginal) => {
  const actual = await importOriginal<typeof MediaModule>();
  return { ...actual, CricketMedia: vi.fn(actual.CricketMedia) };
});
vi.mock('../bets/BetsLink', async (importOriginal) => {
  const actual = await importOriginal<typeof BetsLinkModule>();
  return { ...actual, BetsLink: vi.fn(actual.BetsLink) };
});

const fancy = (id: string, selectionId: number, name: string, yes: number) =>
  market(id, [runner(selectionId, name, yes, yes - 2)], { marketName: name, marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 10 + selectionId });

const event = gameData([
  market('1.102', [runner(1, 'Mumbai Indians', 1.9, 1.92), runner(2, 'Chennai Super Kings', 2.4, 2.44)]),
  market('bm', [runner(1, 'Mumbai Indians', 90, 95), runner(2, 'Chennai Super Kings', 105, 110)], { marketName: 'Bookmaker', marketType: 'bookmaker', sortOrder: 1 }),
  fancy('f1', 10, '6 over runs MI', 45),
  fancy('f2', 11, 'R Sharma runs', 22),
  fancy('f3', 12, 'Fall of 1st wkt MI', 30),
]);

const entry = (selectionId: number, pl: number, fields: Partial<MarketPosition['runners'][number]> = {}) => ({ selectionId, pl, hasBet: true, ...fields });

/** The positions after the bets of a test: the match odds' two figures and the plBest of R Sharma runs. */
function positions(home: number, away: number, sharmaBest: number): MarketPosition[] {
  return [
    { marketId: '1.102', marketName: 'Match Odds', category: 'ODDS', runners: [entry(1, home), entry(2, away)] },
    { marketId: 'bm', marketName: 'Bookmaker', category: 'BOOKMAKER', runners: [entry(1, 40), entry(2, -40)] },
    { marketId: 'f1', marketName: '6 over runs MI', category: 'FANCY', runners: [entry(10, 0, { plBest: 300, plWorst: -100, matchedBetCount: 1 })] },
    { marketId: 'f2', marketName: 'R Sharma runs', category: 'FANCY', runners: [entry(11, 0, { plBest: sharmaBest, plWorst: -50, matchedBetCount: 1 })] },
  ];
}

const placed = [
  bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians' }),
  bet({ marketId: '1.102', selectionId: 2, runnerName: 'Chennai Super Kings', side: 'L' }),
  bet({ marketId: 'f1', selectionId: 10, runnerName: '6 over runs MI' }),
  bet({ marketId: 'f2', selectionId: 11, runnerName: 'R Sharma runs' }),
  bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', status: 'UNMATCHED', matchedPrice: null, matchedSize: null }),
];

let answer: { bets: Bet[]; markets: MarketPosition[] } = { bets: [], markets: [] };
let commits = 0;
const counts = {
  oddsRows: vi.mocked(useChangedMarks),
  fancyRows: vi.mocked(figureTexts),
  betFigures: vi.mocked(figureText),
  betsLink: vi.mocked(BetsLink),
};
const frame = {
  layout: vi.mocked(SportsLayout),
  summary: vi.mocked(SummaryBlock),
  sidePanel: vi.mocked(SidePanel),
  media: vi.mocked(CricketMedia),
};
const NO_FRAME = { layout: 0, summary: 0, sidePanel: 0, media: 0 };

/** Every read answers with fresh objects, as the service does. */
function answerWith(bets: Bet[], markets: MarketPosition[]) {
  answer = { bets, markets };
  vi.mocked(BetService.loadEventBets).mockImplementation(async () => ({ bets: structuredClone(answer.bets) }));
  vi.mocked(BetService.loadMarketPositions).mockImplementation(async () => ({ markets: structuredClone(answer.markets) }));
}

const loop = (): BetsRefresh => {
  const started = vi.mocked(startBetsRefresh).mock.results;
  const last = started[started.length - 1];
  if (!last || last.type !== 'return') throw new Error('no bets loop');
  return last.value as BetsRefresh;
};

async function openScreen() {
  render(
    <Profiler id="market" onRender={() => (commits += 1)}>
      <MemoryRouter initialEntries={['/market?sport=cricket']}>
        <MarketScreen />
      </MemoryRouter>
    </Profiler>,
  );
  const watch = await waitFor(() => {
    const found = feed.watches.find((w) => w.gmid === '102' && !w.stopped);
    if (!found) throw new Error('no watch yet');
    return found;
  });
  await act(async () => watch.onData(event));
  await screen.findByText(/^4 Matched Bets/);
  await waitFor(() => expect(screen.getByLabelText('Money').textContent).toContain('850'));
  fireEvent.click(screen.getByRole('button', { name: /^Bookmaker/ }));
  await screen.findByRole('group', { name: 'Bookmaker' });
  await act(async () => {});
}

function counter() {
  const calls = () => ({ ...Object.fromEntries(Object.entries({ ...counts, ...frame }).map(([name, fn]) => [name, fn.mock.calls.length])), commits });
  const before = calls();
  return () => Object.fromEntries(Object.entries(calls()).map(([name, count]) => [name, count - before[name as keyof typeof before]]));
}

const oddsFigure = (board: string, name: string) => within(screen.getByRole('group', { name: board })).getByTitle(name).parentElement?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  feed.watches.length = 0;
  commits = 0;
  resetProbeCachesForTests();
  vi.spyOn(viewportAdapter, 'width').mockReturnValue(1280);
  answerWith(placed, positions(100, -100, 80));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a bets refresh on the market screen', () => {
  it('draws nothing at all when the answers are equal to what is shown', async () => {
    await openScreen();
    const since = counter();
    await act(() => loop().loadNow());

    expect(BetService.loadEventBets).toHaveBeenCalledTimes(2);
    expect(since()).toEqual({ oddsRows: 0, fancyRows: 0, betFigures: 0, betsLink: 0, ...NO_FRAME, commits: 0 });
  });

  it('with a new bet redraws only the new bet row, the odds rows whose figure moved and the fancy row whose figure moved', async () => {
    await openScreen();
    expect(oddsFigure('Match Odds', 'Mumbai Indians')).toContain('100');
    expect(oddsFigure('Bookmaker', 'Mumbai Indians')).toContain('40');
    const since = counter();
    const fresh = bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', matchedPrice: 1.9, matchedSize: 50 });
    answerWith([fresh, ...placed], positions(145, -100, 120));
    await act(() => loop().loadNow());

    expect(screen.getByText(/^5 Matched Bets/)).toBeInTheDocument();
    expect(oddsFigure('Match Odds', 'Mumbai Indians')).toContain('145');
    expect(oddsFigure('Bookmaker', 'Mumbai Indians')).toContain('40');
    expect(screen.getByRole('group', { name: 'R Sharma runs' }).textContent).toContain('+120');
    // Both match-odds rows: the home figure moved and with it the away row's hint. The bookmaker
    // rows, the other fancy rows and the bets already listed stay still.
    expect(since()).toMatchObject({ oddsRows: 2, fancyRows: 1, betFigures: 2 });
  });

  it.each([
    ['a new matched bet', [bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', matchedPrice: 1.9, matchedSize: 50 }), ...placed], positions(145, -100, 80)],
    ['an unmatched bet turned matched', placed.map((b) => (b.status === 'UNMATCHED' ? { ...b, status: 'MATCHED', matchedPrice: 1.9, matchedSize: 10 } : b)), positions(100, -100, 80)],
  ])('with %s redraws the bets parts and leaves the layout, side panel, summary and media still', async (_case, bets, markets) => {
    await openScreen();
    expect(screen.getByRole('button', { name: 'Bets. 2' })).toBeInTheDocument();
    const since = counter();
    answerWith(bets as Bet[], markets);
    await act(() => loop().loadNow());

    expect(screen.getByText(/^5 Matched Bets/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bets. 3' })).toBeInTheDocument();
    const drawn = since();
    expect(drawn).toMatchObject(NO_FRAME);
    expect(drawn.betsLink).toBeGreaterThan(0);
    expect(drawn.fancyRows).toBe(0);
  });
});
