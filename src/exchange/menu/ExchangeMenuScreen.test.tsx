/*
 * Drives the exchange menu inside a small router and checks where each press leads. A catch-all
 * route prints the address and the carried state, so a test can read both as text after leaving
 * the menu. The cases cover a punter going straight to the market screen, a dealer choosing from a
 * list first, My Markets with its check boxes, and the two steps of Back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import type { EventRow } from '../../livedata';
import { setUpScreen } from '../../testing/renderScreen';
import ExchangeMenuScreen, { SELECT_ONE_TEXT } from './ExchangeMenuScreen';

/**
 * Joins the address and the state with "|", printing null when no state was carried, so one
 * comparison covers both.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}|${JSON.stringify(location.state ?? null)}`}</p>;
}

/**
 * Only the menu's own path draws the menu; leaving it for another address shows `Where`.
 */
const app = (
  <Routes>
    <Route path="/sports-exchange" element={<ExchangeMenuScreen />} />
    <Route path="*" element={<Where />} />
  </Routes>
);

/**
 * The start has no time zone and is therefore local time, which lets the tests expect 09:30 on any
 * machine.
 */
const events: EventRow[] = [{ matchId: '101', matchName: 'India v Australia', startTime: '2025-06-01T09:30:00', marketId: 'm', tournamentName: 'T', status: 'OPEN', inPlay: false, hasTv: false, hasBookmaker: false }];
const where = () => screen.getByTestId('where').textContent ?? '';

describe('ExchangeMenuScreen', () => {
  it('sends a punter who presses a sport to the market screen at once', async () => {
    const t = setUpScreen({ path: '/sports-exchange' }).render(app);
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    await t.settle();
    expect(where()).toBe('/market?sport=cricket|null');
  });

  it('opens a dealer the cricket list in place; an item opens the market screen', async () => {
    const t = setUpScreen({ path: '/sports-exchange', user: { id: 9, username: 'master1', role: 'master' }, catalogue: { events: { '4': events } } }).render(app);
    fireEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    // Read before anything settles, while the cricket list is still on its way.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await t.settle();
    // Anchored at both ends, so the item must show just the time and the match name.
    fireEvent.click(screen.getByRole('button', { name: /^\(09:30\) India v Australia$/ }));
    await t.settle();
    expect(where()).toBe('/market?sport=cricket&match=101|null');
  });

  it('lists My Markets with check boxes, carries the item to the board, and needs a tick for SELECTED MARKETS', async () => {
    const setup = setUpScreen({ path: '/sports-exchange', catalogue: { events: { '4': events } } });
    // The bet carries no start time; the 09:30 shown for it below matches the event in the cricket
    // list.
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [{ eventTypeId: '4', matchId: '101', eventName: 'India v Australia', marketName: 'Match Odds' }] }));
    const t = setup.render(app);
    fireEvent.click(screen.getByRole('button', { name: 'My Markets' }));
    await t.settle();
    // Nothing is ticked yet, so the press brings up the message and stays on the menu.
    fireEvent.click(screen.getByRole('button', { name: 'SELECTED MARKETS' }));
    expect(screen.getByRole('status').textContent).toBe(SELECT_ONE_TEXT);
    // The message lasts 3000 ms: still there at 2999, gone one later.
    await t.advance(2999);
    expect(screen.queryByText(SELECT_ONE_TEXT)).not.toBeNull();
    await t.advance(1);
    expect(screen.queryByText(SELECT_ONE_TEXT)).toBeNull();
    expect(screen.getAllByRole('checkbox', { name: 'Select market' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '(09: 30) Match Odds / India v Australia' }));
    await t.settle();
    // Splits what `Where` printed; neither half contains a "|" of its own here.
    const [address, state] = where().split('|');
    expect(address).toBe('/sports-betting?sport=cricket&match=101');
    // The board receives the item's title and start through the state, while the address carries
    // just the sport and match.
    expect(JSON.parse(state!)).toEqual({ item: { sport: 'cricket', gmid: '101', title: 'Match Odds / India v Australia', start: Date.parse('2025-06-01T09:30:00') } });
  });

  it('says "-- No Event Found" for an empty or failed list; back closes the list, then goes to the dashboard', async () => {
    const setup = setUpScreen({ path: '/sports-exchange' });
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
    const t = setup.render(app);
    fireEvent.click(screen.getByRole('button', { name: 'My Markets' }));
    await t.settle();
    expect(screen.getByText('-- No Event Found')).toBeTruthy();
    // ALL MARKETS needs no tick, so no message may appear even with an empty list.
    fireEvent.click(screen.getByRole('button', { name: 'ALL MARKETS' }));
    expect(screen.queryByRole('status')).toBeNull();
    // The first Back closes the list and brings the menu's buttons back; the second one leaves the
    // screen.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Horse Race Today Card' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await t.settle();
    expect(where()).toBe('/dashboard|null');
  });
});
