/*
 * Renders the real market screen over a faked exchange and checks which parts React draws again
 * after the bets are read anew. Module mocks wrap the real functions in spies, so behaviour stays
 * the same while each call is recorded. A test opens the screen, takes a counter, swaps the shared
 * `answer`, then awaits `loadNow` on the captured bets loop and compares the differences. That
 * order matters: a counter taken before the screen has settled would also count the first
 * drawings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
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
import type * as RowFiguresModule from '../fancy/rowFigures';
import { figureTexts } from '../fancy/rowFigures';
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

// The screen's bets loop, kept real; the test starts its loads itself. Every timer is fake, so the
// loop's own 2.5 s tick never fires inside a count, however long a run takes.
vi.mock('../bets/betsRefresh', async (importOriginal) => {
  // Vitest hoists `vi.mock` above the imports, so the screen itself receives the spy. The spread
  // keeps the module's other exports real, and the spy's recorded return value is how `loop()`
  // later gets hold of the running refresh.
  const actual = await importOriginal<typeof RefreshModule>();
  return { ...actual, startBetsRefresh: vi.fn(actual.startBetsRefresh) };
});
// Counters that keep the real parts: each call is one drawing of an odds row, a fancy row's
// figures, or one figure of a bet row (two per row).
vi.mock('../odds/useLiveCells', async (importOriginal) => {
  // Only importers of the module see the wrapped function; a call made inside the module itself
  // would bypass the spy and go uncounted.
  const actual = await importOriginal<typeof LiveCellsModule>();
  return { ...actual, useLiveCells: vi.fn(actual.useLiveCells) };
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
  // React calls a function component once per drawing, so wrapping the component in a spy turns
  // `mock.calls.length` into its drawing count.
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


/**
 * The second price is derived as two below the first, so 45 gives 45 and 43. The sort order
 * follows the selection id: selections 10, 11 and 12 get 20, 21 and 22, after the bookmaker's 1.
 */
const fancy = (id: string, selectionId: number, name: string, yes: number) =>
  market(id, [runner(selectionId, name, yes, yes - 2)], { marketName: name, marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 10 + selectionId });

/**
 * The same two runners, with the same selection ids, stand in both the match odds and the
 * bookmaker market. A figure that leaked from one board to the other would therefore show up in
 * the checks.
 */
const event = gameData([
  market('1.102', [runner(1, 'Mumbai Indians', 1.9, 1.92), runner(2, 'Chennai Super Kings', 2.4, 2.44)]),
  market('bm', [runner(1, 'Mumbai Indians', 90, 95), runner(2, 'Chennai Super Kings', 105, 110)], { marketName: 'Bookmaker', marketType: 'bookmaker', sortOrder: 1 }),
  fancy('f1', 10, '6 over runs MI', 45),
  fancy('f2', 11, 'R Sharma runs', 22),
  fancy('f3', 12, 'Fall of 1st wkt MI', 30),
]);

/**
 * `fields` is spread last, so a caller can add the fancy figures or override `hasBet` and `pl`.
 */
const entry = (selectionId: number, pl: number, fields: Partial<MarketPosition['runners'][number]> = {}) => ({ selectionId, pl, hasBet: true, ...fields });

/** The positions after the bets of a test: the match odds' two figures and the plBest of R Sharma runs. */
function positions(home: number, away: number, sharmaBest: number): MarketPosition[] {
  // Only the three arguments vary. The bookmaker figures (40 and -40) and those of f1 are the same
  // in every answer, so a redraw of those rows cannot be explained by a moved figure. f3 has no
  // position at all.
  return [
    { marketId: '1.102', marketName: 'Match Odds', category: 'ODDS', runners: [entry(1, home), entry(2, away)] },
    { marketId: 'bm', marketName: 'Bookmaker', category: 'BOOKMAKER', runners: [entry(1, 40), entry(2, -40)] },
    { marketId: 'f1', marketName: '6 over runs MI', category: 'FANCY', runners: [entry(10, 0, { plBest: 300, plWorst: -100, matchedBetCount: 1 })] },
    { marketId: 'f2', marketName: 'R Sharma runs', category: 'FANCY', runners: [entry(11, 0, { plBest: sharmaBest, plWorst: -50, matchedBetCount: 1 })] },
  ];
}

/**
 * Four of these count as matched and the last is unmatched, which gives the "4 Matched Bets" that
 * `openScreen` waits for. Two of the matched ones are on 1.102, in line with the "Bets. 2" link
 * checked below.
 */
const placed = [
  bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians' }),
  bet({ marketId: '1.102', selectionId: 2, runnerName: 'Chennai Super Kings', side: 'L' }),
  bet({ marketId: 'f1', selectionId: 10, runnerName: '6 over runs MI' }),
  bet({ marketId: 'f2', selectionId: 11, runnerName: 'R Sharma runs' }),
  bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', status: 'UNMATCHED', matchedPrice: null, matchedSize: null }),
];

/**
 * Read through a callback at answer time, so assigning a new value changes what the next load
 * receives without registering the route again.
 */
let answer: EventBetsAnswer = { bets: [], markets: [] };
let t: ScreenTest;
/**
 * `vi.mocked` only adds the spy's types; these are the very functions the mocks above installed.
 */
const counts = {
  oddsRows: vi.mocked(useLiveCells),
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
/**
 * Its keys must match those of `frame`, because the tests compare it with the counter's result by
 * name.
 */
const NO_FRAME = { layout: 0, summary: 0, sidePanel: 0, media: 0 };

/** Every read answers with fresh objects, as the service does. */
function answerWith(bets: Bet[], markets: MarketPosition[]) {
  answer = { bets, markets };
}

/**
 * Needs `openScreen` to have run, since it reads the request log of the current `t`.
 */
const eventBetReads = () => t.exchange.callsTo('GET /api/bets/event-bets').length;

/**
 * The spy's results may hold loops that were started earlier, so the last one is taken as the loop
 * now in use. A start that threw has no usable value and is turned into a clear error.
 */
const loop = (): BetsRefresh => {
  const started = vi.mocked(startBetsRefresh).mock.results;
  const last = started[started.length - 1];
  if (!last || last.type !== 'return') throw new Error('no bets loop');
  return last.value as BetsRefresh;
};

/**
 * The wallet and bets answers are registered before the render because mounting the screen starts
 * those reads. The match begins with no markets and gets them through a delivery, and the closing
 * checks prove that bets, wallet and boards are in place before a test counts.
 */
async function openScreen() {
  const setup = setUpScreen({
    path: '/market?sport=cricket',
    now: NOW,
    catalogue: { events: { '4': [eventRow('102', 'Mumbai Indians v Chennai Super Kings', at(-30), { inPlay: true })] }, gameData: { '102': gameData([]) } },
  });
  answerWallet(setup.exchange, { spendable: 900, cash: 850, creditRemaining: 50, exposure: 0 });
  answerEventBets(setup.exchange, () => answer);
  t = setup.render(<MarketScreen />);
  await t.settle();
  t.deliver('102', event);
  await t.settle();
  expect(screen.getByText(/^4 Matched Bets/)).toBeInTheDocument();
  expect(screen.getByLabelText('Money').textContent).toContain('850');
  // With the bookmaker board open, its two rows are mounted beside the two match-odds rows.
  // Without this, a count showing that the bookmaker rows stay still would prove nothing.
  fireEvent.click(screen.getByRole('button', { name: /^Bookmaker/ }));
  expect(screen.getByRole('group', { name: 'Bookmaker' })).toBeInTheDocument();
  await t.settle();
}

/**
 * Takes differences instead of clearing the spies: 12 calls before and 14 after read as 2. Calls
 * from the opening or from earlier tests thus cancel out.
 */
function counter() {
  const calls = () => ({ ...Object.fromEntries(Object.entries({ ...counts, ...frame }).map(([name, fn]) => [name, fn.mock.calls.length])), commits: t.commits() });
  const before = calls();
  return () => Object.fromEntries(Object.entries(calls()).map(([name, count]) => [name, count - before[name as keyof typeof before]]));
}

/**
 * The runner names occur on both boards, so the search is limited to one group. The figure sits
 * beside the titled name, hence the step up to the parent's text.
 */
const oddsFigure = (board: string, name: string) => within(screen.getByRole('group', { name: board })).getByTitle(name).parentElement?.textContent ?? '';

beforeEach(() => {
  resetProbeCachesForTests();
  answerWith(placed, positions(100, -100, 80));
});

describe('a bets refresh on the market screen', () => {
  it('draws nothing at all when the answers are equal to what is shown', async () => {
    await openScreen();
    const readsBefore = eventBetReads();
    const since = counter();
    // Awaiting `act` lets the load finish and its state updates flush before anything is counted.
    await act(() => loop().loadNow());

    expect(readsBefore).toBe(1);
    // The second read proves that the load really reached the exchange, so the zeros below come
    // from equal answers and not from a load that never ran.
    expect(eventBetReads()).toBe(2);
    expect(since()).toEqual({ oddsRows: 0, fancyRows: 0, betFigures: 0, betsLink: 0, ...NO_FRAME, commits: 0 });
  });

  it('with a new bet redraws only the new bet row, the odds rows whose figure moved and the fancy row whose figure moved', async () => {
    await openScreen();
    expect(oddsFigure('Match Odds', 'Mumbai Indians')).toContain('100');
    expect(oddsFigure('Bookmaker', 'Mumbai Indians')).toContain('40');
    const since = counter();
    const fresh = bet({ marketId: '1.102', selectionId: 1, runnerName: 'Mumbai Indians', matchedPrice: 1.9, matchedSize: 50 });
    // Home moves from 100 to 145 and the R Sharma figure from 80 to 120, while away stays at -100.
    // The new bet goes in front of the five existing ones.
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

  // Both cases end with five matched bets, once by adding one and once by turning the unmatched
  // one. The second keeps the positions unchanged, so there only the bets themselves differ.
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
    // Only a lower bound, since the link has to follow its new number but the test does not fix
    // how many drawings that takes.
    expect(drawn.betsLink).toBeGreaterThan(0);
    // R Sharma's figure stays at 80 in both cases, so no fancy row has a reason to draw.
    expect(drawn.fancyRows).toBe(0);
  });
});
