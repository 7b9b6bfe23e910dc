/*
 * Drives the two legacy fancy screens through their routes, with scripted exchange answers and
 * market data delivered by hand. The usual sequence is to script the answers, render, let the
 * first reads settle, and then deliver the match's markets before touching the page. Gestures are
 * raw pointer events, so the tests cover how a swipe is told from a tap or a vertical move. The
 * bet-list cases compare which bets are counted and whether the score ladder is shown and read
 * again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerCaptureAdapter } from '../../platform/pointerCapture';
import { ok } from '../../betting/testing/fakeExchange';
import { forgetFancyPicksForTests } from '../../exchange/board/useFancySelectionsFeed';
import type { Market } from '../../livedata';
import { at, eventRow, gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen } from '../../testing/renderScreen';
import { LegacyToast } from '../frame';
import LegacyCricketFancyScreen from './LegacyCricketFancyScreen';
import LegacyFancyScreen from './LegacyFancyScreen';
import { fancyLadderQuery } from './useFancyLadderPoll';

const odds = market('1.101', [runner(1, 'India', 1.8, 1.82), runner(2, 'Australia', 2.2, 2.24)]);
/**
 * Selection ids follow the position in `names`, starting at 1, so the first name matches the
 * default bet below, which is on market f1 and selection 1.
 */
const fancy = (names: string[]): Market =>
  ({
    marketId: 'f1',
    marketName: 'Fancy',
    marketType: 'fancy',
    sortOrder: 1,
    status: 'OPEN',
    runners: names.map((name, i) => ({ selectionId: i + 1, name, status: 'ACTIVE', back: [{ price: 45, size: 100 }], lay: [{ price: 44, size: 110 }] })),
  }) as Market;
/**
 * A random `_id` keeps bets built from the same defaults distinct. Overrides come last, so a case
 * can move a bet to another market, side or price.
 */
const fancyBet = (fields: Record<string, unknown>) => ({
  _id: String(Math.random()),
  marketId: 'f1',
  selectionId: 1,
  marketName: '6 over run IND',
  runnerName: '6 over run IND',
  side: 'B',
  status: 'MATCHED',
  category: 'FANCY',
  requestedPrice: 40,
  requestedSize: 100,
  matchedPrice: 40,
  matchedSize: 100,
  ...fields,
});

/**
 * Answers are registered before the caller renders, so the screen's first reads already find them.
 * The optional bets become the match's event bets, while the separate user bets answer stays
 * empty.
 */
function scripted(path: string, bets: unknown[] = []) {
  const setup = setUpScreen({ path, catalogue: { events: { '4': [eventRow('101', 'India v Australia', at(3600), { tournamentName: 'Cup' })] } } });
  setup.catalogue.loadFancyPick.mockResolvedValue([]);
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  answerEventBets(setup.exchange, () => ({ bets: bets as never, markets: [] }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  // The ladder turns at the centre value: a score of 39 loses 100 and a score of 40 wins 100. The
  // -100 is what the ladder test looks for.
  setup.exchange.on('GET /api/bets/fancy-book', ok({ marketId: 'f1', marketName: '6 over run IND', selectionId: 1, runnerName: '6 over run IND', centerValue: 40, rows: [{ score: 39, pl: -100 }, { score: 40, pl: 100 }] }));
  return setup;
}

/**
 * Both screens sit inside the toast wrapper, and the path given to `scripted` picks the one that
 * is mounted.
 */
const app = (
  <LegacyToast>
    <Routes>
      <Route path="/qv2/cricket-fancy" element={<LegacyCricketFancyScreen />} />
      <Route path="/qv2/fancy" element={<LegacyFancyScreen />} />
    </Routes>
  </LegacyToast>
);

/**
 * Matches part of the class name, so it still works if the CSS module adds to it. It is a function
 * because the element exists only after a render.
 */
const page = () => document.querySelector('[class*="swipeable"]') as HTMLElement;
/**
 * Sends a press and a release with no move between them, so the outcome rests on the two end
 * points. Both events share one pointer id, as a single gesture would.
 */
function drag(from: { x: number; y: number }, to: { x: number; y: number }, target: Element = page(), pointerType = 'mouse') {
  fireEvent.pointerDown(target, { clientX: from.x, clientY: from.y, pointerId: 1, pointerType, button: 0 });
  fireEvent.pointerUp(target, { clientX: to.x, clientY: to.y, pointerId: 1, pointerType, button: 0 });
}

describe('LegacyCricketFancyScreen', () => {
  beforeEach(() => forgetFancyPicksForTests());

  it('shows the boxes and the match board with the cricket + fancy title', async () => {
    const t = scripted('/qv2/cricket-fancy').render(app);
    await t.settle();
    // Delivered after the first settle, once the screen has had the chance to finish its opening
    // reads.
    t.deliver('101', gameData([odds, fancy(['6 over run IND', '10 over run IND'])], { enjoyMode: 'open' }));
    expect(screen.getByText('Cup - India Vs Australia')).toBeTruthy();
    // The accessible name joins the side, the runner and the back offer of 45 for 100; the lay
    // offer of 44 for 110 would give a different name.
    const yes = screen.getByRole('button', { name: 'YES 6 over run IND 45 100' });
    fireEvent.click(yes);
    // The price field shows price and size together as '45:100'. The search is limited to the
    // dialog so that no other text box can match.
    expect(within(screen.getByRole('dialog', { name: 'Place bet' })).getByRole('textbox', { name: 'Price' })).toHaveProperty('value', '45:100');
  });

  // The horizontal distances are 60, 0 and 80 px. The last is the longest yet must be refused for
  // its 60 px of vertical travel, so sideways distance alone does not make a swipe.
  it.each([
    ['a 60 px sideways drag toggles', { x: 200, y: 100 }, { x: 140, y: 100 }, true],
    ['a tap does not', { x: 200, y: 100 }, { x: 200, y: 100 }, false],
    ['80 px sideways and 60 px down does not', { x: 200, y: 100 }, { x: 280, y: 160 }, false],
  ])('%s', async (_case, from, to, toggles) => {
    const t = scripted('/qv2/cricket-fancy').render(app);
    await t.settle();
    t.deliver('101', gameData([odds, fancy(['6 over run IND'])]));
    drag(from, to);
    // This caption is the sign that the bets list is open. `queryByText` returns null where
    // `getByText` would throw, which lets one line check both outcomes.
    expect(screen.queryByText('Show Fancy2 Bets') !== null).toBe(toggles);
  });

  it('keeps the pointer once a press moves sideways, so a drag released beyond the page still ends the swipe', async () => {
    // The empty implementation records the calls without performing a real capture.
    const capture = vi.spyOn(pointerCaptureAdapter, 'capture').mockImplementation(() => {});
    const t = scripted('/qv2/cricket-fancy').render(app);
    await t.settle();
    t.deliver('101', gameData([odds, fancy(['6 over run IND'])]));
    fireEvent.pointerDown(page(), { clientX: 200, clientY: 100, pointerId: 3, pointerType: 'mouse', button: 0 });
    // Moves 5 px sideways and 40 px down from the press, which counts as scrolling, so the pointer
    // must not be captured yet.
    fireEvent.pointerMove(page(), { clientX: 195, clientY: 140, pointerId: 3, pointerType: 'mouse' });
    expect(capture).not.toHaveBeenCalled();
    // Now 50 px sideways and level with the press. Capture has to name the page and pointer 3, the
    // one that was pressed, so that later events of that pointer reach the page.
    fireEvent.pointerMove(page(), { clientX: 150, clientY: 100, pointerId: 3, pointerType: 'mouse' });
    expect(capture).toHaveBeenCalledWith(page(), 3);
    capture.mockRestore();
  });

  it('starts no swipe in a field', async () => {
    const t = scripted('/qv2/cricket-fancy').render(app);
    await t.settle();
    t.deliver('101', gameData([odds, fancy(['6 over run IND'])]));
    fireEvent.click(screen.getByRole('button', { name: 'Swipe for Fancy Bets List' }));
    // This drag and the next cover the same 100 px; just the starting element differs. Begun on
    // the checkbox it must leave the list open, begun on plain text it closes it.
    drag({ x: 200, y: 100 }, { x: 100, y: 100 }, screen.getByRole('checkbox'), 'touch');
    expect(screen.getByText('Show Fancy2 Bets')).toBeTruthy();
    drag({ x: 200, y: 100 }, { x: 100, y: 100 }, screen.getByText('(Fancy1 Bets)'), 'touch');
    expect(screen.queryByText('Show Fancy2 Bets')).toBeNull();
  });

  it('lists the Fancy1 bets with their ladder, read every 5000 ms; Fancy2 without a second selection lists every fancy bet without a ladder', async () => {
    // Two bets share market f1 and selection 1 on opposite sides, and the third is on another
    // market. Fancy1 therefore counts 2 and the full list counts 3.
    const bets = [fancyBet({ matchedPrice: 40 }), fancyBet({ matchedPrice: 52, side: 'L' }), fancyBet({ marketId: 'f9', selectionId: 3, marketName: '10 over run IND', runnerName: '10 over run IND' })];
    const t = scripted('/qv2/cricket-fancy', bets).render(app);
    await t.settle();
    t.deliver('101', gameData([odds, fancy(['6 over run IND'])]));
    fireEvent.click(screen.getByRole('button', { name: 'Swipe for Fancy Bets List' }));
    await t.settle();
    expect(screen.getByText('(2)')).toBeTruthy();
    // The ladder's own read needs a further settle before its table can be found.
    await t.settle();
    const ladder = screen.getByRole('table', { name: 'Score ladder' });
    expect(within(ladder).getByText('-100')).toBeTruthy();
    const reads = () => t.exchange.calls.filter((call) => call.path.startsWith('/api/bets/fancy-book'));
    expect(reads()[0]?.query.get('selectionId')).toBe('1');
    // Counting from the present number keeps the check independent of how many reads the opening
    // made; one period of 5000 ms must add exactly one.
    const before = reads().length;
    await t.advance(5000);
    expect(reads().length).toBe(before + 1);
    // Just one fancy selection was delivered, so Fancy2 has nothing to narrow by: it lists all
    // three bets, and no ladder is drawn.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText('(Fancy2 Bets)')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();
    expect(screen.queryByRole('table', { name: 'Score ladder' })).toBeNull();
  });

  it('reads the ladder on the 5000 ms period', () => {
    // Reads the period straight from the query options, so no screen, timer or selection is
    // needed.
    expect(fancyLadderQuery(null).refetchInterval).toBe(5000);
  });
});

describe('LegacyFancyScreen', () => {
  beforeEach(() => forgetFancyPicksForTests());

  it('shows one empty block without fancy markets, and every matched fancy bet of the match', async () => {
    const t = scripted('/qv2/fancy', [fancyBet({})]).render(app);
    await t.settle();
    // Just the odds market is delivered, so the default bet's market f1 is absent from the live
    // data.
    t.deliver('101', gameData([odds]));
    await t.settle();
    expect(screen.getByText('Currently No Fancy Event - Wait for Next')).toBeTruthy();
    expect(screen.getAllByText(':')).toHaveLength(2);
    // The bet is still listed, which shows that the list does not depend on its market being among
    // those delivered.
    expect(screen.getByText('(1)')).toBeTruthy();
    expect(screen.getByText('6 over run IND')).toBeTruthy();
  });
});
