/*
 * Drives two hooks through small probe components that print their result as text, so an
 * expectation is a plain string match. The fancy picks get their markets as props and their names
 * from a mocked catalogue read, while the current match comes from the mocked event list alone.
 * `settle` lets the first answer arrive and `advance` steps through polling and expiry. Names that
 * were read stay in a cache that outlives a screen, so it has to be emptied before each fancy
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventRow, Market } from '../../livedata';
import { setUpScreen } from '../../testing/renderScreen';
import { useCurrentCricketMatch } from './useCurrentCricketMatch';
import { cachedFancyPick, forgetFancyPicksForTests, useFancySelectionsFeed } from './useFancySelectionsFeed';

const fancy = (names: string[]): Market =>
  ({ marketId: 'f1', marketName: 'Fancy', marketType: 'fancy', sortOrder: 1, status: 'OPEN', runners: names.map((name, i) => ({ selectionId: i + 1, name, status: 'ACTIVE', back: [{ price: 40, size: 100 }], lay: [] })) }) as Market;

function Picks({ markets, gmid }: { markets: Market[]; gmid: string }) {
  const picks = useFancySelectionsFeed(markets, gmid, 'A v B');
  // The number after the colon counts the pick's back prices: 1 for a runner still in the markets,
  // 0 for a remembered one, whose prices are blanked.
  return <p>{picks.map((pick) => `${pick.runner.name}:${pick.runner.back.length}`).join(',') || 'none'}</p>;
}

describe('FancySelectionsFeed', () => {
  beforeEach(() => forgetFancyPicksForTests());

  it('reads the names at once and every 10000 ms, keeps a picked name that left for 60000 ms without prices, and stops with its holder', async () => {
    const setup = setUpScreen();
    setup.catalogue.loadFancyPick.mockResolvedValue(['20 over run A', '10 over run A']);
    const t = setup.render(<Picks markets={[fancy(['6 over run A', '10 over run A', '20 over run A'])]} gmid="101" />);
    await t.settle();
    expect(t.getByText('20 over run A:1,10 over run A:1')).toBeTruthy();
    expect(cachedFancyPick('101')).toEqual(['20 over run A', '10 over run A']);
    await t.advance(10000);
    expect(setup.catalogue.loadFancyPick).toHaveBeenCalledTimes(2);
    // The names stay the same but 10 overs leaves the markets. It was last found at 0 ms and it is
    // now 10000 ms, inside the 60000 ms limit, so it keeps its place without prices.
    t.rerender(<Picks markets={[fancy(['6 over run A', '20 over run A'])]} gmid="101" />);
    expect(t.getByText('20 over run A:1,10 over run A:0')).toBeTruthy();
    await t.advance(60000);
    // Time alone recomputes nothing, because the picks are memoised on their inputs; a new markets
    // array makes the hook look again and find the memory 70000 ms old. The free place goes to 6
    // overs from the automatic choice.
    t.rerender(<Picks markets={[fancy(['6 over run A', '20 over run A'])]} gmid="101" />);
    expect(t.getByText('20 over run A:1,6 over run A:1')).toBeTruthy();
    const reads = setup.catalogue.loadFancyPick.mock.calls.length;
    t.unmount();
    await t.advance(60000);
    expect(setup.catalogue.loadFancyPick).toHaveBeenCalledTimes(reads);
  });

  it('shows the names last read for the event at once when its holder comes back, and reads again at once', async () => {
    const first = setUpScreen();
    first.catalogue.loadFancyPick.mockResolvedValue(['10 over run A']);
    const t = first.render(<Picks markets={[fancy(['6 over run A', '10 over run A'])]} gmid="101" />);
    await t.settle();
    t.unmount();
    const again = setUpScreen();
    // This read never answers, so the names on screen can only be ones held from the earlier read.
    again.catalogue.loadFancyPick.mockImplementation(() => new Promise(() => undefined));
    const back = again.render(<Picks markets={[fancy(['6 over run A', '10 over run A'])]} gmid="101" />);
    expect(back.getByText('10 over run A:1,6 over run A:1')).toBeTruthy();
    await back.settle();
    expect(again.catalogue.loadFancyPick).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before the first names, the automatic choice after a failed read, and nothing without an event', async () => {
    const setup = setUpScreen();
    setup.catalogue.loadFancyPick.mockRejectedValue(new Error('down'));
    const t = setup.render(<Picks markets={[fancy(['6 over run A', '20 over run A'])]} gmid="101" />);
    expect(t.getByText('none')).toBeTruthy();
    await t.settle();
    // A failed read resolves to an empty list instead of an error, and an empty list selects the
    // automatic choice.
    expect(cachedFancyPick('101')).toEqual([]);
    expect(t.getByText('6 over run A:1,20 over run A:1')).toBeTruthy();
    t.rerender(<Picks markets={[fancy(['6 over run A'])]} gmid="" />);
    expect(t.getByText('none')).toBeTruthy();
  });
});

function Current() {
  const { match, error } = useCurrentCricketMatch();
  return <p>{`${match ? match.matchName : '-'}|${error}`}</p>;
}

describe('CurrentCricketMatch', () => {
  const row = (matchName: string) => ({ matchId: matchName, matchName }) as EventRow;
  it('follows the first cricket event every 60000 ms and keeps it through a failure', async () => {
    const setup = setUpScreen();
    setup.catalogue.loadEvents.mockResolvedValueOnce([row('India v Australia'), row('B v C')]);
    const t = setup.render(<Current />);
    await t.settle();
    expect(t.getByText('India v Australia|')).toBeTruthy();
    // An empty message makes the hook fall back to its fixed load-failure text, while the query
    // still holds the earlier match.
    setup.catalogue.loadEvents.mockRejectedValueOnce(new Error(''));
    await t.advance(60000);
    expect(t.getByText('India v Australia|Could not load cricket matches')).toBeTruthy();
    setup.catalogue.loadEvents.mockResolvedValueOnce([]);
    await t.advance(60000);
    expect(t.getByText('-|No cricket match available')).toBeTruthy();
    t.unmount();
    const calls = setup.catalogue.loadEvents.mock.calls.length;
    await t.advance(120000);
    expect(setup.catalogue.loadEvents).toHaveBeenCalledTimes(calls);
  });
});
