/*
 * Draws the whole market screen over a fake exchange, catalogue and feed, then drives it with
 * taps, drags and delivered prices and reads the result from the page. renderScreen prepares the
 * answers, renders and waits for the first reads; it leaves the running setup in the shared
 * variable t, which deliver and the cases then use. A few cases render by hand, because they test
 * the very first drawing before anything has settled. Two wrapped functions count row and screen
 * draws for the cases on redrawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import type { GameData } from '../../livedata';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen, type ScreenTest, type ScreenTestOptions } from '../../testing/renderScreen';
import type * as LiveCellsModule from '../odds/useLiveCells';
import { useLiveCells } from '../odds/useLiveCells';
import { TopBar } from '../frame/TopBar';
import type * as TopBarModule from '../frame/TopBar';
import { resetProbeCachesForTests } from '../model/probeCaches';
import { at, eventRow, gameData, market, NOW, runner } from '../model/testing/marketScreenFixtures';
import MarketScreen from './MarketScreen';

// Every drawing of an odds row calls this hook once: a render counter that keeps the memoisation.
vi.mock('../odds/useLiveCells', async (importOriginal) => {
  // The rest of the module is passed through unchanged and the spy calls the real hook, so
  // behaviour stays as it is and just the calls are recorded.
  const actual = await importOriginal<typeof LiveCellsModule>();
  return { ...actual, useLiveCells: vi.fn(actual.useLiveCells) };
});
// The top bar is drawn by the screen itself on each of its renders: a counter of screen renders.
vi.mock('../frame/TopBar', async (importOriginal) => {
  const actual = await importOriginal<typeof TopBarModule>();
  return { ...actual, TopBar: vi.fn(actual.TopBar) };
});

/**
 * These are the same imported functions, seen with their mock type so that the recorded calls can
 * be read.
 */
const rowRenders = vi.mocked(useLiveCells);
const screenRenders = vi.mocked(TopBar);

/**
 * Offsets are in seconds from NOW. The list order is 101, 102, 103 while the start order is 102,
 * 103, 101, so a case can tell sorting from mere listing.
 */
const cricketRows = [
  eventRow('101', 'India U19 v Pakistan U19', at(3725)),
  eventRow('102', 'Mumbai Indians vs Chennai Super Kings', at(-30), { inPlay: true }),
  eventRow('103', 'Arsenal v Chelsea', at(65)),
];
const soccerRows = [eventRow('201', 'Arsenal v Chelsea', at(600))];

/**
 * The first runner's back price is the variable part and its lay follows 0.02 above, so a test can
 * recognise a delivery by one number.
 */
const odds = (indiaBack: number) =>
  gameData([market('1.102', [runner(1, 'Mumbai Indians', indiaBack, indiaBack + 0.02), runner(2, 'Chennai Super Kings', 2.4, 2.44)], { totalMatched: 1234.5 })]);

// What the background probes of the listed matches read: only 101 holds a fancy market.
const probed = {
  '101': gameData([market('f', [runner(9, '6 over runs', 40, 42)], { marketType: 'fancy', providerMarketType: 'SESSION' })]),
  '102': odds(1.9),
  '103': odds(1.9),
  '201': odds(1.9),
};

let t: ScreenTest;

/** The screen at `path` over the cricket and soccer lists, with a wallet and no bets, drawn after its first reads. */
async function renderScreen(path = '/market?sport=cricket', options: ScreenTestOptions = {}, script: (setup: ReturnType<typeof setUpScreen>) => void = () => {}) {
  // The options are spread last and replace whole fields: a test that passes its own catalogue
  // loses the default events and game data, and has to supply what it still needs.
  const setup = setUpScreen({ path, now: NOW, catalogue: { events: { '4': cricketRows, '1': soccerRows }, gameData: probed }, ...options });
  // The negative exposure with a fraction is deliberate input for the money line, which the
  // summary case reads.
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 50, exposure: -150.46 });
  answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
  setup.exchange.on('GET /api/sports/scorecard', ok({ scorecard_url: null }));
  // Runs after the default answers and before the first render, so a test can put its own answer
  // in place in time for the screen's first read.
  script(setup);
  t = setup.render(<MarketScreen />);
  await t.settle();
  return t;
}

/**
 * Pushes data to the watch of that match and waits for the resulting updates, so assertions can
 * follow directly.
 */
async function deliver(gmid: string, data: GameData) {
  t.deliver(gmid, data);
  await t.settle();
}

/**
 * The screen has further tab lists, such as the score and television tabs, so the match tabs are
 * picked out by their list's label. The query runs anew on each call, because tabs come and go
 * during a test.
 */
const tabs = () => screen.getAllByRole('tab').filter((tab) => tab.closest('[role="tablist"]')?.getAttribute('aria-label') === 'Matches');

beforeEach(() => {
  // The probe caches live in their module and not in the rendered screen, so without this a fancy
  // mark found in one test could show up in the next.
  resetProbeCachesForTests();
});

describe('MarketScreen tabs and current match', () => {
  it('lists the matches by start time with short labels, countdowns and the fancy mark', async () => {
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/ })).toBeInTheDocument();
    // The fancy mark comes from the background probe of the listed matches.
    expect(screen.getByText('+F')).toBeInTheDocument();
    // A start 30 seconds ago reads -30, 65 seconds ahead reads 1:05, and 3725 seconds reads
    // 1:02:05. Only match 101 carries +F, since only its probed data holds a fancy market.
    expect(tabs().map((tab) => tab.textContent)).toEqual(['MI.CSK-30', 'AR.CH1:05', 'IN.PK U19+F1:02:05']);
    // With neither a tap nor a match in the address, the earliest start is current.
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs()[2]).toHaveAttribute('title', 'India U19 v Pakistan U19');
    expect(screen.getByText('Cricket')).toBeInTheDocument();
  });

  it('opens the address’s match when it is listed, and a tap selects another', async () => {
    await renderScreen('/market?sport=cricket&match=103');
    expect(screen.getByRole('tab', { name: /AR\.CH/, selected: true })).toBeInTheDocument();
    expect(t.feed.watching('103')).toBeDefined();
    fireEvent.click(screen.getByRole('tab', { name: /IN\.PK/ }));
    expect(screen.getByRole('tab', { name: /IN\.PK/ })).toHaveAttribute('aria-selected', 'true');
    // Changing the match must end the old watch as well as begin the new one; otherwise feeds
    // would pile up with every tap.
    expect(t.feed.watches.find((w) => w.gmid === '103')!.stopped).toBe(true);
    expect(t.feed.watching('101')).toBeDefined();
  });

  it('draws the last rows and the cached prices at once, before its own load answers', async () => {
    // The event list is a promise that never settles, so whatever is drawn can come only from the
    // last known rows and the cached game data.
    const setup = setUpScreen({
      path: '/market?sport=cricket&match=103',
      now: NOW,
      catalogue: { events: { '4': new Promise(() => {}) }, lastEvents: { '4': cricketRows }, cachedGameData: { '103': odds(1.77) } },
    });
    // There is no waiting after this render: the assertions look at the first drawing itself.
    setup.render(<MarketScreen />);
    expect(screen.getByRole('tab', { name: /AR\.CH/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Back 1.77 for 100 on Mumbai Indians' })).toBeInTheDocument();
  });

  it('draws the cached prices of the match it opens on without a match in the address (the first by start time)', () => {
    // Both matches have cached prices, but different ones. Match 101 is first in the list and 102
    // first by start time, so seeing 1.77 rather than 1.5 proves that sorting comes before the
    // cache is read.
    const setup = setUpScreen({
      path: '/market?sport=cricket',
      now: NOW,
      catalogue: { events: { '4': new Promise(() => {}) }, lastEvents: { '4': cricketRows }, cachedGameData: { '101': odds(1.5), '102': odds(1.77) } },
    });
    setup.render(<MarketScreen />);
    expect(screen.getByRole('tab', { name: /MI\.CSK/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Back 1.77 for 100 on Mumbai Indians' })).toBeInTheDocument();
  });

  it('scrolls the active tab into view whenever the current match changes', async () => {
    // Collects the title of each tab that was scrolled, in order.
    const scrolled: string[] = [];
    // jsdom has no scrolling; the browser's method is stood in for on the element prototype.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element, options?: boolean | ScrollIntoViewOptions) {
      expect(options).toEqual({ block: 'nearest', inline: 'center', behavior: 'smooth' });
      scrolled.push(this.getAttribute('title') ?? '');
    });
    // Registered before the render, so the prototype is restored even when a later assertion
    // fails.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/, selected: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /IN\.PK/ }));
    // The exact list also limits the count: one scroll on opening and one for the tap, none for
    // redraws in between.
    expect(scrolled).toEqual(['Mumbai Indians vs Chennai Super Kings', 'India U19 v Pakistan U19']);
  });

  it('takes a finished match out of the tabs and makes the next one current', async () => {
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/, selected: true })).toBeInTheDocument();
    // A closed main market ends the match. The listed row still says it is open, so it is the
    // delivered data that removes the tab, and the earliest remaining match, 103, takes over.
    await deliver('102', gameData([market('1.102', [runner(1, 'Mumbai Indians', 1.9, 1.92)], { status: 'CLOSED' })]));
    expect(screen.queryByRole('tab', { name: /MI\.CSK/ })).toBeNull();
    expect(screen.getByRole('tab', { name: /AR\.CH/ })).toHaveAttribute('aria-selected', 'true');
    expect(t.feed.watching('103')).toBeDefined();
  });

  it('drops a late delivery for the match it has left', async () => {
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/, selected: true })).toBeInTheDocument();
    // The watch is fetched while it is still active, since leaving the match stops it.
    const old = t.feed.watching('102');
    fireEvent.click(screen.getByRole('tab', { name: /AR\.CH/ }));
    await t.settle();
    // Calls the old watch's callback directly, as an answer already on its way would. The data
    // names Mumbai Indians, so the name appearing would mean that prices of one match were drawn
    // under another.
    act(() => old.onData(odds(1.9)));
    await t.settle();
    expect(screen.queryByText('Mumbai Indians')).toBeNull();
  });

  it('moves to the neighbouring match on a sideways swipe, but not from the tab strip or when too short', async () => {
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/, selected: true })).toBeInTheDocument();
    const main = screen.getByRole('main');
    // A swipe is judged from where the press starts and where it is released, so no move events
    // are needed.
    const swipe = (target: Element, dx: number, dy = 0) => {
      fireEvent.pointerDown(target, { clientX: 300, clientY: 300, pointerType: 'touch', button: 0 });
      fireEvent.pointerUp(target, { clientX: 300 + dx, clientY: 300 + dy, pointerType: 'touch', button: 0 });
    };
    // Three movements that must do nothing: one pixel too short, too steep at 100 across and 80
    // down, and long enough but begun on the tab strip.
    swipe(main, -69);
    swipe(main, -100, 80);
    swipe(tabs()[0]!, -200);
    expect(screen.getByRole('tab', { name: /MI\.CSK/ })).toHaveAttribute('aria-selected', 'true');
    // Moving right asks for the previous match, and the first one has none, so the tab stays.
    swipe(main, 120);
    expect(screen.getByRole('tab', { name: /MI\.CSK/ })).toHaveAttribute('aria-selected', 'true');
    // The same distance to the left goes to the next match, which shows that the earlier attempts
    // failed by rule and not for want of a working gesture.
    swipe(main, -120);
    expect(screen.getByRole('tab', { name: /AR\.CH/ })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('MarketScreen live prices', () => {
  it('writes a new price into its cell without drawing a row or the screen', async () => {
    await renderScreen();
    expect(screen.getByRole('tab', { name: /MI\.CSK/, selected: true })).toBeInTheDocument();
    // The first data does draw rows, so it is delivered before the counters are read; the later
    // differences then cover price changes alone.
    await deliver('102', odds(1.9));
    expect(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeInTheDocument();
    const rowsBefore = rowRenders.mock.calls.length;
    const screenBefore = screenRenders.mock.calls.length;
    // Makes sure the counters really count: two runners need at least two draws. If the spies were
    // not connected, the zero differences below would prove nothing.
    expect(rowsBefore).toBeGreaterThanOrEqual(2);
    expect(screenBefore).toBeGreaterThan(0);

    // A new price is written into its cell in place: no row is drawn.
    await deliver('102', odds(1.95));
    // The button's accessible name has to follow the price too, although no component was drawn.
    expect(screen.getByRole('button', { name: 'Back 1.95 for 100 on Mumbai Indians' })).toBeInTheDocument();
    expect(rowRenders.mock.calls.length - rowsBefore).toBe(0);
    expect(screenRenders.mock.calls.length - screenBefore).toBe(0);

    // Repeating an identical price must not cause a draw either.
    await deliver('102', odds(1.95));
    expect(rowRenders.mock.calls.length - rowsBefore).toBe(0);
  });

  it('shows the feed failure as a notice over the last prices until data comes again', async () => {
    await renderScreen();
    await deliver('102', odds(1.9));
    // The failure comes after data, so the notice is added above prices that stay on the page
    // instead of replacing them.
    t.failFeed('102', new Error('Request failed (500)'));
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed (500) — showing the last prices received.');
    expect(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeInTheDocument();
    // No separate recovery signal is needed: the next delivery clears the notice.
    await deliver('102', odds(1.8));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops the feed strip 2.5 s after the last data', async () => {
    await renderScreen();
    await t.advance(10);
    t.deliver('102', odds(1.9));
    // Looked up afresh each time, so the check does not hold on to an element that may have been
    // replaced.
    const strip = () => document.querySelector('[data-feed-strip]')!;
    expect(strip()).toHaveAttribute('data-live', 'true');
    // 2400 ms is just inside the 2.5 s limit; the further 400 ms make 2800 and cross it.
    await t.advance(2400);
    expect(strip()).toHaveAttribute('data-live', 'true');
    await t.advance(400);
    expect(strip()).toHaveAttribute('data-live', 'false');
  });
});

describe('MarketScreen while it loads', () => {
  // The texts an empty card would show. Three nulls mean that none of them is on the page, so
  // loading is not mistaken for having no match.
  const emptyCardTexts = () => [screen.queryByText('Match Odds / —'), screen.queryByText(/^Matched\. /), screen.queryByText('Select a match above')];

  it('shows the loader, not an empty card, while the list read is held back, then the board once list and data come', async () => {
    // The promise's executor runs at once, so answerList already holds the real resolve function
    // before the screen is rendered; the empty function merely gives it a first value.
    let answerList: (rows: typeof cricketRows) => void = () => {};
    const held = new Promise<typeof cricketRows>((resolve) => {
      answerList = resolve;
    });
    // The catalogue replaces the default one, so the probe data is passed again next to the held
    // list.
    await renderScreen('/market?sport=cricket', { catalogue: { events: { '4': held }, gameData: probed } });
    expect(screen.getAllByRole('status', { name: 'Loading' }).length).toBeGreaterThan(0);
    expect(within(screen.getByRole('main')).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(emptyCardTexts()).toEqual([null, null, null]);

    // The list has come, the current match's data not yet: its name shows, the board still loads.
    await act(async () => answerList(cricketRows));
    await t.settle();
    // The name comes from the list row, so it can show before any prices have arrived.
    expect(within(screen.getByRole('region', { name: 'Event summary' })).getByRole('heading')).toHaveTextContent('Match Odds / Mumbai Indians vs Chennai Super Kings');
    expect(within(screen.getByRole('main')).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(emptyCardTexts()).toEqual([null, null, null]);

    // The first data ends the loading state, and the matched amount and prices appear with it.
    await deliver('102', odds(1.9));
    expect(within(screen.getByRole('main')).queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Matched. 1234.5')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeInTheDocument();
  });

  it('shows what an empty match shows once its watch fails without data', async () => {
    await renderScreen();
    expect(screen.queryByText(/^Matched\. /)).toBeNull();
    // No data has come for this match, so the failure must end the loading state by itself;
    // otherwise the loader would stay for as long as the feed is down. With no market to read, the
    // matched amount falls back to 0.
    t.failFeed('102', new Error('Feed down'));
    expect(screen.getByRole('alert')).toHaveTextContent('Feed down');
    expect(screen.getByText('Matched. 0')).toBeInTheDocument();
  });
});

describe('MarketScreen layout', () => {
  it('shows the summary with money line, state, matched amount and heading', async () => {
    await renderScreen();
    await deliver('102', odds(1.9));
    const summary = screen.getByRole('region', { name: 'Event summary' });
    expect(within(summary).getByRole('heading')).toHaveTextContent('Match Odds / Mumbai Indians vs Chennai Super Kings');
    expect(within(summary).getByText('In Play')).toBeInTheDocument();
    expect(within(summary).getByText('Matched. 1234.5')).toBeInTheDocument();
    // Fractions are cut, not rounded: 1000 less 150.46 is 849.54 and shows as 849.00, and with the
    // credit of 50 the net 899.54 shows as 899.
    expect(within(summary).getByLabelText('Money')).toHaveTextContent('Cash. 849.00Bonus. 50Net. 899T.Liab. -150');
  });

  it('keeps the side panel between 220 px and 55% of a 1000 px window while its edge is dragged', async () => {
    // At this width the upper limit is 55% of 1000, that is 550 px, which lies above the 320 px
    // floor.
    await renderScreen('/market?sport=cricket', { width: 1000 });
    const panel = screen.getByRole('complementary', { name: 'Market activity' });
    expect(panel).toHaveStyle({ width: '326px' });
    const edge = screen.getByRole('separator', { name: 'Resize side panel' });
    fireEvent.pointerDown(edge, { clientX: 326, pointerType: 'mouse', button: 0 });
    // The panel's width follows the pointer's x directly, so 40 is raised to the 220 px minimum.
    fireEvent.pointerMove(edge, { clientX: 40 });
    expect(panel).toHaveStyle({ width: '220px' });
    // 990 is cut to 550 in the same way.
    fireEvent.pointerMove(edge, { clientX: 990 });
    expect(panel).toHaveStyle({ width: '550px' });
    fireEvent.pointerUp(edge, { clientX: 990 });
    // After the release, a further move must leave the width alone. 400 lies within the limits, so
    // it would show if the drag were still running.
    fireEvent.pointerMove(edge, { clientX: 400 });
    expect(panel).toHaveStyle({ width: '550px' });
    fireEvent.click(screen.getByRole('button', { name: 'Collapse side panel' }));
    // Collapsing takes the panel out of the page; it is not just made narrower.
    expect(screen.queryByRole('complementary', { name: 'Market activity' })).toBeNull();
  });

  it('shows no side panel on a phone-width window and opens soccer on the Score tab', async () => {
    // 390 px is below the 620 px cutoff, so the phone layout applies.
    await renderScreen('/market?sport=soccer', { width: 390 });
    expect(screen.getByRole('tab', { name: /AR\.CH/, selected: true })).toBeInTheDocument();
    expect(screen.queryByRole('complementary', { name: 'Market activity' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Score' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  // The score card page has a different home per width: the television panel beside the main area
  // on a wide window, the Score tab on a phone.
  it.each([
    [1280, 'TV1', 'Television'],
    [390, 'Score', 'Score card'],
  ])('on a %i px window soccer opens on %s and shows the score card page in the %s panel', async (width, tab, panel) => {
    // Replaces the empty default answer before the screen asks for the first time.
    await renderScreen('/market?sport=soccer', { width }, ({ exchange }) =>
      exchange.on('GET /api/sports/scorecard', ok({ scorecard_url: 'https://score.example/feed?id=201' })),
    );
    const frame = screen.getByTitle('Live score card');
    // The address travels as a parameter of the frame's own page, so it must be encoded; otherwise
    // its question mark and id would be read as part of the outer address.
    expect(frame.getAttribute('src')).toContain(`?url=${encodeURIComponent('https://score.example/feed?id=201')}`);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('region', { name: panel })).toContainElement(frame);
  });

  it('leaves the soccer score panel empty on a wide window without a score address', async () => {
    await renderScreen('/market?sport=soccer');
    expect(screen.getByRole('tab', { name: /AR\.CH/, selected: true })).toBeInTheDocument();
    // Confirms that the address was asked for exactly once, with the sport's and the match's ids,
    // so the empty panel below results from the answer and not from a missing request.
    expect(t.exchange.callsTo('GET /api/sports/scorecard').map((call) => [call.query.get('etid'), call.query.get('gmid')])).toEqual([['1', '201']]);
    expect(screen.getByRole('region', { name: 'Television' })).toBeEmptyDOMElement();
  });

  it('opens an unknown sport as cricket, with the market menu button', async () => {
    // The sport in the address is free text, so an unknown value must still lead to a usable
    // screen.
    await renderScreen('/market?sport=darts');
    expect(screen.getByRole('tab', { name: /MI\.CSK/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select market' })).toBeInTheDocument();
  });
});

describe('MarketScreen sports layout markets', () => {
  // One market of each kind the layout has to tell apart: main, bookmaker by name, bookmaker by
  // provider type only, tied, two fancy and one odd/even.
  const full = gameData([
    market('1.102', [runner(1, 'Mumbai Indians', 1.9, 1.92), runner(2, 'Chennai Super Kings', 2.4, 2.44)]),
    market('bm', [runner(1, 'Mumbai Indians', 90, 95, 100.7), runner(2, 'Chennai Super Kings', 0, 120, 300)], { marketName: 'Bookmaker', marketType: 'bookmaker', providerMarketType: 'BOOKMAKER', sortOrder: 2 }),
    market('toss', [runner(5, 'Toss MI', 98, 0)], { marketName: 'Toss', marketType: 'toss', providerMarketType: 'BOOKMAKER', sortOrder: 3 }),
    market('tie', [runner(7, 'Yes tie', 30, 32)], { marketName: 'Tied Match', marketType: 'tied', providerMarketType: 'TIED_MATCH', sortOrder: 4 }),
    market('f1', [runner(10, '6 over runs MI', 45, 47), runner(11, '10 over runs MI', 80, 82)], { marketName: 'Overs', marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 5 }),
    market('f2', [runner(12, 'R Sharma runs', 20, 22)], { marketName: 'Player', marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 6 }),
    market('oe', [runner(13, 'Odd', 1.9, 2)], { marketName: 'Odd Even 6 over', marketType: 'fancy', providerMarketType: 'ODD_EVEN', sortOrder: 7 }),
  ]);

  it('shows the other bookmaker markets, folding the named ones, and leaves out other markets', async () => {
    await renderScreen();
    await deliver('102', full);
    // Counts selections over the shown fancy markets: two in f1 and one in f2. The odd/even runner
    // is hidden and not counted, although its market type is fancy.
    expect(screen.getByRole('tab', { name: 'Fancy (3)' })).toBeInTheDocument();
    const bar = screen.getByRole('button', { name: 'Bookmaker' });
    // Markets named bookmaker start folded and open on a tap.
    expect(bar).toHaveAttribute('aria-expanded', 'false');
    // The bookmaker's sizes stay hidden while folded (the fancy group heads have their own "Max.Bet {k}K").
    expect(screen.queryByText(/^Max\.Bet = /)).toBeNull();
    expect(screen.queryByRole('group', { name: 'Bookmaker' })).toBeNull();
    fireEvent.click(bar);
    expect(bar).toHaveAttribute('aria-expanded', 'true');
    expect(within(bar).getByText('(Bet Now)')).toBeInTheDocument();
    // The first runner's 100.7 is cut to 100. The second has back price 0, which is no offer, so
    // its lay size 300 is used.
    expect(within(bar).getByText('Max.Bet = 100, 300')).toBeInTheDocument();
    const book = screen.getByRole('group', { name: 'Bookmaker' });
    // The feed quotes this market as 90 and 120; the buttons must offer decimal odds, 1.9 and 2.2.
    expect(within(book).getByRole('button', { name: 'Back 1.9 for 100 on Mumbai Indians' })).toBeInTheDocument();
    expect(within(book).getByRole('button', { name: 'Lay 2.2 for 300 on Chennai Super Kings' })).toBeInTheDocument();
    // Toss is a bookmaker market by its provider type only, so it has a plain heading and its
    // prices show without a tap.
    expect(screen.getByRole('heading', { name: 'Toss' })).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Toss' })).getByRole('button', { name: 'Back 1.98 for 100 on Toss MI' })).toBeInTheDocument();
    // Tied and odd/even markets were delivered too, but the sports layout has no section for them.
    expect(screen.queryByRole('group', { name: 'Tied Match' })).toBeNull();
    expect(screen.queryByText('Odd')).toBeNull();

    // A new match keeps the bars opened before, by market id.
    fireEvent.click(screen.getByRole('tab', { name: /AR\.CH/ }));
    // The other match receives a market with the same id, bm, so its bar is already open without
    // another tap.
    await deliver('103', full);
    expect(screen.getByRole('button', { name: /^Bookmaker/ })).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows SUSPENDED in the Enjoy slot when every runner of the current market is suspended', async () => {
    await renderScreen();
    // Status, back and lay are set after the spread, so they replace what the builder filled in.
    const suspended = { ...runner(1, 'Mumbai Indians', 0, 0), status: 'SUSPENDED', back: [], lay: [] };
    await deliver('102', gameData([market('1.102', [suspended])]));
    expect(within(screen.getByRole('region', { name: 'Event summary' })).getByText('SUSPENDED')).toBeInTheDocument();
  });

  // Match 102 started 30 seconds before NOW, match 103 starts 65 seconds after it; the two give
  // both sides of the rule.
  it('offers television of a started match only after the play button, and a notice before the start', async () => {
    await renderScreen();
    await deliver('102', odds(1.9));
    const panel = screen.getByRole('complementary', { name: 'Market activity' });
    expect(within(panel).getByRole('button', { name: 'Play television' })).toBeInTheDocument();
    // No frame exists before the tap, so no stream is loaded unasked.
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Play television' }));
    // The stream is requested for the current match's id.
    expect(within(panel).getByTitle('Live television tv1')).toHaveAttribute('src', expect.stringContaining('?id=102'));
    // Changing the channel drops the running player instead of switching it over, so playing has
    // to be asked for again.
    fireEvent.click(within(panel).getByRole('button', { name: 'TV2' }));
    expect(within(panel).queryByTitle(/Live television/)).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: /AR\.CH/ }));
    expect(within(panel).getByText('TV will be available when the match starts')).toBeInTheDocument();
  });

  it('without any match says so in the tabs, the side panel and the main area', async () => {
    // This catalogue has an empty list, which has answered; the screen must now say there is
    // nothing instead of showing the loader.
    await renderScreen('/market?sport=cricket', { catalogue: { events: { '4': [] } } });
    expect(screen.getByText('No Cricket events are live right now')).toBeInTheDocument();
    expect(screen.getByText('Select a match above')).toBeInTheDocument();
    expect(screen.getByText('Welcome to Cricket — select a TV channel to watch')).toBeInTheDocument();
    // The dash stands where the match name would be, the very text the loading case requires to be
    // absent.
    expect(screen.getByRole('heading', { name: 'Match Odds / —' })).toBeInTheDocument();
  });

  it('shows a race route’s horse and greyhound races together, earliest first', async () => {
    // The two race sports come from separate lists, 10 and 65. The greyhound race starts sooner,
    // so it must come first even though the route names horse.
    await renderScreen('/market?sport=horse', { catalogue: { events: { '10': [eventRow('h1', 'Ascot (GB)', at(900))], '65': [eventRow('g1', 'Romford (GB)', at(120))] } } });
    // The race layout is a chunk of its own, loaded once a race route shows it.
    await vi.waitFor(() => screen.getByRole('tab', { name: /Romford/, selected: true }));
    // The layout arrives later than the first settling, so the reads it starts need a wait of
    // their own.
    await t.settle();
    expect(screen.getByRole('tab', { name: /Romford/, selected: true })).toBeInTheDocument();
    expect(tabs().map((tab) => tab.getAttribute('title'))).toEqual(['Romford (GB)', 'Ascot (GB)']);
    // The watch follows the current race, here one from the other sport's list.
    expect(t.feed.watching('g1')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Television' })).toBeInTheDocument();
  });
});
