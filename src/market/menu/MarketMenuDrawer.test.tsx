/*
 * Mounts the drawer behind a button, with a router and the app's services around it, and operates
 * it as a user would. The event catalogue and the bet service are spied on, so the lists come from
 * the fixtures below, and a test can swap an answer to make a load fail or hang. The outcome is
 * read from the rendered sections, from an element printing the router's address, and from the
 * calls recorded by the spies. Several tests close and reopen the drawer, because what it keeps
 * between openings is part of what they check.
 */
import { act, screen, within } from '@testing-library/react';
import { render } from '../../testing/queryClient';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BetService, type MyMarketRow } from '../../betting';
import { AppServicesProvider } from '../../core/services';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { EventCatalog, type EventRow, type SportKey } from '../../livedata';
import { testServices } from '../../testing/testServices';
import { MarketMenuDrawer } from './MarketMenuDrawer';

/**
 * Builds the instant from local time, so 19:05 is the local hour wherever the tests run. Months
 * count from zero, which makes 2 March.
 */
const at = (hours: number, minutes: number) => new Date(2025, 2, 14, hours, minutes).toISOString();

function event(matchId: string, matchName: string, startTime: string, inPlay = false): EventRow {
  return { matchId, marketId: '', matchName, tournamentName: '', startTime, status: 'OPEN', inPlay, hasTv: false, hasBookmaker: false };
}

/**
 * Answers by sport id. The Error entry makes its load reject and the empty array is a list without
 * events; the drawer is expected to show the same text for both.
 */
const byEtid: Record<string, EventRow[] | Error> = {
  '4': [event('c1', 'India v Pakistan', at(19, 5), true), event('c2', 'Australia v England', at(9, 30))],
  '1': [event('s1', 'Arsenal v Chelsea', at(20, 0))],
  '2': new Error('Request failed (500)'),
  '10': [],
  '65': [event('g1', 'Romford (GB)', at(12, 0))],
};

/**
 * Match c1 is also in the cricket list above, which supplies its start time; s9 is in no list, so
 * its entry has to appear without one.
 */
const myMarkets: MyMarketRow[] = [
  { etid: '4', matchId: 'c1', description: 'India v Pakistan / Match Odds', category: 'ODDS', amount: 0, marketName: 'Match Odds' },
  { etid: '1', matchId: 's9', description: 'Leeds v Spurs', category: 'ODDS', amount: 0, marketName: 'Match Odds' },
];

/**
 * An output element has the implicit role status, so tests find it by that role together with the
 * name "address".
 */
function Where() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname + location.search}</output>;
}

/**
 * Owns the open state, as a parent of the drawer must. The drawer stays mounted and only its open
 * prop changes, so an expanded section can outlast a closing.
 */
function Screen({ routeSport = 'cricket', onSelectMatch }: { routeSport?: SportKey; onSelectMatch?: (sport: SportKey, id: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Select market
      </button>
      <MarketMenuDrawer open={open} onClose={() => setOpen(false)} routeSport={routeSport} onSelectMatch={onSelectMatch} />
      <Where />
    </>
  );
}

function renderScreen(props: Parameters<typeof Screen>[0] = {}) {
  const user = userEvent.setup();
  // The drawer reads the run's catalogue and bet service, spied on below.
  const services = { ...testServices(), catalogue: EventCatalog, bets: BetService };
  render(
    <AppServicesProvider services={services}>
      <ServicesQueries>
        <MemoryRouter initialEntries={['/market?sport=cricket']}>
          <Screen {...props} />
        </MemoryRouter>
      </ServicesQueries>
    </AppServicesProvider>,
  );
  return user;
}

describe('MarketMenuDrawer', () => {
  let loadMyMarkets: MockInstance<typeof BetService.loadMyMarkets>;
  let loadEvents: MockInstance<typeof EventCatalog.loadEvents>;

  beforeEach(() => {
    loadMyMarkets = vi.spyOn(BetService, 'loadMyMarkets').mockResolvedValue(myMarkets);
    // Looks the answer up by the id as text; an id without an entry gives an empty list rather
    // than a failure.
    loadEvents = vi.spyOn(EventCatalog, 'loadEvents').mockImplementation(async (etid) => {
      const answer = byEtid[String(etid)];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    });
  });

  it('opens with the sections in order, none expanded, and loads the lists', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    const drawer = screen.getByRole('dialog', { name: 'Select Market' });
    expect(within(drawer).getByRole('heading', { name: 'Select Market' })).toBeInTheDocument();
    // This filter matches only buttons that carry aria-expanded, so the close button is not among
    // the section heads.
    const heads = within(drawer).getAllByRole('button', { expanded: false });
    expect(heads.map((head) => head.textContent)).toEqual([
      '▶My Markets',
      '▶Cricket',
      '▶Soccer',
      '▶Tennis',
      '▶Horse Race Today Card',
      '▶Greyhound - Todays Card',
    ]);
    expect(loadMyMarkets).toHaveBeenCalledTimes(1);
    // The lists may be requested in any order, so the ids are sorted first, as text, which puts
    // "10" before "2".
    expect(loadEvents.mock.calls.map(([etid]) => etid).sort()).toEqual(['1', '10', '2', '4', '65']);
    expect(await within(drawer).findByRole('button', { name: 'Close menu' })).toBeInTheDocument();
  });

  it('expands one section at a time and collapses the expanded one on a second tap', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: /Cricket/ }));
    expect(screen.getByRole('button', { name: /Cricket/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: /Cricket/ })).toHaveTextContent('▼Cricket');
    await user.click(screen.getByRole('button', { name: /Soccer/ }));
    expect(screen.getByRole('button', { name: /Cricket/ })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('list', { name: 'Cricket' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Soccer/ }));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('lists a sport with its times and in-play mark, and "-- No Event Found" for an empty or failed list', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    // A plain string must match the whole accessible name, so the arrow seen in the text content
    // is not part of that name.
    await user.click(screen.getByRole('button', { name: 'Cricket' }));
    const cricket = await screen.findByRole('list', { name: 'Cricket' });
    const entries = await within(cricket).findAllByRole('button');
    // The text content joins the parts without spaces, hence "PakistanIn play". The later match
    // comes first, so the loaded order is kept rather than sorted by time.
    expect(entries.map((entry) => entry.textContent)).toEqual(['►(19:05)India v PakistanIn play', '►(09:30)Australia v England']);
    await user.click(screen.getByRole('button', { name: /Tennis/ }));
    expect(within(screen.getByRole('list', { name: 'Tennis' })).getByText('-- No Event Found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Horse Race/ }));
    expect(within(screen.getByRole('list', { name: 'Horse Race Today Card' })).getByText('-- No Event Found')).toBeInTheDocument();
  });

  it('shows My Markets with labels and the start time from the sport lists', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: /My Markets/ }));
    const list = screen.getByRole('list', { name: 'My Markets' });
    // Waits because the time comes from the cricket list, not from the My Markets answer. It is
    // written in 12-hour form here, unlike in the sport sections.
    await within(list).findByText('(07: 05 PM)');
    // A description that already holds the market after a slash keeps its order with a backslash;
    // one without it gets the market name in front.
    expect(within(list).getAllByRole('button').map((entry) => entry.textContent)).toEqual([
      '(07: 05 PM)India v Pakistan \\ Match Odds',
      'Match Odds \\ Leeds v Spurs',
    ]);
  });

  it('says "-- No Event Found" when the user holds no markets', async () => {
    // Overrides the default set in beforeEach and has to come before the drawer opens, since
    // opening starts the load.
    loadMyMarkets.mockResolvedValue([]);
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: /My Markets/ }));
    expect(within(screen.getByRole('list', { name: 'My Markets' })).getByText('-- No Event Found')).toBeInTheDocument();
  });

  // The last column lists the expected onSelectMatch calls. The route sport is cricket, so just
  // the cricket row expects one; the My Markets row turns etid 1 into soccer.
  it.each([
    ['an event of the route sport selects the match as well', 'Cricket', /India v Pakistan/, '/market?sport=cricket&match=c1', [['cricket', 'c1']]],
    ['an event of another sport only navigates', 'Soccer', /Arsenal v Chelsea/, '/market?sport=soccer&match=s1', []],
    ['a My Markets item opens its sport', 'My Markets', /Leeds v Spurs/, '/market?sport=soccer&match=s9', []],
  ])('choosing %s', async (_case, section, entry, address, selected) => {
    const onSelectMatch = vi.fn();
    const user = renderScreen({ onSelectMatch });
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: new RegExp(section) }));
    await user.click(await screen.findByRole('button', { name: entry }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'address' })).toHaveTextContent(address);
    // Comparing the whole call list also proves that the callback stayed silent where the row
    // gives an empty array.
    expect(onSelectMatch.mock.calls).toEqual(selected);
  });

  it('closes on "Close menu", Escape and a press outside, handing focus back to the menu button', async () => {
    const user = renderScreen();
    const menuButton = screen.getByRole('button', { name: 'Select market' });
    // All three ways run on one mounted screen, so each round also shows that the drawer opens
    // again after the previous closing. The dialog's parent element serves as the area outside it.
    for (const close of [
      () => user.click(screen.getByRole('button', { name: 'Close menu' })),
      () => user.keyboard('{Escape}'),
      () => user.click(screen.getByRole('dialog').parentElement!),
    ]) {
      await user.click(menuButton);
      // On opening, focus goes to the dialog itself and not to a button in it.
      expect(screen.getByRole('dialog', { name: 'Select Market' })).toHaveFocus();
      await close();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(menuButton).toHaveFocus();
    }
  });

  it('cancels the loads still running on closing, keeps what it had and reloads at the next opening', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: /My Markets/ }));
    await screen.findByText(/Leeds v Spurs/);

    // Captures the signal handed to the load. The promise never settles, so the load is certain to
    // be running when the drawer closes.
    let signal: AbortSignal | undefined;
    loadMyMarkets.mockImplementation((given) => {
      signal = given;
      return new Promise<MyMarketRow[]>(() => {});
    });
    // The sport lists reject while My Markets hangs, which leaves its load as the one still
    // pending.
    loadEvents.mockRejectedValue(new Error('offline'));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    // The second call shows that reopening reads again even though a list is already held.
    expect(loadMyMarkets).toHaveBeenCalledTimes(2);
    // The expanded section and the earlier list stay while the new loads run.
    expect(screen.getByRole('button', { name: /My Markets/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/Leeds v Spurs/)).toBeInTheDocument();
    // The name is needed because the address output has the role status too.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // Also fails if the load was given no signal at all, as the value would then be undefined.
    expect(signal?.aborted).toBe(true);
  });

  it('keeps the previous My Markets when its load fails', async () => {
    const user = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    await user.click(screen.getByRole('button', { name: /My Markets/ }));
    await screen.findByText(/Leeds v Spurs/);
    await user.keyboard('{Escape}');
    loadMyMarkets.mockRejectedValue(new Error('Request failed (500)'));
    await user.click(screen.getByRole('button', { name: 'Select market' }));
    // Gives the rejected load time to settle; checked earlier, the old list could still be there
    // simply because the failure had not arrived.
    await act(async () => {});
    expect(screen.getByText(/Leeds v Spurs/)).toBeInTheDocument();
  });
});
