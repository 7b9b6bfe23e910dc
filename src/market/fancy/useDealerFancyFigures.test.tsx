/*
 * Runs the dealer figures hook in small components, with a fake clock and a stubbed loadFancyBook,
 * to check when books are asked for and what the hook returns. Each pass asks one book per
 * selection with matched bets and reduces it to best and worst under the selection key. Passes
 * repeat on a timer and start afresh when the booked bets change. Changing the match clears the
 * figures, and unmounting aborts the request and ends the timer.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetService, type Bet, type FancyBook } from '../../betting';
import type { Market } from '../../livedata';
import { render } from '../../testing/queryClient';
import { dealerBet } from '../bets/testing/bets';
import { fancyMarket, fancyRunner } from './testing/fancyMarkets';
import { DEALER_FIGURES_REFRESH_MS, useDealerFancyFigures, type DealerFancyFiguresInput } from './useDealerFancyFigures';

const markets: Market[] = [
  fancyMarket('9.1', fancyRunner('6 over runs IND', { price: 45, size: 100 }, { price: 46, size: 100 })),
  fancyMarket('9.2', fancyRunner('Toss', null, null)),
];

/**
 * One bet per line on the same runner; the lines decide the range that the book is asked for.
 */
const atLines = (...lines: number[]): Bet[] => lines.map((line) => dealerBet({ runnerName: '6 over runs IND', matchedPrice: line }));

function book(pls: number[]): FancyBook {
  return { marketId: '', marketName: '', selectionId: 1, runnerName: '', centerValue: 0, rows: pls.map((pl, index) => ({ score: 40 + index, pl })) };
}

/**
 * The figures pass through JSON, so this component can show their values but not whether the
 * object stayed the same. The tests that need identity collect the returned objects instead.
 */
function Probe(input: DealerFancyFiguresInput) {
  const figures = useDealerFancyFigures(input);
  return <p data-testid="figures">{JSON.stringify(figures)}</p>;
}

const shown = () => JSON.parse(screen.getByTestId('figures').textContent ?? '{}') as unknown;
/**
 * Even with 0 ms this lets settled promises run inside act, so the answer of a resolved request is
 * drawn before the next check.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Toss has no bet in this set, so a pass over it asks for one book only.
 */
const base: DealerFancyFiguresInput = { dealer: true, etid: '4', gmid: 'm1', markets, bets: atLines(40, 44, 47) };

describe('useDealerFancyFigures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the book of each booked selection with its range and keeps best and worst', async () => {
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([-300, 120, 500]));
    render(<Probe {...base} />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('4', 'm1', '9.1', 1, '6 over runs IND', 7, expect.any(AbortSignal));
    // The row of 120 lies between the extremes and leaves no trace; only 500 and -300 are kept.
    expect(shown()).toEqual({ '9.1:1': { best: 500, worst: -300 } });
  });

  it('asks again every 20000 ms and at once when the booked bets change', async () => {
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([-50]));
    const { rerender } = render(<Probe {...base} />);
    await flush();
    // Stopping 1 ms short shows that the second pass does not come early; the next single
    // millisecond sets it off.
    await flush(DEALER_FIGURES_REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual({ '9.1:1': { best: 0, worst: -50 } });

    rerender(<Probe {...base} bets={[...atLines(40, 44, 47, 60), dealerBet({ runnerName: 'Toss', matchedPrice: 1 })]} />);
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenCalledWith('4', 'm1', '9.1', 1, '6 over runs IND', 13, expect.any(AbortSignal));
    expect(load).toHaveBeenCalledWith('4', 'm1', '9.2', 1, 'Toss', 3, expect.any(AbortSignal));
    // The timer starts over with the new collection.
    await flush(DEALER_FIGURES_REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('leaves a failed selection out of its pass until a later pass succeeds', async () => {
    // Only 9.2 is rejected, which shows that one failed book does not cost the other selection its
    // figures.
    const load = vi.spyOn(BetService, 'loadFancyBook').mockImplementation(async (_etid, _gmid, marketId) => {
      if (marketId === '9.2') throw new Error('Request failed (500)');
      return book([200]);
    });
    const bets = [...atLines(40), dealerBet({ runnerName: 'Toss', matchedPrice: 2 })];
    render(<Probe {...base} bets={bets} />);
    await flush();
    expect(shown()).toEqual({ '9.1:1': { best: 200, worst: 0 } });
    load.mockResolvedValue(book([-10, 10]));
    // No bet changed, so it is the timer alone that retries the failed selection.
    await flush(DEALER_FIGURES_REFRESH_MS);
    expect(shown()).toEqual({ '9.1:1': { best: 10, worst: -10 }, '9.2:1': { best: 10, worst: -10 } });
  });

  it('gives a punter, or a dealer without booked selections, no figures and asks nothing', async () => {
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([100]));
    const { rerender } = render(<Probe {...base} dealer={false} />);
    await flush(DEALER_FIGURES_REFRESH_MS);
    // The user is a dealer again, but the only bet is unmatched and so books no selection. Both
    // halves wait a full period to show that no timer asks either.
    rerender(<Probe {...base} bets={[dealerBet({ runnerName: '6 over runs IND', status: 'UNMATCHED' })]} />);
    await flush(DEALER_FIGURES_REFRESH_MS);
    expect(load).not.toHaveBeenCalled();
    expect(shown()).toEqual({});
  });

  it('keeps the figures shown while a new collection of the match is read, and draws nothing for an equal pass', async () => {
    let answer: (value: FancyBook) => void = () => {};
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValue(book([90]));
    // Each drawing adds the object the hook returned, so the length counts drawings and the last
    // item can be compared by identity.
    const seen: unknown[] = [];
    function Counted(input: DealerFancyFiguresInput) {
      seen.push(useDealerFancyFigures(input));
      return null;
    }
    const { rerender } = render(<Counted {...base} />);
    await flush();
    const first = seen.at(-1);
    expect(first).toEqual({ '9.1:1': { best: 90, worst: 0 } });
    const drawings = seen.length;
    await flush(DEALER_FIGURES_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // The second pass gave 90 and 0 again, so the hook must keep its state as it is; a fresh but
    // equal object would add a drawing.
    expect(seen).toHaveLength(drawings);

    // The promise stays open until answer is called, which holds the new pass midway so that the
    // figures shown meanwhile can be checked.
    load.mockImplementation(() => new Promise<FancyBook>((resolve) => (answer = resolve)));
    rerender(<Counted {...base} bets={atLines(40, 44, 47, 48)} />);
    await flush();
    expect(seen.at(-1)).toBe(first);
    await act(async () => answer(book([150])));
    expect(seen.at(-1)).toEqual({ '9.1:1': { best: 150, worst: 0 } });
  });

  it('drops the figures of another match and stops when the screen leaves', async () => {
    let answer: (value: FancyBook) => void = () => {};
    const load = vi.spyOn(BetService, 'loadFancyBook').mockResolvedValueOnce(book([80]));
    const { rerender, unmount } = render(<Probe {...base} />);
    await flush();
    expect(shown()).toEqual({ '9.1:1': { best: 80, worst: 0 } });

    load.mockImplementation(() => new Promise<FancyBook>((resolve) => (answer = resolve)));
    // The markets and bets stay the same, so the old key 9.1:1 would still fit a row. The figures
    // must therefore go with the match id, at once and without waiting for the new book.
    rerender(<Probe {...base} gmid="m2" />);
    expect(shown()).toEqual({});
    // The abort signal is the seventh argument of loadFancyBook, hence index 6.
    const signal = load.mock.calls.at(-1)?.[6];
    unmount();
    expect(signal?.aborted).toBe(true);
    // The answer arrives after unmounting, and two more periods then pass without a further
    // request.
    answer(book([1]));
    const calls = load.mock.calls.length;
    await flush(DEALER_FIGURES_REFRESH_MS * 2);
    expect(load).toHaveBeenCalledTimes(calls);
  });
});
