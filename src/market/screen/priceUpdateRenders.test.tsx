/*
 * Renders the real market screen and counts what one delivery of market data makes it draw. Spies
 * around the real components and text helpers record each call, and the screen's commits are
 * counted beside them. Each test opens the screen on the default event, starts a counter, delivers
 * an event that differs in one respect and compares both the visible text and the counts. The
 * counter has to start after the opening has settled, or the first drawings would be included.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameData } from '../../livedata';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen, type ScreenTest } from '../../testing/renderScreen';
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
import { resetProbeCachesForTests } from '../model/probeCaches';
import { at, eventRow, gameData, market, NOW, runner } from '../model/testing/marketScreenFixtures';
import type * as LiveCellsModule from '../odds/useLiveCells';
import { useLiveCells } from '../odds/useLiveCells';
import type * as MediaModule from '../sports/MediaArea';
import { CricketMedia } from '../sports/MediaArea';
import type * as SidePanelModule from '../sports/SidePanel';
import { SidePanel } from '../sports/SidePanel';
import type * as LayoutModule from '../sports/SportsLayout';
import { SportsLayout } from '../sports/SportsLayout';
import type * as SummaryModule from '../sports/SummaryBlock';
import { SummaryBlock } from '../sports/SummaryBlock';
import MarketScreen from './MarketScreen';

// Counters that keep the real parts: each call is one drawing.
vi.mock('../odds/useLiveCells', async (importOriginal) => {
  // Vitest lifts these mocks above the imports, so the screen is built from the spied exports. The
  // rest of each module is passed through unchanged.
  const actual = await importOriginal<typeof LiveCellsModule>();
  return { ...actual, useLiveCells: vi.fn(actual.useLiveCells) };
});
vi.mock('../fancy/fancyCellText', async (importOriginal) => {
  // Called once for each cell text worked out, whether React draws the cell or the cell rewrites
  // itself in place. A fancy row has two cells, so one changed row counts as 2.
  const actual = await importOriginal<typeof CellTextModule>();
  return { ...actual, fancyCellText: vi.fn(actual.fancyCellText) };
});
vi.mock('../fancy/rowFigures', async (importOriginal) => {
  const actual = await importOriginal<typeof RowFiguresModule>();
  return { ...actual, figureTexts: vi.fn(actual.figureTexts) };
});
vi.mock('../frame/TopBar', async (importOriginal) => {
  // The spy takes the place of the component function that React calls, so one recorded call is
  // one drawing.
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


/**
 * The keys become the names in the counter's result and must stay the same as those of
 * `stillFrame`.
 */
const frameParts = {
  TopBar: vi.mocked(TopBar),
  MatchTabs: vi.mocked(MatchTabs),
  SportsLayout: vi.mocked(SportsLayout),
  SummaryBlock: vi.mocked(SummaryBlock),
  SidePanel: vi.mocked(SidePanel),
  CricketMedia: vi.mocked(CricketMedia),
  FancySection: vi.mocked(FancySection),
};
const oddsRowDrawings = vi.mocked(useLiveCells);
const fancyCellDrawings = vi.mocked(fancyCellText);
// Each drawing of a main-area fancy row (name, figures, book button) works out its figure texts.
const fancyRowDrawings = vi.mocked(figureTexts);

/**
 * What a test may change in a delivery. A field left out keeps the default given in `event`, so
 * the test names only the thing that moves.
 */
interface Prices {
  homeBack?: number;
  homeSize?: number;
  overs?: number;
  wicketStatus?: string;
  extraFancy?: boolean;
}

/**
 * The status is spread over the fixture's runner so that a single selection can be suspended. The
 * second price is two below the first, so 45 becoming 47 also moves 43 to 45 and both cells of the
 * row change.
 */
const fancy = (id: string, selectionId: number, name: string, yes: number, status = 'ACTIVE') =>
  market(id, [{ ...runner(selectionId, name, yes, yes - 2), status }], { marketName: name, marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 10 + selectionId });

/**
 * Builds new objects on each call, even for markets whose values are the same. Rows that stay
 * still must therefore do so because their values are equal, not because they received the same
 * object. The home lay price follows the back price: 1.95 gives 1.97.
 */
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

/**
 * Set by `openScreen`; the delivery helper and the counter both use it, so neither works before
 * the screen is open.
 */
let t: ScreenTest;

/**
 * Hands the screen a delivery and lets it draw. The act is synchronous and every timer is fake,
 * so the counts after it hold what this delivery alone caused, never a read answering at the same time.
 */
function deliver(data: GameData) {
  t.deliver('102', data);
}

/** Opens the screen on the first event and lets every first read answer. */
async function openScreen() {
  // The catalogue offers two matches, both without markets at first. Only 102 gets a delivery, and
  // the second match gives the frame something else to list.
  const setup = setUpScreen({
    path: '/market?sport=cricket',
    now: NOW,
    catalogue: {
      events: { '4': [eventRow('102', 'Mumbai Indians v Chennai Super Kings', at(-30), { inPlay: true }), eventRow('103', 'Arsenal v Chelsea', at(65))] },
      gameData: { '102': gameData([]), '103': gameData([]) },
    },
  });
  // Registered before the render, because the screen's first reads start when it mounts.
  answerWallet(setup.exchange, { spendable: 900, cash: 850, creditRemaining: 50, exposure: 0 });
  answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
  t = setup.render(<MarketScreen />);
  await t.settle();
  deliver(event());
  // Settling here, followed by the two checks, makes sure that prices and wallet have arrived. A
  // late answer could otherwise draw something inside a test's count.
  await t.settle();
  expect(screen.getByRole('button', { name: 'YES 45 on 6 over runs MI' })).toBeInTheDocument();
  expect(screen.getByLabelText('Money').textContent).toContain('850');
}

/** Starts counting: the answer tells the drawings of each counted part and the screen's commits since. */
function counter() {
  const calls = () => ({
    ...Object.fromEntries(Object.entries(frameParts).map(([name, part]) => [name, part.mock.calls.length])),
    oddsRows: oddsRowDrawings.mock.calls.length,
    fancyCells: fancyCellDrawings.mock.calls.length,
    fancyRows: fancyRowDrawings.mock.calls.length,
    commits: t.commits(),
  });
  // The spies are never cleared here, so the starting numbers are kept and subtracted later. With
  // 30 cell texts before and 32 after, the result says 2.
  const before = calls();
  return () => {
    const now = calls();
    return Object.fromEntries(Object.entries(now).map(([name, count]) => [name, count - (before[name as keyof typeof before] ?? 0)]));
  };
}

/**
 * The tests compare with `toEqual`, so a part added to `frameParts` has to be added here as well
 * or its 0 would count as a difference.
 */
const stillFrame = { TopBar: 0, MatchTabs: 0, SportsLayout: 0, SummaryBlock: 0, SidePanel: 0, CricketMedia: 0, FancySection: 0 };

// The probe caches outlive a single test, so they are emptied to let each one open from the same
// start.
beforeEach(() => {
  resetProbeCachesForTests();
});

describe('a price update on the market screen', () => {
  it('writes the changed odds and fancy cells in place, with no drawing and no commit at all', async () => {
    await openScreen();
    const since = counter();
    // Changes an odds price, its size and one fancy line together, so the zero commits below cover
    // both kinds of cell in one delivery.
    deliver(event({ homeBack: 1.95, homeSize: 140, overs: 47 }));

    expect(screen.getByRole('button', { name: 'Back 1.95 for 140 on Mumbai Indians' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 47 on 6 over runs MI' })).toBeInTheDocument();
    // The changed size is marked in that same drawing.
    expect(screen.getByRole('button', { name: 'Back 1.95 for 140 on Mumbai Indians' }).querySelector('[data-changed]')).not.toBeNull();
    // The cells write their texts themselves: both cells of one fancy row, no row drawn, no commit.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 0, fancyCells: 2, fancyRows: 0, commits: 0 });
    // The other cells keep their texts.
    expect(screen.getByRole('button', { name: 'Back 2.4 for 100 on Chennai Super Kings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 22 on R Sharma runs' })).toBeInTheDocument();
  });

  it('draws an odds row again when one of its cells empties, and only that row', async () => {
    await openScreen();
    const since = counter();
    const data = event();
    const odds = data.markets[0]!;
    // Copies only the path down to the home runner's `lay`; the away runner and the other markets
    // remain the same objects. The empty list leaves all three lay places of that row without a
    // price.
    const emptied = { ...data, markets: [{ ...odds, runners: [{ ...odds.runners[0]!, lay: [] }, odds.runners[1]!] }, ...data.markets.slice(1)] };
    deliver(emptied);

    const row = screen.getByRole('group', { name: 'Mumbai Indians' });
    expect(within(row).getAllByRole('button', { name: 'Lay: no price on Mumbai Indians' })).toHaveLength(3);
    expect(within(row).getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeInTheDocument();
    // Unlike a moved price, a vanished one goes through React: one row drawn in one commit. The
    // away row of the same market stays still.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 1, fancyCells: 0, fancyRows: 0, commits: 1 });
  });

  it('redraws only the fancy row whose state changed', async () => {
    await openScreen();
    const since = counter();
    // The prices stay at their defaults; only the status of f3 differs, so the drawings below come
    // from the state alone.
    deliver(event({ wicketStatus: 'SUSPENDED' }));

    expect(screen.getByRole('group', { name: 'Fall of 1st wkt MI, suspended' })).toHaveAttribute('data-suspended', 'true');
    // A new state redraws the row itself as well as its cells.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 0, fancyCells: 2, fancyRows: 1, commits: 1 });
  });

  it('leaves the side panel still while its fancy list follows the prices', async () => {
    await openScreen();
    // Opening the tab mounts the side list, which draws by itself, so it has to come before the
    // counter.
    fireEvent.click(screen.getByRole('tab', { name: 'Fancy (3)' }));
    // The main area has buttons with the same names, so the search is limited to the side list.
    const side = within(screen.getByRole('list', { name: 'Fancy sessions' }));
    expect(side.getByRole('button', { name: 'YES 45 on 6 over runs MI' })).toBeInTheDocument();
    const since = counter();
    deliver(event({ overs: 48 }));

    expect(side.getByRole('button', { name: 'YES 48 on 6 over runs MI' })).toBeInTheDocument();
    // The cells of the row of the main area and of the side list, written in place: no commit.
    expect(since()).toEqual({ ...stillFrame, oddsRows: 0, fancyCells: 4, fancyRows: 0, commits: 0 });
  });

  it('still redraws the fancy section when a selection comes, and the rows that are new', async () => {
    await openScreen();
    const since = counter();
    // Adds f4 at 80 and 78 behind the three existing fancies, whose values do not change.
    deliver(event({ extraFancy: true }));

    expect(screen.getByRole('tab', { name: 'ALL (4)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Fancy (4)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'YES 80 on 10 over runs MI' })).toBeInTheDocument();
    const counts = since();
    // Only a lower bound: the section must draw to take in the new row, but the number of drawings
    // is left open.
    expect(counts.FancySection).toBeGreaterThan(0);
    // Only the new row draws its cells; the three that were there stay still.
    expect(counts.fancyCells).toBe(2);
    // The odds markets carry the same values as before, so a longer fancy list must not reach
    // their rows.
    expect(counts.oddsRows).toBe(0);
  });
});
