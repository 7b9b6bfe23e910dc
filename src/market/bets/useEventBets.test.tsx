/*
 * Runs the bets hook in a small component against stubbed bet service calls, a fake clock and a
 * controllable visibility adapter. The component prints the match, its bets and its market count,
 * so most cases read the outcome from the screen. The cases step the clock to set off refreshes,
 * and switch match, visibility or answers in between. They cover the refresh pace, failed and late
 * answers, reloading and stopping.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetService, type Bet, type EventBets, type MarketPositions } from '../../betting';
import { visibilityAdapter } from '../../platform/visibility';
import { render } from '../../testing/queryClient';
import { bet } from './testing/bets';
import { useEventBets, type EventBetsState } from './useEventBets';

/**
 * The state of the last render, kept outside the component so that a test can call `reload` and
 * compare list identity.
 */
let latest: EventBetsState | null = null;

function Probe({ etid, gmid }: { etid: string | null; gmid: string | null }) {
  const state = useEventBets(etid, gmid);
  latest = state;
  return (
    <p>
      {state.matchId ?? 'none'}: {state.bets.map((b) => `${b.runnerName} ${b.status}`).join(', ') || 'no bets'}; {state.positions.length} markets
    </p>
  );
}

const positions: MarketPositions = { markets: [{ marketId: '1.1', marketName: 'Match Odds', category: 'ODDS', runners: [] }] };

describe('useEventBets', () => {
  let visible = true;
  let onVisibility: ((visible: boolean) => void) | null = null;

  beforeEach(() => {
    vi.useFakeTimers();
    visible = true;
    vi.spyOn(visibilityAdapter, 'isAppVisible').mockImplementation(() => visible);
    // Keeps the listener so a test can announce a return to the foreground; unsubscribing clears
    // it, which lets the last test see that the hook let go.
    vi.spyOn(visibilityAdapter, 'onAppVisibilityChange').mockImplementation((listener) => {
      onVisibility = listener;
      return () => {
        onVisibility = null;
      };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    latest = null;
  });

  // The answer is computed anew on each call, so a test can vary it by match or over time, or hold
  // it back with a pending promise. Positions always resolve at once.
  function stubBets(answer: (gmid: string) => Bet[] | Promise<Bet[]>) {
    const bets = vi.spyOn(BetService, 'loadEventBets').mockImplementation(async (_etid, gmid): Promise<EventBets> => ({ bets: await answer(String(gmid)) }));
    const markets = vi.spyOn(BetService, 'loadMarketPositions').mockResolvedValue(positions);
    return { bets, markets };
  }

  // Advances the fake clock inside `act`, so timers, settled promises and the redraws they cause
  // are done before the next assertion; 0 ms is enough for a load already under way.
  const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('loads both reads for the match and shows them', async () => {
    const { bets, markets } = stubBets(() => [bet({ runnerName: 'India', status: 'MATCHED' })]);
    render(<Probe etid="4" gmid="77" />);
    // The match id comes from the props and shows at once, while the lists stay empty until the
    // store holds an answer for it.
    expect(screen.getByText('77: no bets; 0 markets')).toBeInTheDocument();
    await flush();
    expect(screen.getByText('77: India MATCHED; 1 markets')).toBeInTheDocument();
    expect(bets).toHaveBeenCalledWith('4', '77', expect.any(AbortSignal));
    expect(markets).toHaveBeenCalledWith('4', '77', expect.any(AbortSignal));
  });

  it('follows an unmatched bet every 2.5 s and falls back to 15 s once it is matched', async () => {
    const statuses = ['UNMATCHED', 'UNMATCHED', 'MATCHED'];
    let call = 0;
    // The index stops at 2, so the fourth load is still answered with MATCHED.
    const { bets } = stubBets(() => [bet({ status: statuses[Math.min(call++, 2)]! })]);
    render(<Probe etid="4" gmid="77" />);
    await flush();
    // Loads fall at 0, 2500 and 5000 ms; the third brings MATCHED, so the next one is due 15000 ms
    // later, which the steps of 14999 and 1 ms pin down.
    await flush(5000);
    expect(bets).toHaveBeenCalledTimes(3);
    expect(screen.getByText(/India MATCHED/)).toBeInTheDocument();
    await flush(14999);
    expect(bets).toHaveBeenCalledTimes(3);
    await flush(1);
    expect(bets).toHaveBeenCalledTimes(4);
  });

  it('pauses in the background and reloads on return', async () => {
    const { bets } = stubBets(() => [bet({ status: 'PENDING' })]);
    render(<Probe etid="4" gmid="77" />);
    await flush();
    // Only the flag changes and the listener is not called. At the 2.5 s pace of a pending bet, 10
    // s would otherwise bring four more loads.
    visible = false;
    await flush(10000);
    expect(bets).toHaveBeenCalledTimes(1);
    visible = true;
    await act(async () => onVisibility?.(true));
    expect(bets).toHaveBeenCalledTimes(2);
  });

  it('keeps the lists shown when a refresh fails', async () => {
    let fail = false;
    stubBets(() => (fail ? Promise.reject(new Error('Request failed (502)')) : [bet({ status: 'PENDING', runnerName: 'Kept' })]));
    render(<Probe etid="4" gmid="77" />);
    await flush();
    fail = true;
    // The pending bet makes the next load due after 2500 ms, and that one is rejected.
    await flush(2500);
    expect(screen.getByText('77: Kept PENDING; 1 markets')).toBeInTheDocument();
  });

  it('never shows a late answer of the previous match on the new one', async () => {
    // Holds the resolver of the load for match 77, so its answer can be released after match 88 is
    // on screen.
    let releaseOld: (bets: Bet[]) => void = () => {};
    stubBets((gmid) =>
      gmid === '77' ? new Promise<Bet[]>((resolve) => (releaseOld = resolve)) : [bet({ runnerName: 'Chelsea', status: 'MATCHED' })],
    );
    const view = render(<Probe etid="1" gmid="77" />);
    await flush();
    view.rerender(<Probe etid="1" gmid="88" />);
    await flush();
    expect(screen.getByText('88: Chelsea MATCHED; 1 markets')).toBeInTheDocument();
    // The third argument of the first call is the abort signal of the old match's load; the
    // effect's cleanup has to cancel it.
    const cancelled = vi.mocked(BetService.loadEventBets).mock.calls[0]![2]!;
    expect(cancelled.aborted).toBe(true);
    await act(async () => releaseOld([bet({ runnerName: 'Arsenal' })]));
    expect(screen.getByText('88: Chelsea MATCHED; 1 markets')).toBeInTheDocument();
  });

  it('hides the lists of the old match as soon as the match changes', async () => {
    // The load for match 88 never settles, so nothing but the change of match itself can clear the
    // old list.
    stubBets((gmid) => (gmid === '77' ? [bet({ runnerName: 'Old' })] : new Promise<Bet[]>(() => {})));
    const view = render(<Probe etid="1" gmid="77" />);
    await flush();
    expect(screen.getByText(/Old MATCHED/)).toBeInTheDocument();
    view.rerender(<Probe etid="1" gmid="88" />);
    // No flush comes before this: the store still holds match 77, and the readers asking for 88
    // get the empty lists in the same render.
    expect(screen.getByText('88: no bets; 0 markets')).toBeInTheDocument();
    expect(latest?.loaded).toBe(false);
  });

  it('reloads at once on demand and keeps the same objects when nothing changed', async () => {
    // The fixed id matters: `bet` would otherwise number each answer's bet anew, and the list
    // could not be kept.
    const { bets } = stubBets(() => [bet({ _id: 'same', status: 'MATCHED' })]);
    render(<Probe etid="4" gmid="77" />);
    await flush();
    const before = latest!.bets;
    await act(() => latest!.reload());
    expect(bets).toHaveBeenCalledTimes(2);
    expect(latest!.bets).toBe(before);
  });

  it('loads nothing without a current match, and stops when the screen leaves', async () => {
    const { bets } = stubBets(() => [bet({ status: 'PENDING' })]);
    const view = render(<Probe etid="4" gmid={null} />);
    await flush(5000);
    expect(bets).not.toHaveBeenCalled();
    // Without a match no loop is running, so `reload` resolves without asking the service.
    await act(() => latest!.reload());
    expect(bets).not.toHaveBeenCalled();
    view.rerender(<Probe etid="4" gmid="77" />);
    await flush();
    view.unmount();
    // A pending bet would be refreshed many times in 30 s, so a count of one shows that the timer
    // ended with the component.
    await flush(30000);
    expect(bets).toHaveBeenCalledTimes(1);
    expect(onVisibility).toBeNull();
  });
});
