import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Betting from '../../betting';
import type * as Session from '../../core/session';
import type * as Livedata from '../../livedata';
import type { GameData } from '../../livedata';
import type * as Tv from '../../tv';
import { viewportAdapter } from '../../platform/viewport';
import type * as CellTextModule from '../fancy/fancyCellText';
import type * as RowFiguresModule from '../fancy/rowFigures';
import { figureTexts } from '../fancy/rowFigures';
import { fancyCellText } from '../fancy/fancyCellText';
import type * as FancySectionModule from '../fancy/FancySection';
import { FancySection } from '../fancy/FancySection';
import type * as MatchTabsModule from '../frame/MatchTabs';
import { MatchTabs } from '../frame/MatchTabs';
import type * as TopBarModule from '../frame/TopBar';
import { TopBar } from '../frame/TopBar';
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

interface Watch {
  gmid: string;
  onData: (data: GameData) => void;
  stopped: boolean;
}

const feed = vi.hoisted(() => ({ watches: [] as Watch[] }));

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
    loadEvents: vi.fn(async () => [eventRow('102', 'Mumbai Indians v Chennai Super Kings', at(-30), { inPlay: true }), eventRow('103', 'Arsenal v Chelsea', at(65))]),
    lastEvents: vi.fn(() => null),
    cachedGameData: vi.fn(() => null),
    loadGameData: vi.fn(async () => gameData([])),
  };
});
vi.mock('../../betting', async (importOriginal) => {
  const actual = await importOriginal<typeof Betting>();
  return {
    ...actual,
    BetService: { ...actual.BetService, loadEventBets: vi.fn(async () => ({ bets: [] })), loadMarketPositions: vi.fn(async () => ({ markets: [] })) },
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

// Counters that keep the real parts: each call is one drawing.
vi.mock('../odds/useChangedMarks', async (importOriginal) => {
  const actual = await importOriginal<typeof ChangedMarks>();
  return { ...actual, useChangedMarks: vi.fn(actual.useChangedMarks) };
});
vi.mock('../fancy/fancyCellText', async (importOriginal) => {
  const actual = await importOriginal<typeof CellTextModule>();
  return { ...actual, fancyCellText: vi.fn(actual.fancyCellText) };
});
vi.mock('../fancy/rowFigures', async (importOriginal) => {
  const actual = await importOriginal<typeof RowFiguresModule>();
  return { ...actual, figureTexts: vi.fn(actual.figureTexts) };
});
vi.mock('../frame/TopBar', async (importOriginal) => {
  const actual = await importOriginal<typeof TopBarModule>();
  return { ...actual, TopBar: vi.fn(actual.TopBar) };
});
vi.mock('../frame/MatchTabs', async (importOriginal) => {
  const actual = await importOriginal<typeof MatchTabsModule>();
  return { ...actual, MatchTabs: vi.fn(actual.MatchTabs) };
});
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
vi.mock('../fancy/FancySection', async (importOriginal) => {
  const actual = await importOriginal<typeof FancySectionModule>();
  return { ...actual, FancySection: vi.fn(actual.FancySection) };
});

const frameParts = {
  TopBar: vi.mocked(TopBar),
  MatchTabs: vi.mocked(MatchTabs),
  SportsLayout: vi.mocked(SportsLayout),
  SummaryBlock: vi.mocked(SummaryBlock),
  SidePanel: vi.mocked(SidePanel),
  CricketMedia: vi.mocked(CricketMedia),
  FancySection: vi.mocked(FancySection),
};
const oddsRowDrawings = vi.mocked(useChangedMarks);
const fancyCellDrawings = vi.mocked(fancyCellText);
// Each drawing of a main-area fancy row (name, figures, book button) works out its figure texts.
const fancyRowDrawings = vi.mocked(figureTexts);

interface Prices {
  homeBack?: number;
  homeSize?: number;
  overs?: number;
  wicketStatus?: string;
  extraFancy?: boolean;
}

const fancy = (id: string, selectionId: number, name: string, yes: number, status = 'ACTIVE') =>
  market(id, [{ ...runner(selectionId, name, yes, yes - 2), status }], { marketName: name, marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 10 + selectionId });

function event({ homeBack = 1.9, homeSize = 100, overs = 45, wicketStatus = 'ACTIVE', extraFancy = false }: Prices = {}): GameData {
  return gameData([
    market('1.102', [runner(1, 'Mumbai Indians', homeBack, homeBack + 0.02, homeSize), runner(2, 'Chennai Super Kings', 2.4, 2.44)], { totalMatched: 5000 }),
    market('bm', [runner(1, 'Mumbai Indians', 90, 95), runner(2, 'Chennai Super Kings', 105, 110)], { marketName: 'Bookmaker', marketType: 'bookmaker', sortOrder: 1 }),
    fancy('f1', 10, '6 over runs MI', overs),
    fancy('f2', 11, 'R Sharma runs', 22),
    fancy('f3', 12, 'Fall of 1st wkt MI', 30, wicketStatus),
    ...(extraFancy ? [fancy('f4', 13, '10 over runs MI', 80)] : []),
  ]);
}

let commits = 0;

const runningWatch = () =>
  waitFor(() => {
    const found = [...feed.watches].reverse().find((w) => w.gmid === '102' && !w.stopped);
    if (!found) throw new Error('no watch yet');
    return found;
  });

/**
 * Hands the screen a delivery and lets it draw. The act is synchronous, so the counts after it
 * hold what this delivery alone caused, never a read answering at the same time.
 */
async function deliver(data: GameData) {
  // Looked up without waiting: a wait would give timers of the screen a turn inside the count.
  const watch = [...feed.watches].reverse().find((w) => w.gmid === '102' && !w.stopped);
  if (!watch) throw new Error('no running watch');
  act(() => watch.onData(data));
  await Promise.resolve();
}

/** Opens the screen on the first event and waits until every first read has answered. */
async function openScreen() {
  render(
    <Profiler id="market" onRender={() => (commits += 1)}>
      <MemoryRouter initialEntries={['/market?sport=cricket']}>
        <MarketScreen />
      </MemoryRouter>
    </Profiler>,
  );
  const watch = await runningWatch();
  await act(async () => watch.onData(event()));
  await screen.findByRole('button', { name: 'YES 45 on 6 over runs MI' });
  await waitFor(() => expect(screen.getByLabelText('Money').textContent).toContain('850'));
  await act(async () => {});
}

/** Starts counting: the answer tells the drawings of each counted part and the screen's commits since. */
function counter() {
  const calls = () => ({
    ...Object.fromEntries(Object.entries(frameParts).map(([name, part]) => [name, part.mock.calls.length])),
    oddsRows: oddsRowDrawings.mock.calls.length,
    fancyCells: fancyCellDrawings.mock.calls.length,
    fancyRows: fancyRowDrawings.mock.calls.length,
    commits,
  });
  const before = calls();
  return () => {
    const now = calls();
    return Object.fromEntries(Object.entries(now).map(([name, count]) => [name, count - (before[name as keyof typeof before] ?? 0)]));
  };
}

const stillFrame = { TopBar: 0, MatchTabs: 0, SportsLayout: 0, SummaryBlock: 0, SidePanel: 0, CricketMedia: 0, FancySection: 0 };

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  feed.watches.length = 0;
  commits = 0;
  resetProbeCachesForTests();
  vi.spyOn(viewportAdapter, 'width').mockReturnValue(1280);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a price update on the market screen', () => {
  it('redraws the changed odds row and fancy row in one commit, and none of the frame around them', async () => {
    await openScreen();
    const since = counter();
    await deliver(event({ homeBack: 1.95, homeSize: 140, overs: 47 }));

    expect(screen.getByRole('button', { name: 'Back 1.95 for 140 on Mumbai Indians' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 47 on 6 over runs MI' })).toBeInTheDocument();
    // The changed size is marked in that same drawing.
    expect(screen.getByRole('button', { name: 'Back 1.95 for 140 on Mumbai Indians' }).querySelector('[data-changed]')).not.toBeNull();
    // One odds row, both cells of one fancy row (not the row around them), one commit.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 1, fancyCells: 2, fancyRows: 0, commits: 1 });
  });

  it('redraws only the fancy row whose state changed', async () => {
    await openScreen();
    const since = counter();
    await deliver(event({ wicketStatus: 'SUSPENDED' }));

    expect(screen.getByRole('group', { name: 'Fall of 1st wkt MI, suspended' })).toHaveAttribute('data-suspended', 'true');
    // A new state redraws the row itself as well as its cells.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 0, fancyCells: 2, fancyRows: 1, commits: 1 });
  });

  it('leaves the side panel still while its fancy list follows the prices', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Fancy (3)' }));
    const side = within(screen.getByRole('list', { name: 'Fancy sessions' }));
    expect(side.getByRole('button', { name: 'YES 45 on 6 over runs MI' })).toBeInTheDocument();
    const since = counter();
    await deliver(event({ overs: 48 }));

    expect(side.getByRole('button', { name: 'YES 48 on 6 over runs MI' })).toBeInTheDocument();
    // The row of the main area and the row of the side list.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 0, fancyCells: 4, fancyRows: 0, commits: 1 });
  });

  it('still redraws the fancy section when a selection comes, and the rows that are new', async () => {
    await openScreen();
    const since = counter();
    await deliver(event({ extraFancy: true }));

    expect(screen.getByRole('tab', { name: 'ALL (4)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Fancy (4)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 80 on 10 over runs MI' })).toBeInTheDocument();
    const counts = since();
    expect(counts.FancySection).toBeGreaterThan(0);
    // Only the new row draws its cells; the three that were there stay still.
    expect(counts.fancyCells).toBe(2);
    expect(counts.oddsRows).toBe(0);
  });
});
