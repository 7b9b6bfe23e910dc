import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import type { EventRow } from '../../livedata';
import { setUpScreen, type ScreenTestOptions } from '../../testing/renderScreen';
import { legacyApp, preloadLegacyScreens, standIn } from '../testing/legacyScreens';

// Loads the screens once beforehand, so their loading does not fall inside a test's own waits.
beforeAll(preloadLegacyScreens);

// The boards these lists open are screens of their own; here they stand in.
const BOARDS = [standIn('/qv2/market'), standIn('/qv2/multi')];

/**
 * Built in local time and then turned into an ISO string, so a line reads "02:30 PM" in whatever
 * time zone the tests run. The month is zero-based: 5 is June.
 */
const local = (hours: number, minutes: number) => new Date(2025, 5, 1, hours, minutes).toISOString();
/**
 * The market id follows from the match id, so 401 becomes "1.401".
 */
const event = (matchId: string, matchName: string, startTime: string, venueName?: string): EventRow => ({
  matchId,
  marketId: `1.${matchId}`,
  matchName,
  tournamentName: '',
  startTime,
  status: 'OPEN',
  inPlay: false,
  hasTv: false,
  hasBookmaker: false,
  venueName,
});

/**
 * Deliberately not in order of start, 14:30 before 00:05, which lets the tests tell a sorted list
 * from one left as it came.
 */
const CRICKET = [event('401', 'India v Australia', local(14, 30), 'Lord’s'), event('402', 'England v Pakistan', local(0, 5))];
const SOCCER = [event('101', 'Arsenal v Spurs', local(12, 0))];

/**
 * Without bets no answer is registered for the bets read, and the last test relies on this for its
 * failure.
 */
async function open(path: string, options: ScreenTestOptions = {}, bets?: unknown[]) {
  // Key '2' answers with an empty list and '10' with an error, which serve the tennis and horse
  // cases. Options are spread last, so a catalogue given there replaces this one whole.
  const s = setUpScreen({
    path,
    catalogue: { events: { '1': SOCCER, '2': [], '4': CRICKET, '10': new Error('down'), '65': [] } },
    ...options,
  });
  if (bets) s.exchange.on('GET /api/bets/user/7', ok({ bets }));
  const app = legacyApp(BOARDS);
  const view = s.render(app.ui);
  await view.settle();
  // A second round lets reads started by the results of the first one finish too.
  await view.settle();
  return { ...view, probe: app.probe };
}

/**
 * More than one element can hold the status role, the loading sign among them, so their texts are
 * joined and searched together.
 */
const notice = () => screen.getAllByRole('status').map((node) => node.textContent).join('|');
/**
 * The query form gives an empty array when nothing matches, where the "get" form would throw.
 */
const lines = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('LegacyEventsScreen', () => {
  it('shows the six list buttons in order; pressing one opens its list as a new entry', async () => {
    const t = await open('/qv2/events');
    expect(screen.getByRole('heading', { level: 1, name: 'Select Event' })).toBeInTheDocument();
    const buttons = within(screen.getByRole('navigation', { name: 'Event lists' })).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'My Markets',
      'Cricket',
      'Soccer',
      'Tennis',
      'Horse Race Today Card',
      'Greyhound - Todays Card',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    await t.settle();
    expect(t.probe.passed.at(-1)).toBe('PUSH /qv2/events?list=cricket');
    // The catalogue's order is kept, with the later match first; unlike My Markets, a sport list
    // is not sorted by start. A missing venue leaves out its slash as well.
    expect(lines()).toEqual(['(02:30 PM) India v Australia / Lord’s', '(12:05 AM) England v Pakistan']);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('opens the market board for a line, carrying its label and start', async () => {
    const t = await open('/qv2/events?list=cricket');
    fireEvent.click(screen.getByRole('button', { name: '(02:30 PM) India v Australia / Lord’s' }));
    await t.settle();
    expect(t.probe.passed.slice(-1)).toEqual(['PUSH /qv2/market?sport=cricket&match=401']);
    // The state carries the label without its time, and the start as a number of milliseconds.
    expect(t.probe.state()).toEqual({ title: 'India v Australia / Lord’s', start: Date.parse(local(14, 30)) });
  });

  it.each([
    ['an empty list', '/qv2/events?list=tennis'],
    ['a failed read', '/qv2/events?list=horse'],
  ])('shows no lines and the toast "No Data Found" for %s', async (_case, path) => {
    await open(path);
    expect(lines()).toEqual([]);
    expect(notice()).toContain('No Data Found');
    // The failed read's own message, "down", must not reach the user.
    expect(screen.queryByText(/error|down/i)).toBeNull();
  });

  it('sorts a punter’s My Markets by start, with the market named and lines without a start last', async () => {
    await open('/qv2/events?list=my', {}, [
      { eventTypeId: 4, matchId: 999, eventName: 'Old event', marketName: 'Match Odds' },
      { eventTypeId: 4, matchId: 401, eventName: 'Ind v Aus', marketName: 'Bookmaker' },
      { eventTypeId: 1, matchId: 101, eventName: 'Ars v Spu', marketName: 'Match Odds' },
    ]);
    // The first two lines take name and start from the catalogue by match id, so "Ind v Aus" gives
    // way to the full name. Match 999 is in no list: it keeps the bet's name and, lacking a start,
    // goes last although its bet came first. The doubled backslash stands for a single one on
    // screen.
    expect(lines()).toEqual([
      '(12:00 PM) Match Odds \\/ Arsenal v Spurs',
      '(02:30 PM) Bookmaker \\/ India v Australia / Lord’s',
      'Match Odds \\/ Old event',
    ]);
    expect(screen.getAllByRole('checkbox', { name: 'Select market' })).toHaveLength(3);
  });

  it('"SELECTED MARKETS" opens the ticked lines in list order, and asks for one when none is ticked', async () => {
    const t = await open('/qv2/events?list=my', {}, [
      { eventTypeId: 4, matchId: 401, eventName: 'Ind v Aus', marketName: 'Match Odds' },
      { eventTypeId: 1, matchId: 101, eventName: 'Ars v Spu', marketName: 'Match Odds' },
      { eventTypeId: 4, matchId: 999, eventName: 'Old event', marketName: 'Match Odds' },
    ]);
    // Pressed with nothing ticked first, to get the request for a selection.
    fireEvent.click(screen.getByRole('button', { name: 'SELECTED MARKETS' }));
    expect(notice()).toContain('Please select at least one market');
    const ticks = screen.getAllByRole('checkbox', { name: 'Select market' });
    // The lines stand as 101, 401, 999. The last is ticked before the first, and the middle one is
    // ticked and unticked again, so the result must be 101 then 999: list order, not the order of
    // ticking.
    fireEvent.click(ticks[2]!);
    fireEvent.click(ticks[0]!);
    fireEvent.click(ticks[1]!);
    fireEvent.click(ticks[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'SELECTED MARKETS' }));
    await t.settle();
    expect(t.probe.passed.at(-1)).toBe('PUSH /qv2/multi');
    // The titles leave out the market name shown on the lines, and a line without a start hands
    // over null.
    expect(t.probe.state()).toEqual({
      items: [
        { sport: 'soccer', gmid: '101', title: 'Arsenal v Spurs', start: Date.parse(local(12, 0)) },
        { sport: 'cricket', gmid: '999', title: 'Old event', start: null },
      ],
    });
  });

  it('"ALL MARKETS" says "No Data Found" while the list loads, and then opens every line', async () => {
    // A placeholder that gives the variable a value from the outset; the promise below swaps in
    // its own resolver at once, since a promise runs its executor synchronously.
    let answer: (rows: EventRow[]) => void = () => {};
    const soccer = new Promise<EventRow[]>((resolve) => (answer = resolve));
    const s = setUpScreen({
      path: '/qv2/events?list=my',
      catalogue: { events: { '1': soccer, '2': [], '4': CRICKET, '10': [], '65': [] } },
    });
    s.exchange.on('GET /api/bets/user/7', ok({ bets: [{ eventTypeId: 1, matchId: 101, eventName: 'x', marketName: 'Match Odds' }] }));
    const app = legacyApp(BOARDS);
    const t = s.render(app.ui);
    await t.settle();
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'ALL MARKETS' }));
    // The soccer answer is still held back, so there are no lines to open and the address must
    // stay where it is.
    expect(notice()).toContain('No Data Found');
    expect(app.probe.path()).toBe('/qv2/events');

    answer(SOCCER);
    await t.settle();
    // The earlier press is not remembered, so the button has to be pressed again once the list is
    // there.
    fireEvent.click(screen.getByRole('button', { name: 'ALL MARKETS' }));
    await t.settle();
    expect(app.probe.passed.at(-1)).toBe('PUSH /qv2/multi');
    expect(app.probe.state()).toEqual({ items: [{ sport: 'soccer', gmid: '101', title: 'Arsenal v Spurs', start: Date.parse(local(12, 0)) }] });
  });

  it('drops a late answer for a list the user has left', async () => {
    let answer: (rows: EventRow[]) => void = () => {};
    // Held open until the user has moved on to soccer.
    const cricket = new Promise<EventRow[]>((resolve) => (answer = resolve));
    const s = setUpScreen({
      path: '/qv2/events',
      catalogue: { events: { '1': SOCCER, '4': cricket } },
    });
    const app = legacyApp(BOARDS);
    const t = s.render(app.ui);
    await t.settle();
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cricket' }));
    await t.settle();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Switched to soccer before cricket answered.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Soccer' }));
    await t.settle();
    // Cricket answers only now, with soccer on screen; its two matches must not replace or join
    // the soccer line.
    answer(CRICKET);
    await t.settle();
    expect(lines()).toEqual(['(12:00 PM) Arsenal v Spurs']);
  });

  it('clears the ticks at each opening of My Markets', async () => {
    const t = await open('/qv2/events', {}, [{ eventTypeId: 1, matchId: 101, eventName: 'x', marketName: 'Match Odds' }]);
    fireEvent.click(screen.getByRole('button', { name: 'My Markets' }));
    await t.settle();
    // The same single line comes back at the second opening, so a tick that outlived the first
    // would show.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select market' }));
    expect(screen.getByRole('checkbox', { name: 'Select market' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'My Markets' }));
    await t.settle();
    expect(screen.getByRole('checkbox', { name: 'Select market' })).not.toBeChecked();
  });

  it('shows a dealer’s My Markets without a market part', async () => {
    // The role makes the difference: a master's markets come from the current-position report, not
    // from the user's bets.
    const s = setUpScreen({
      path: '/qv2/events?list=my',
      user: { username: 'master1', role: 'master' },
      catalogue: { events: { '1': SOCCER, '2': [], '4': CRICKET, '10': [], '65': [] } },
    });
    // Two rows for one match, from different categories and markets, which must end up as a single
    // line.
    s.exchange.on(
      'GET /api/reports/current-position',
      ok({ rows: [{ etid: '4', matchId: '401', description: 'Ind v Aus', category: 'ODDS', amount: -200, marketName: 'Match Odds' }, { etid: '4', matchId: '401', description: 'Ind v Aus', category: 'BM', amount: -100, marketName: 'Bookmaker' }] }),
    );
    const app = legacyApp(BOARDS);
    const t = s.render(app.ui);
    await t.settle();
    await t.settle();
    expect(lines()).toEqual(['(02:30 PM) India v Australia / Lord’s']);
  });

  it('empties My Markets and says "No Data Found" when the my-markets read fails', async () => {
    // Passing no bets leaves the read unanswered, and the screen treats that failure like an empty
    // list.
    await open('/qv2/events?list=my', {}, undefined);
    expect(lines()).toEqual([]);
    expect(notice()).toContain('No Data Found');
  });
});
