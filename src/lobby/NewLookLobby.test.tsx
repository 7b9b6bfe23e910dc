/*
 * Drives the whole lobby screen against a fake exchange and catalogue, with a clock the tests move
 * by hand. `lobby` builds the fixtures, renders the screen at a given width and returns a setter
 * that changes the cricket list for later reads. Tests then settle the first reads, press things
 * by role or data attribute and look at the text. Leaving the lobby is seen through `Where`, which
 * prints the address on any other route.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../betting/testing/fakeExchange';
import type { EventRow, GameData, Market } from '../livedata';
import { fancyFlagCache, raceNameCache, resetProbeCachesForTests } from '../market/model/probeCaches';
import { answerWallet } from '../testing/exchangeAnswers';
import { DEFAULT_NOW, setUpScreen } from '../testing/renderScreen';
import { resetLobbyProbesForTests } from './lobbyProbes';
import NewLookLobby from './NewLookLobby';

// The probe caches live at module level and outlast a render, so a race name or fancy flag learnt
// in one test would otherwise spare the next test its read and change its call counts.
afterEach(() => {
  resetProbeCachesForTests();
  resetLobbyProbesForTests();
});

/**
 * The default sizes show as "1.50K" (1500) and "2.50M" (2,500,000), which is how the cell checks
 * tell a back size from a lay size.
 */
const team = (name: string, back: number | null, lay: number | null, backSize = 1500, laySize = 2_500_000) => ({ name, back, lay, backSize, laySize });

/**
 * Starts one hour after the fixed test time unless `extra` says otherwise; `extra` is spread last,
 * so it wins over every default.
 */
const match = (matchId: string, matchName: string, inPlay: boolean, teams: unknown[], extra: Partial<EventRow> = {}): EventRow => ({
  matchId,
  marketId: `1.${matchId}`,
  matchName,
  tournamentName: 'Cup',
  startTime: new Date(DEFAULT_NOW + 3_600_000).toISOString(),
  status: 'OPEN',
  inPlay,
  hasTv: true,
  hasBookmaker: false,
  teams,
  ...extra,
});

/**
 * `startsIn` is in milliseconds from the fixed test time, and it alone sets the order in which the
 * races should appear.
 */
const race = (matchId: string, startsIn: number, venueName: string): EventRow => ({
  matchId,
  marketId: matchId,
  matchName: `${venueName} (GB)`,
  tournamentName: 'GB',
  startTime: new Date(DEFAULT_NOW + startsIn).toISOString(),
  status: 'OPEN',
  inPlay: false,
  hasTv: true,
  hasBookmaker: false,
  countryCode: 'GB',
  venueName,
});

const market = (fields: Partial<Market>): Market => ({ marketId: 'm', marketName: 'Match Odds', marketType: 'match', sortOrder: 0, status: 'OPEN', runners: [], ...fields }) as Market;
const data = (...markets: Market[]): GameData => ({ markets, scoreCard: null, enjoyMode: null });

/**
 * Catches every route but the lobby's own, so a test can read path and query after a navigation.
 */
function Where() {
  const location = useLocation();
  return <p>{`at ${location.pathname}${location.search}`}</p>;
}

/**
 * `width` chooses the layout, with 1000 as the first wide value. The cricket list is a variable
 * captured by the reader below, so `setCricket` shows up only at the next read, as a change on the
 * server would.
 */
function lobby(width: number) {
  let cricket = [match('c1', 'India V Australia', true, [team('India', 1.85, 1.87), team('Australia', 2.1, 2.14)], { hasBookmaker: true })];
  const setup = setUpScreen({
    path: '/new-look',
    width,
    catalogue: {
      events: { '10': [race('h1', 120_000, 'Ascot')], '65': [race('g1', 60_000, 'Romford')], '4': [], '1': [], '2': [] },
      gameData: {
        c1: data(market({ marketType: 'fancy', providerMarketType: 'SESSION' })),
        h1: data(market({ raceName: 'R7 Handicap', providerMarketType: 'WIN' })),
        g1: data(market({ providerMarketType: 'WIN' })),
      },
    },
  });
  // The exposure is negative here, while the screen shows it without the sign, as 125.50.
  answerWallet(setup.exchange, { spendable: 1500, cash: 1625.5, creditRemaining: 0, exposure: -125.5 });
  // One bet on the soccer match, which is what the drawer lists under My Markets.
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [{ eventTypeId: '1', matchId: 's1', eventName: 'Arsenal v Chelsea', marketName: 'Match Odds' }] }));
  // Functions, not arrays, so that each read takes the value of `cricket` at that moment.
  const lists: Record<string, () => EventRow[]> = {
    '4': () => cricket,
    '2': () => [match('t1', 'Nadal v Federer', false, [team('Nadal', 1.5, 1.52), team('Federer', 2.6, 2.7)])],
    '1': () => [match('s1', 'Arsenal v Chelsea', true, [team('Arsenal', 2, 2.02), team('The Draw', 3.4, null), team('Chelsea', 0, 4.2)])],
  };
  // Every read hands out a fresh copy, so no two reads share objects and a list changed in place
  // cannot leak into a later one. These lists are separate from the catalogue's `events` above,
  // which leave the three sports empty.
  setup.catalogue.loadEventsFresh.mockImplementation(async (etid) => structuredClone(lists[String(etid)]!()));
  const t = setup.render(
    <Routes>
      <Route path="/new-look" element={<NewLookLobby />} />
      <Route path="*" element={<Where />} />
    </Routes>,
  );
  return { t, setCricket: (rows: EventRow[]) => (cricket = rows) };
}

/**
 * Finds the first element carrying the match id. Race buttons carry the same attribute, so the
 * fixture ids must differ between races and matches.
 */
const row = (matchId: string) => document.querySelector<HTMLElement>(`[data-match="${matchId}"]`)!;
// Each cell's price and the size under it, after the hidden side and team.
const cells = (matchId: string) =>
  [...row(matchId).querySelectorAll('[data-side]')].map((cell) => [...cell.children].slice(1).map((part) => part.textContent).join(''));

describe('the new-look lobby', () => {
  it('shows the figures, the in-play matches with their first prices and badges, and the races with their names', async () => {
    const { t } = lobby(1280);
    await t.settle();
    expect(screen.getByText('Cash.').textContent).toBe('Cash. 1500.00');
    expect(screen.getByText('T.Liab.').textContent).toBe('T.Liab. 125.50');
    expect(screen.getByText(/^Balance: /).textContent).toBe('Balance: 1500.00 \u00a0|\u00a0Liability: 125.50 \u00a0|');
    // In Play gathers the running cricket and soccer matches; the tennis match waits under its tab.
    expect(screen.getByRole('tab', { name: 'In Play 2' }).getAttribute('aria-selected')).toBe('true');
    // Both race titles sit in one heading, hence the joined text. Tennis is missing because its
    // only match is not in play.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Horse RacesGrey Hound Races', 'Cricket', 'Soccer']);
    expect(within(row('c1')).getByText('India Vs Australia')).toBeTruthy();
    expect(within(row('c1')).getByText('BM')).toBeTruthy();
    expect(within(row('c1')).getByText('F')).toBeTruthy();
    expect(within(row('s1')).getByText('Arsenal v Chelsea')).toBeTruthy();
    // Only cricket rows are asked for a fancy flag, so a soccer row has no F.
    expect(within(row('s1')).queryByText('F')).toBeNull();
    // Back and lay of the first team, the draw, the second team: price, then size; none reads "-".
    expect(cells('s1')).toEqual(['21.50K', '2.022.50M', '3.41.50K', '-', '-', '4.22.50M']);
    // Price and size run together in the text: "1.851.50K" is 1.85 followed by 1.50K. The two
    // middle cells belong to the draw, which this match does not have.
    expect(cells('c1')).toEqual(['1.851.50K', '1.872.50M', '-', '-', '2.11.50K', '2.142.50M']);
    // Races soonest first; the horse race has a name, the greyhound's game data names none.
    const races = [...document.querySelectorAll('[data-kind]')].map((b) => b.textContent);
    // The greyhound race starts after 60 seconds and the horse race after 120, so Romford leads
    // although it is of the other kind.
    expect(races[0]).toMatch(/^\d+:\d\d (AM|PM)Romford \(GB\)$/);
    expect(races[1]).toMatch(/^\d+:\d\d (AM|PM)Ascot \d+(st|nd|rd|th) [A-Z][a-z]{2} - \d\d:\d\d Handicap$/);
  });

  // Both caches are filled before the render, since the lobby looks into them when it decides what
  // to read.
  it('shares the race names and fancy flags with the market screen, reading none it already knows', async () => {
    raceNameCache.set('h1', 'R2 1600m Cup');
    fancyFlagCache.set('c1', false);
    const { t } = lobby(1280);
    await t.settle();
    expect(document.querySelector('[data-match="h1"]')!.textContent).toMatch(/ - \d\d:\d\d 1600m Cup$/);
    expect(within(row('c1')).queryByText('F')).toBeNull();
    // Of the three ids with game data, c1 and h1 are already known, which leaves the greyhound
    // race as the only read.
    expect(t.catalogue.loadGameData.mock.calls.map(([, gmid]) => gmid)).toEqual(['g1']);
    // The greyhound race named nothing: the market screen may try it again, the lobby does not.
    expect(raceNameCache.has('g1')).toBe(false);
  });

  it('lists a sport\'s every match under its tab, and "In Play" nothing when nothing runs', async () => {
    const { t, setCricket } = lobby(1280);
    await t.settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Tennis 1' }));
    expect(within(row('t1')).getByText('Today')).toBeTruthy();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('data-sport')).filter(Boolean)).toEqual(['tennis']);
    // The emptied list reaches the screen only with the next periodic read, so the clock has to
    // move 5 seconds before the counts change. In Play then falls from 2 to 1, the soccer match
    // being still in play.
    setCricket([]);
    fireEvent.click(screen.getByRole('tab', { name: /^In Play/ }));
    await t.advance(5000);
    expect(screen.getByRole('tab', { name: 'In Play 1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Cricket 0' }));
    expect(document.querySelector('[data-sport="cricket"] li')).toBeNull();
  });

  it('reads the match lists every 5 s and shows a changed first price, and stops when it closes', async () => {
    const { t, setCricket } = lobby(1280);
    await t.settle();
    const reads = () => t.catalogue.loadEventsFresh.mock.calls.length;
    // One read for each of the three sports; the next round makes it six.
    expect(reads()).toBe(3);
    setCricket([match('c1', 'India V Australia', true, [team('India', 1.9, 1.92), team('Australia', 2.1, 2.14)])]);
    // Stopping one millisecond short and then adding it pins the interval: the old 1.85 must still
    // stand at 4999 and the new 1.9 must be there at 5000.
    await t.advance(4999);
    expect(cells('c1')[0]).toBe('1.851.50K');
    await t.advance(1);
    expect(reads()).toBe(6);
    expect(cells('c1')[0]).toBe('1.91.50K');
    // The fancy flag was read once for the run, not at every list.
    expect(t.catalogue.loadGameData.mock.calls.filter(([, gmid]) => gmid === 'c1')).toHaveLength(1);
    t.unmount();
    // Twenty seconds would hold four more rounds if the timer outlived the screen.
    await t.advance(20_000);
    expect(reads()).toBe(6);
  });

  it('opens the market screen from a race, a match\'s name and a price', async () => {
    // The picks are functions because their elements exist only after a render. Each press leaves
    // the lobby, so every pick gets a screen of its own and unmounts it before the next.
    for (const pick of [
      () => document.querySelector<HTMLElement>('[data-kind="greyhound"]')!,
      () => within(row('c1')).getByRole('button', { name: /India Vs Australia/ }),
      () => row('s1').querySelector<HTMLElement>('[data-column="2"] [data-side="lay"]')!,
    ]) {
      const { t } = lobby(390);
      await t.settle();
      fireEvent.click(pick());
      expect(screen.getByText(/^at /).textContent).toMatch(/^at \/market\?sport=(greyhound&match=g1|cricket&match=c1|soccer&match=s1)$/);
      t.unmount();
    }
  });
});

describe('the top bar', () => {
  it('opens the user menu, closes it by a press outside, and logs out from it to /login', async () => {
    const { t } = lobby(390);
    await t.settle();
    const user = screen.getByRole('button', { name: /punter1/ });
    fireEvent.click(user);
    expect(user.getAttribute('aria-expanded')).toBe('true');
    const menu = screen.getByRole('menu', { name: 'User menu' });
    // A press inside the menu must not reach the layer behind it, whose click handler closes the
    // menu.
    fireEvent.click(menu);
    expect(screen.getByRole('menu')).toBeTruthy();
    // The menu's parent is that layer, so this is the press outside.
    fireEvent.click(menu.parentElement!);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(user);
    fireEvent.click(screen.getByRole('menuitem', { name: 'LogOut' }));
    expect(screen.getByText(/^at /).textContent).toBe('at /login');
    // Arriving at /login is not enough; the stored token has to be gone as well.
    expect(t.exchange.platform.persistent.getItem('qv_authToken')).toBeNull();
  });

  // Runs at 1280 because Back and Home are drawn only in the wide layout.
  it.each([
    ['Administration', '/administration'],
    ['Back', '/dashboard'],
    ['Home', '/dashboard'],
  ])('%s goes to %s', async (name, path) => {
    const { t } = lobby(1280);
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText(/^at /).textContent).toBe(`at ${path}`);
  });
});

describe('the drawer', () => {
  // 1000 is the first wide width and the next test uses 999, so the two together hold the boundary
  // from both sides.
  it('stands at the left from 1000 px, with the back, home and figures shown and the draw column', async () => {
    const { t } = lobby(1000);
    await t.settle();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Select Market' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('s1').querySelector('[data-column="X"]')).not.toBeNull();
  });

  it('slides in over a dim layer below 1000 px, and a press on the dim closes it', async () => {
    const { t } = lobby(999);
    await t.settle();
    expect(screen.queryByRole('navigation', { name: 'Select Market' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText(/^Balance: /)).toBeNull();
    expect(row('s1').querySelector('[data-column="X"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Market' });
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeTruthy();
    const dim = dialog.parentElement!;
    // Sent as a mouse does it, press first and then click, both on the dim layer and not on the
    // dialog inside it.
    fireEvent.mouseDown(dim);
    fireEvent.click(dim);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens one entry at a time, reading it as it opens, and a choice closes the drawer first', async () => {
    const { t } = lobby(390);
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Market' });
    // Calls made before any entry was opened are cut off by this count, so the check below sees
    // only what opening entries caused.
    const before = t.catalogue.loadEvents.mock.calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'My Markets' }));
    await t.settle();
    expect(within(dialog).getByRole('button', { name: 'Arsenal v Chelsea' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Soccer' }));
    await t.settle();
    // Only soccer's id appears: My Markets lists its bets without loading events, and entries that
    // stay closed load nothing.
    expect(t.catalogue.loadEvents.mock.calls.slice(before).map(([etid]) => etid)).toEqual(['1']);
    expect(within(dialog).queryByRole('button', { name: 'Arsenal v Chelsea' })).toBeNull();
    // The drawer gets its events from the catalogue, where soccer is empty, and not from the fresh
    // lists that feed the match sections.
    expect(within(dialog).getByText('-- No Event Found')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Horse Race Today Card' }));
    await t.settle();
    fireEvent.click(within(dialog).getByRole('button', { name: /^\(\d\d:\d\d\) Ascot \(GB\)$/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(/^at /).textContent).toBe('at /market?sport=horse&match=h1');
  });
});
