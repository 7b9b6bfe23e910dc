/*
 * Opens the whole race screen on one three-horse market with prepared exchange answers, then
 * starts bets loads by hand and counts which parts are drawn again. The counted parts are wrapped
 * in spies that still run the real code, and the running bets loop is reached through the recorded
 * return value of its start function. Each test opens the screen, takes a baseline of the counts,
 * triggers one load and checks the differences. The baseline has to come after the opening, or the
 * first drawing would be counted too.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bet, MarketPosition } from '../../betting';
import { answerEventBets, answerWallet, type EventBetsAnswer } from '../../testing/exchangeAnswers';
import { setUpScreen, type ScreenTest } from '../../testing/renderScreen';
import type * as BetsLinkModule from '../bets/BetsLink';
import { BetsLink } from '../bets/BetsLink';
import type * as BetListsModule from '../bets/betLists';
import { figureText } from '../bets/betLists';
import type * as RefreshModule from '../bets/betsRefresh';
import { startBetsRefresh, type BetsRefresh } from '../bets/betsRefresh';
import { bet } from '../bets/testing/bets';
import { resetProbeCachesForTests } from '../model/probeCaches';
import type * as LiveCellsModule from '../odds/useLiveCells';
import { useLiveCells } from '../odds/useLiveCells';
import type * as RaceLayoutModule from '../race/RaceLayout';
import { RaceLayout } from '../race/RaceLayout';
import type * as RaceMediaModule from '../race/RaceMedia';
import { RaceMedia } from '../race/RaceMedia';
import type * as RaceSummaryModule from '../race/RaceSummary';
import { RaceSummary } from '../race/RaceSummary';
import type * as RaceTabsModule from '../race/RaceTabs';
import { RaceTabs } from '../race/RaceTabs';
import { horse, NOW, race, raceRow, winMarket } from '../race/testing/RaceHarness';
import MarketScreen from './MarketScreen';

// The race layout's bets loop, kept real; the test starts its loads itself. Every timer is fake,
// so the loop's own tick never fires inside a count.
vi.mock('../bets/betsRefresh', async (importOriginal) => {
  const actual = await importOriginal<typeof RefreshModule>();
  // The spy passes each call to the real function and records what it returned, which is where
  // loop() finds the handle with loadNow().
  return { ...actual, startBetsRefresh: vi.fn(actual.startBetsRefresh) };
});
// Counters that keep the real parts: each call is one drawing of a runner's odds row or one
// figure of a bet row (two per row).
vi.mock('../odds/useLiveCells', async (importOriginal) => {
  const actual = await importOriginal<typeof LiveCellsModule>();
  return { ...actual, useLiveCells: vi.fn(actual.useLiveCells) };
});
vi.mock('../bets/betLists', async (importOriginal) => {
  const actual = await importOriginal<typeof BetListsModule>();
  // Only callers that import figureText go through the spy; a call from inside betLists itself
  // would reach the real function uncounted.
  return { ...actual, figureText: vi.fn(actual.figureText) };
});
// The layout and the frame around the runners, and the "Bets. {n}" link, counted by their drawings.
vi.mock('../race/RaceLayout', async (importOriginal) => {
  const actual = await importOriginal<typeof RaceLayoutModule>();
  // React draws a function component by calling it, so the recorded calls stand for drawings,
  // including those that change nothing on the page.
  return { ...actual, RaceLayout: vi.fn(actual.RaceLayout) };
});
vi.mock('../race/RaceSummary', async (importOriginal) => {
  const actual = await importOriginal<typeof RaceSummaryModule>();
  return { ...actual, RaceSummary: vi.fn(actual.RaceSummary) };
});
vi.mock('../race/RaceTabs', async (importOriginal) => {
  const actual = await importOriginal<typeof RaceTabsModule>();
  return { ...actual, RaceTabs: vi.fn(actual.RaceTabs) };
});
vi.mock('../race/RaceMedia', async (importOriginal) => {
  const actual = await importOriginal<typeof RaceMediaModule>();
  return { ...actual, RaceMedia: vi.fn(actual.RaceMedia) };
});
vi.mock('../bets/BetsLink', async (importOriginal) => {
  const actual = await importOriginal<typeof BetsLinkModule>();
  return { ...actual, BetsLink: vi.fn(actual.BetsLink) };
});

/**
 * The id 1.210 has to be the same in the catalogue row, the game data, the positions and the bets,
 * since it ties them to one market.
 */
const RACE = raceRow('1.210', 'horse');
/**
 * Horses 101 and 102 get bets and positions below; 103 has neither, so a bets refresh brings
 * nothing new for its row.
 */
const runners = [horse(101, 1, 5.0, 5.2), horse(102, 2, 3.0, 3.1), horse(103, 3, 4.0, 4.2)];
const horseRace = race([winMarket('1.210', runners)]);

const positions = (first: number, second: number): MarketPosition[] => [
  { marketId: '1.210', marketName: 'R7 1200m', category: 'ODDS', runners: [{ selectionId: 101, pl: first, hasBet: true }, { selectionId: 102, pl: second, hasBet: true }] },
];
const raceBet = (fields: Partial<Bet>) => bet({ marketId: '1.210', marketName: 'R7 1200m', ...fields });
/**
 * The screen shows "2 Matched Bets" and "Bets. 2" for these three, so the unmatched one is left
 * out of both figures.
 */
const placed = [
  raceBet({ selectionId: 101, runnerName: 'Horse 1' }),
  raceBet({ selectionId: 102, runnerName: 'Horse 2', side: 'L' }),
  raceBet({ selectionId: 101, runnerName: 'Horse 1', status: 'UNMATCHED', matchedPrice: null, matchedSize: null }),
];

/**
 * The exchange callback reads this at each request, so assigning a new value changes the next load
 * without registering the answer again.
 */
let answer: EventBetsAnswer;
let t: ScreenTest;
const counts = {
  oddsRows: vi.mocked(useLiveCells),
  betFigures: vi.mocked(figureText),
  betsLink: vi.mocked(BetsLink),
};
const frame = {
  layout: vi.mocked(RaceLayout),
  summary: vi.mocked(RaceSummary),
  tabs: vi.mocked(RaceTabs),
  media: vi.mocked(RaceMedia),
};
/**
 * Needs the same keys as frame: the first test compares with toEqual, which fails on a part that
 * is counted but not listed here.
 */
const NO_FRAME = { layout: 0, summary: 0, tabs: 0, media: 0 };

const loop = (): BetsRefresh => {
  const started = vi.mocked(startBetsRefresh).mock.results;
  // Takes the latest start, since an earlier test may have left its own in the record. A start
  // that threw has no handle and stops the test on the next line.
  const last = started[started.length - 1];
  if (!last || last.type !== 'return') throw new Error('no bets loop');
  return last.value as BetsRefresh;
};

/** The race route on one horse race, its prices delivered and every first read answered. */
async function openScreen() {
  const setup = setUpScreen({ path: '/market?sport=horse', now: NOW, catalogue: { events: { '10': [RACE], '65': [] }, gameData: { '1.210': horseRace } } });
  // The answers are registered before the render, because the screen can send its first reads as
  // soon as it mounts.
  answerWallet(setup.exchange, { spendable: 900, cash: 850, creditRemaining: 50, exposure: 0 });
  answerEventBets(setup.exchange, () => answer);
  t = setup.render(<MarketScreen />);
  await t.settle();
  t.deliver('1.210', horseRace);
  await t.settle();
  // These checks show that the bets and the wallet have arrived; a first answer landing later
  // would be counted as a redraw caused by the refresh.
  expect(screen.getByText('2 Matched Bets')).toBeInTheDocument();
  expect(screen.getByLabelText('Money').textContent).toContain('850');
}

function counter() {
  // Spy calls add up across openings, so only the difference between two readings means anything:
  // 12 before and 13 after reports 1.
  const calls = () => ({ ...Object.fromEntries(Object.entries({ ...counts, ...frame }).map(([name, fn]) => [name, fn.mock.calls.length])), commits: t.commits() });
  const before = calls();
  return () => Object.fromEntries(Object.entries(calls()).map(([name, count]) => [name, count - before[name as keyof typeof before]]));
}

/**
 * The anchors keep "Horse 1" from matching a name such as "Horse 10", and the optional part still
 * finds the row when its label ends in ", suspended".
 */
const runnerRow = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}(, suspended)?$`) });

beforeEach(() => {
  resetProbeCachesForTests();
  answer = { bets: placed, markets: positions(100, -50) };
});

describe('a bets refresh on the race layout', () => {
  it('draws nothing at all when the answers are equal to what is shown', async () => {
    await openScreen();
    const reads = t.exchange.callsTo('GET /api/bets/event-bets').length;
    const since = counter();
    await act(() => loop().loadNow());

    // The extra read shows that the load did go out, so the zeros below cannot come from a refresh
    // that never ran.
    expect(t.exchange.callsTo('GET /api/bets/event-bets').length).toBe(reads + 1);
    expect(since()).toEqual({ oddsRows: 0, betFigures: 0, betsLink: 0, ...NO_FRAME, commits: 0 });
  });

  it('with a new matched bet redraws the new bet row, the link and the runner whose figure moved, and leaves the layout, summary, tabs and media still', async () => {
    await openScreen();
    expect(within(runnerRow('Horse 1')).getByText('+100')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bets. 2' })).toBeInTheDocument();
    const since = counter();
    // Horse 1 moves from +100 to +300 while Horse 2 stays at -50, so one odds row draws again. The
    // one added bet row accounts for two figures; the three old rows add none.
    answer = { bets: [raceBet({ selectionId: 101, runnerName: 'Horse 1', matchedPrice: 5, matchedSize: 50 }), ...placed], markets: positions(300, -50) };
    await act(() => loop().loadNow());

    expect(screen.getByText('3 Matched Bets')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bets. 3' })).toBeInTheDocument();
    expect(within(runnerRow('Horse 1')).getByText('+300')).toBeInTheDocument();
    expect(within(runnerRow('Horse 2')).getByText('-50')).toBeInTheDocument();
    const drawn = since();
    expect(drawn).toMatchObject({ ...NO_FRAME, oddsRows: 1, betFigures: 2 });
    // The link must draw at least once to show its new number; how often it does so is left open.
    expect(drawn.betsLink).toBeGreaterThan(0);
  });
});
