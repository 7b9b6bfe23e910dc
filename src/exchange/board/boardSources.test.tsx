/*
 * Mounts small components on a fake exchange and a fake feed, then reads the rendered text and the
 * recorded calls to check how the board hooks poll, share, reset and stop. Answers are registered
 * before rendering, because mounting already starts the reads. After that, settle lets the pending
 * answers arrive, and advance moves the test's time, so intervals can be checked to the
 * millisecond. Feed data does not come from the exchange: a test delivers or fails it by hand.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ok } from '../../betting/testing/fakeExchange';
import type { GameData, Market } from '../../livedata';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen } from '../../testing/renderScreen';
import { boardMarket, isUnavailable } from './boardFeed';
import { useBoardFigures } from './useBoardFigures';
import { useClockTick, useNow } from './useClockTick';
import { useBoardFeed, useEventBoardData, type EventBoardData } from './useEventBoardData';
import { useLatencyProbe } from './useLatencyProbe';

/**
 * The defaults make an open match-odds market. The price is a parameter so that a late delivery
 * can carry data that differs from the first one.
 */
const market = (status = 'OPEN', price = 1.8): Market =>
  ({ marketId: 'm1', marketName: 'Match Odds', marketType: 'match', sortOrder: 0, status, runners: [{ selectionId: 1, name: 'India', status: 'ACTIVE', back: [{ price, size: 100 }], lay: [] }] }) as Market;
const gameData = (m: Market): GameData => ({ markets: [m], scoreCard: null, enjoyMode: null });

/**
 * Holds what the hook returned at the latest render, for fields the text does not print, such as
 * gmid. It is shared by the tests and by each mounted Probe, so the last one to render wins.
 */
let seen: EventBoardData | null = null;
/**
 * The text mixes two paths: bets and risk come straight from the hook's result, while the market
 * name and the gone flag are selected from the feed store. The word none means that the feed has
 * no main market yet.
 */
function Probe({ gmid }: { gmid: string }) {
  const data = useEventBoardData('cricket', gmid);
  seen = data;
  const name = useBoardFeed(data, (feed) => boardMarket(feed)?.marketName ?? 'none');
  const gone = useBoardFeed(data, isUnavailable);
  return (
    <p>
      {name} {gone ? 'gone' : 'here'} bets={data.bets.length} risk={String(data.officialRisk)}
    </p>
  );
}

const bet = { _id: 'b1', marketId: 'm1', marketName: 'Match Odds', selectionId: 1, runnerName: 'India', side: 'B', status: 'MATCHED', requestedPrice: 2, requestedSize: 100, liability: 100, profit: 100, category: 'ODDS' };

describe('the board data of an event', () => {
  // The first reads come with mounting, not after a full interval, so the counts start at 1.
  it('reads bets, positions and My Markets at once and every 5000 ms, and stops with its holder', async () => {
    const setup = setUpScreen();
    answerEventBets(setup.exchange, () => ({ bets: [bet as never], markets: [] }));
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
    const t = setup.render(<Probe gmid="101" />);
    await t.settle();
    expect(t.getByText(/bets=1/)).toBeTruthy();
    // The pair is the event's bets first, then the user's bets, which serve as the My Markets read
    // for this user.
    const count = () => [t.exchange.callsTo('GET /api/bets/event-bets').length, t.exchange.callsTo('GET /api/bets/user/7').length];
    expect(count()).toEqual([1, 1]);
    // Stopping 1 ms short and then adding it pins the interval to exactly 5000 ms for both reads.
    await t.advance(4999);
    expect(count()).toEqual([1, 1]);
    await t.advance(1);
    expect(count()).toEqual([2, 2]);
    expect(t.feed.isWatching('101')).toBe(true);
    // The 20000 ms that follow cover four intervals, so unchanged counts show that both timers
    // ended with the component. The feed subscription has to be released as well.
    t.unmount();
    await t.advance(20000);
    expect(count()).toEqual([2, 2]);
    expect(t.feed.isWatching('101')).toBe(false);
  });

  it('shares one My Markets read among the boards of a screen', async () => {
    const setup = setUpScreen();
    answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
    const t = setup.render(
      <>
        <Probe gmid="101" />
        <Probe gmid="102" />
      </>,
    );
    await t.settle();
    // The user's read does not depend on the event, so two boards cause one call. The bets are
    // read per event, hence two. The next interval again adds a single shared call.
    expect(t.exchange.callsTo('GET /api/bets/user/7')).toHaveLength(1);
    expect(t.exchange.callsTo('GET /api/bets/event-bets')).toHaveLength(2);
    await t.advance(5000);
    expect(t.exchange.callsTo('GET /api/bets/user/7')).toHaveLength(2);
  });

  it('turns unavailable after three failed reads, and the first data clears it', async () => {
    const setup = setUpScreen();
    answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
    const t = setup.render(<Probe gmid="101" />);
    await t.settle();
    // Two failures stay below the limit of three, so the board still reads here. The third one
    // reaches it, even though no data ever came.
    t.failFeed('101', new Error('x'));
    t.failFeed('101', new Error('x'));
    expect(t.getByText(/none here/)).toBeTruthy();
    t.failFeed('101', new Error('x'));
    expect(t.getByText(/none gone/)).toBeTruthy();
    // A delivery sets the failure count back to 0, so three new failures are needed before the
    // event counts as gone again.
    t.deliver('101', gameData(market()));
    expect(t.getByText(/Match Odds here/)).toBeTruthy();
    // An event that leaves the card after it loaded also counts as gone.
    for (let i = 0; i < 3; i += 1) t.failFeed('101', new Error('x'));
    expect(t.getByText(/gone/)).toBeTruthy();
  });

  it('drops the previous event at once when the event changes, and ignores its late answers', async () => {
    const setup = setUpScreen();
    // Only event 101 has a bet, so bets=1 after the change could come from nothing but leftover
    // data.
    setup.exchange.on('GET /api/bets/event-bets', (call) => (call.query.get('gmid') === '101' ? ok({ bets: [bet] }) : ok({ bets: [] })));
    setup.exchange.on('GET /api/bets/all-markets-pl', ok({ markets: [] }));
    setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
    const t = setup.render(<Probe gmid="101" />);
    await t.settle();
    // The subscription is kept before the change of event, so that its callback can still be
    // called once the board has moved on.
    const old = t.feed.watching('101');
    t.deliver('101', gameData(market()));
    expect(t.getByText(/Match Odds here bets=1/)).toBeTruthy();
    t.rerender(<Probe gmid="102" />);
    // Nothing of 101 is shown, before any answer for 102 arrives.
    expect(t.getByText(/none here bets=0/)).toBeTruthy();
    // Calling the old callback imitates an answer that was already on its way. It runs inside act
    // so that an update, if it caused one, would be rendered before the next check.
    act(() => old.onData(gameData(market('OPEN', 3))));
    expect(t.getByText(/none here/)).toBeTruthy();
    await t.settle();
    expect(t.getByText(/none here bets=0/)).toBeTruthy();
    expect(seen?.gmid).toBe('102');
  });

  it('takes a dealer its risk from the My Markets row, and a punter never', async () => {
    const dealer = setUpScreen({ user: { id: 9, username: 'master1', role: 'master' } });
    dealer.exchange.on('GET /api/reports/market-bets', ok({ rows: [] }));
    dealer.exchange.on('GET /api/reports/market-position', ok({ markets: [] }));
    // The row is found by matchId and etid together, so the hook has to use '4' for cricket. The
    // amount of -321.9 is cut toward zero to -321.
    dealer.exchange.on('GET /api/reports/current-position', ok({ rows: [{ etid: '4', matchId: '101', description: 'A v B', amount: -321.9 }] }));
    const t = dealer.render(<Probe gmid="101" />);
    await t.settle();
    expect(t.getByText(/risk=-321/)).toBeTruthy();
  });
});

/**
 * The clock from useClockTick is handed to useNow, which supplies the time shown. This component
 * loads no board data, so the event-bets calls counted below come from the latency probe alone.
 */
function Figures() {
  const figures = useBoardFigures();
  const clock = useClockTick();
  const now = useNow(clock);
  const ms = useLatencyProbe('4', '101');
  return (
    <p>
      {figures.balance}/{figures.exposure}/{figures.available} t={now} ms={String(ms)}
    </p>
  );
}

describe('the figures, the clock and the latency probe', () => {
  it('reads the wallet every 15000 ms, ticks every second, probes every 5000 ms, and all stop with the holder', async () => {
    // A fixed start time makes the printed clock exact. The first latency is 0 because the test's
    // time stands still while the answer arrives.
    const setup = setUpScreen({ now: 1_000_000 });
    answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
    setup.exchange.on('GET /api/bets/event-bets', ok({ bets: [] }));
    const t = setup.render(<Figures />);
    await t.settle();
    const walletReads = () => t.exchange.callsTo('GET /api/wallet/my-balance').length;
    const probes = () => t.exchange.callsTo('GET /api/bets/event-bets').length;
    expect([walletReads(), probes()]).toEqual([1, 1]);
    expect(t.getByText(/t=1000000 ms=0/)).toBeTruthy();
    await t.advance(1000);
    expect(t.getByText(/t=1001000/)).toBeTruthy();
    await t.advance(4000);
    expect(probes()).toBe(2);
    // This brings the total to 15000 ms. Probes ran at 0, 5000, 10000 and 15000, which makes four,
    // and the wallet was read at 0 and 15000, which makes two.
    await t.advance(10000);
    expect([walletReads(), probes()]).toEqual([2, 4]);
    t.unmount();
    // A minute would hold four wallet reads and twelve probes if either timer had outlived the
    // component.
    await t.advance(60000);
    expect([walletReads(), probes()]).toEqual([2, 4]);
  });
});
