/*
 * Runs the sports betting screen against scripted wallet, bets and feed answers, then reads the
 * figures, the price cells and the address it navigates to. The price cell module is replaced by a
 * wrapper that logs each drawing, which lets a test show that a feed delivery redraws nothing but
 * the cells it changed. The screen itself passes no pick action, so picking is tested on the board
 * directly, through a small host component.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { memo } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import { gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen } from '../../testing/renderScreen';
import type * as PriceCellModule from '../board/PriceCell';
import { NO_LONGER_AVAILABLE_TEXT } from '../board/RunnerRows';
import { useEventBoardData } from '../board/useEventBoardData';
import { SportsBettingBoard } from './SportsBettingBoard';
import SportsBettingScreen from './SportsBettingScreen';

// Each drawing of a price cell, by side and price.
const cellDrawings = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so the log it writes to has to come from vi.hoisted;
// an ordinary constant would not be initialised yet.
vi.mock('../board/PriceCell', async (importOriginal) => {
  const actual = await importOriginal<typeof PriceCellModule>();
  // With memo the wrapper runs only when a prop changes by shallow comparison. Without it every
  // redraw of a parent row would be logged, and the redraw test could not tell a moved price from
  // an unchanged one.
  const Counted = memo(function Counted(props: Parameters<typeof actual.PriceCell>[0]) {
    // A cell without a price level is logged with a dash, for example "lay:-".
    cellDrawings.push(`${props.side}:${props.level?.price ?? '-'}`);
    return <actual.PriceCell {...props} />;
  });
  return { ...actual, PriceCell: Counted };
});

/**
 * Catches every address except the screen's own and prints path and query, so a test can read
 * where a navigation ended.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

const app = (
  <Routes>
    <Route path="/sports-betting" element={<SportsBettingScreen />} />
    <Route path="*" element={<Where />} />
  </Routes>
);

/**
 * Each lay price is derived from its back price: the defaults give 1.8 and 1.82 for India, 2.2 and
 * 2.24 for Australia.
 */
const odds = (a = 1.8, b = 2.2) => market('1.101', [runner(1, 'India', a, a + 0.02), runner(2, 'Australia', b, b + 0.04)], { inPlay: true, totalMatched: 12345.6 });
/**
 * The amounts agree with each other: 100 staked at 1.8 wins 80 and risks 100, the same 80 and -100
 * that the scripted market reports for its runners.
 */
const matchedBet = { _id: 'b1', marketId: '1.101', marketName: 'Match Odds', selectionId: 1, runnerName: 'India', side: 'B', status: 'MATCHED', requestedPrice: 1.8, requestedSize: 100, matchedPrice: 1.8, matchedSize: 100, liability: 100, profit: 80, category: 'ODDS' };

function scripted(path: string) {
  const setup = setUpScreen({ path });
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  answerEventBets(setup.exchange, () => ({
    bets: [matchedBet as never],
    markets: [{ marketId: '1.101', marketName: 'Match Odds', category: 'ODDS', runners: [{ selectionId: 1, pl: 80, hasBet: true }, { selectionId: 2, pl: -100, hasBet: true }] }],
  }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [{ eventTypeId: '4', matchId: '101', eventName: 'India v Australia' }] }));
  return setup;
}

describe('SportsBettingScreen', () => {
  it('goes to the exchange menu without a usable query', async () => {
    // "chess" is not a sport key, so the route counts as unusable even though a match is given.
    const t = setUpScreen({ path: '/sports-betting?sport=chess&match=1' }).render(app);
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/sports-exchange');
  });

  it('shows the figures, the favourite and the runner rows, with the hedge hints of the two runners', async () => {
    const t = scripted('/sports-betting?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    expect(screen.getByText('(No UnMatch)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bets = ( Matched: 1 )' })).toBeTruthy();
    // -100 is the lower of the two runner results, 80 and -100.
    expect(screen.getByText('Risk. -100')).toBeTruthy();
    expect(screen.getByText('In Play')).toBeTruthy();
    // The feed says 12345.6; the fraction is cut off, as rounding would give 12346.
    expect(screen.getByText('Tot.Mached.12345')).toBeTruthy();
    // 1100 equals the 900 spendable plus the 200 of credit remaining.
    expect(screen.getByText(/^Balance =/).textContent).toBe('Balance = 1100');
    // The wallet's exposure of -100 is shown without its sign.
    expect(screen.getByText(/^T.Liab./).textContent).toBe('T.Liab. 100');
    expect(screen.getByText('0 MSec.')).toBeTruthy();
    // Without a carried item: the market's name as the title, and no countdown.
    expect(screen.getByRole('heading', { name: 'Match Odds' })).toBeTruthy();
    // The hints match the ratio of the two results, 80 and -100: 80 / 100 is 0.80 here, and 100 /
    // 80 is the 1.25 below.
    expect(screen.getByText('Back @ 0.80')).toBeTruthy();
    expect(screen.getByText('Lay @ 1.25')).toBeTruthy();
    expect(within(screen.getByLabelText('Favourite')).getByText('India')).toBeTruthy();
    // Nothing on this screen can be picked.
    expect(document.querySelectorAll('[data-pickable]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Bets = ( Matched: 1 )' }));
    await t.settle();
    expect(screen.getByTestId('where').textContent).toBe('/market-bets?sport=cricket&match=101');
  });

  it('redraws only the price cell whose price moved', async () => {
    const t = scripted('/sports-betting?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    await t.settle();
    // Emptied in place, because the mocked cell keeps pushing to this same array.
    cellDrawings.length = 0;
    t.deliver('101', gameData([odds(1.8, 2.4)]));
    // Only Australia moved, from 2.2 to 2.4, and its lay price follows at 2.4 + 0.04. India's
    // cells at 1.8 and 1.82 must not appear.
    expect(cellDrawings).toEqual(['back:2.4', 'lay:2.44']);
    cellDrawings.length = 0;
    // Equal prices in newly built objects, followed by a second of clock ticks: neither may redraw
    // a cell.
    t.deliver('101', gameData([odds(1.8, 2.4)]));
    await t.advance(1000);
    expect(cellDrawings).toEqual([]);
  });

  it('shows an event gone from the card as closed, with the no-longer-available line', async () => {
    const t = scripted('/sports-betting?sport=cricket&match=101').render(app);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    for (let i = 0; i < 3; i += 1) t.failFeed('101', new Error('gone'));
    expect(screen.getByText(NO_LONGER_AVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
  });
});

/**
 * The data comes from a hook, which needs a component to run in; this one also supplies the onPick
 * that the real screen leaves out.
 */
function PickingBoard({ onPick }: { onPick: () => void }) {
  const data = useEventBoardData('cricket', '101');
  return <SportsBettingBoard sport="cricket" gmid="101" title="A v B" start={null} data={data} onPick={onPick} />;
}

describe('SportsBettingBoard with a pick action', () => {
  it('picks an open runner, and takes no pick on a suspended market', async () => {
    const onPick = vi.fn();
    const t = scripted('/').render(<PickingBoard onPick={onPick} />);
    await t.settle();
    t.deliver('101', gameData([odds()]));
    // The pattern fits India's lay button at 1.82 as well as its back button at 1.8; the first in
    // document order is the back one, as the 'B' below confirms.
    fireEvent.click(screen.getAllByRole('button', { name: /^1.8/ })[0]!);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ name: 'India' }), 'B', { price: 1.8, size: 100 });
    t.deliver('101', gameData([{ ...odds(), status: 'SUSPENDED' }]));
    expect(screen.getByText('Suspended')).toBeTruthy();
    // Text matching is case-sensitive: "Suspended" is the board's status, and the two "SUSPENDED"
    // are one for each runner.
    expect(screen.getAllByText('SUSPENDED')).toHaveLength(2);
    expect(document.querySelectorAll('[data-pickable]')).toHaveLength(0);
  });
});
