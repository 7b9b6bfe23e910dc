/*
 * Drives the follow-up of a placed bet through scripted bet lists and cancel replies, and checks
 * how it ends, as a returned bet or as an error text, and how many requests it made. Time is
 * faked, so the one-second waits and the 30-second limit pass at once. Most cases go through
 * `follow`, which moves the clock until an outcome appears; the timing case moves the clock
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient, queryKeys } from '../core/api';
import { networkAdapter } from '../platform/network';
import { followBet } from './followBet';
import { fakeExchange, ok, refused, type FakeExchange, type FakeReply } from './testing/fakeExchange';
import type { Bet } from './types';

const ODDS_TEXT = '1-Odds are changed And Un-Match Not Availble. So No bet placed. Bet Can Not be Placed. Try Again.';
const READS = 'GET /api/bets/event-bets';
const CANCEL = 'POST /api/bets/cancel-unmatched';

/**
 * `extra` is spread last, so a case can override the id or status as well as add fields.
 */
const bet = (status: string, extra: Partial<Bet> = {}): Bet =>
  ({ _id: 'b1', marketId: 'm1', selectionId: 3, side: 'B', status, ...extra }) as Bet;
/**
 * Each list opens with a different, already matched bet, so a lookup that ignored the id would
 * wrongly report MATCHED.
 */
const bets = (...list: Bet[]): FakeReply => ok({ bets: [bet('MATCHED', { _id: 'other' }), ...list] });

let service: FakeExchange;
beforeEach(() => {
  // The limit is measured in clock time and the waits run on timers, so both must be faked to
  // advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  service = fakeExchange();
  service.signInAs('bettor');
});
afterEach(() => {
  service.restore();
  vi.useRealTimers();
});

/** Runs the follow-up to its end on the fake clock, a second at a time. */
async function follow(start: Bet, limit?: number): Promise<{ bet?: Bet; text?: string }> {
  let outcome: { bet?: Bet; text?: string } | undefined;
  // Both handlers are attached before the clock moves, so a rejection becomes an outcome instead
  // of an unhandled error.
  followBet('4', 'g1', start, limit).then(
    (result) => (outcome = { bet: result }),
    (error: Error) => (outcome = { text: error.message }),
  );
  // Forty steps outlast the default limit of 30 seconds, so running out of steps means the
  // follow-up hangs. The async advance lets pending promises settle between timers.
  for (let second = 0; second < 40 && !outcome; second += 1) await vi.advanceTimersByTimeAsync(1000);
  if (!outcome) throw new Error('the follow-up did not end');
  return outcome;
}

describe('followBet', () => {
  // Reads fall at seconds 1 to 30. After the last one the clock equals the deadline, and the
  // strict comparison ends the loop. The single scripted reply serves all 30 reads.
  it('returns a bet still pending after 30 reads in 30 seconds, without failure', async () => {
    service.on(READS, bets(bet('PENDING')));
    const outcome = await follow(bet('PENDING'));
    expect(outcome.bet?.status).toBe('PENDING');
    expect(service.callsTo(READS)).toHaveLength(30);
    expect(service.callsTo(READS)[0]?.query.toString()).toBe('etid=4&gmid=g1');
  });

  // In the second case the first list lacks the bet, so the starting PENDING state is kept and the
  // loop goes on to read again.
  it.each([
    ['matches on the third read', [bets(bet('PENDING')), bets(bet('PENDING')), bets(bet('MATCHED', { matchedPrice: 2.5 }))], 3],
    ['drops out of the list, then shows matched', [bets(), bets(bet('MATCHED', { matchedPrice: 2.5 }))], 2],
  ])('returns the matched bet when it %s', async (_case, replies, reads) => {
    service.on(READS, ...replies);
    const outcome = await follow(bet('PENDING'));
    expect(outcome.bet).toMatchObject({ status: 'MATCHED', matchedPrice: 2.5 });
    expect(service.callsTo(READS)).toHaveLength(reads);
    expect(service.callsTo(CANCEL)).toHaveLength(0);
  });

  // The price 1.8 exists only on the starting bet, so finding it in the result proves that bet was
  // carried through all five reads.
  it('keeps the last known state of a bet that drops out of the list', async () => {
    service.on(READS, bets());
    const outcome = await follow(bet('PENDING', { requestedPrice: 1.8 }), 5000);
    expect(outcome.bet).toMatchObject({ status: 'PENDING', requestedPrice: 1.8 });
    expect(service.callsTo(READS)).toHaveLength(5);
  });

  // Only a re-read showing MATCHED rescues a bet after a failed cancel. In the second case the
  // re-read gets UNMATCHED again; in the third it fails, and the last known state decides.
  it.each([
    ['a successful cancel', ok(), [bets(bet('UNMATCHED'))]],
    ['a failed cancel of a bet still unmatched', refused('Cancel failed'), [bets(bet('UNMATCHED'))]],
    ['a failed cancel whose re-read fails', refused('Cancel failed'), [bets(bet('UNMATCHED')), refused('Busy', 503)]],
  ])('cancels an unmatched bet and fails with the odds text after %s', async (_case, cancelReply, reads) => {
    service.on(READS, ...reads);
    service.on(CANCEL, cancelReply);
    await expect(follow(bet('PENDING'))).resolves.toEqual({ text: ODDS_TEXT });
    expect(service.callsTo(CANCEL).map((call) => call.body)).toEqual([{ betId: 'b1' }]);
  });

  // One read comes from the loop and the second follows the failed cancel.
  it('returns the bet when a failed cancel finds it matched', async () => {
    service.on(READS, bets(bet('UNMATCHED')), bets(bet('MATCHED', { matchedPrice: 2.4 })));
    service.on(CANCEL, refused('Bet already matched'));
    const outcome = await follow(bet('PENDING'));
    expect(outcome.bet).toMatchObject({ status: 'MATCHED', matchedPrice: 2.4 });
    expect(service.callsTo(READS)).toHaveLength(2);
  });

  // The loop runs only for PENDING, so this bet goes straight to the cancel.
  it('cancels a bet that is unmatched from the start without reading first', async () => {
    service.on(CANCEL, ok());
    await expect(follow(bet('UNMATCHED'))).resolves.toEqual({ text: ODDS_TEXT });
    expect(service.callsTo(READS)).toHaveLength(0);
  });

  it.each([
    ['ODDS_CHANGED', ODDS_TEXT],
    ['MARKET_SUSPENDED', 'Bet Can Not be Placed. Try Again.'],
    [undefined, 'Bet Can Not be Placed. Try Again.'],
  ])('turns a refusal for %s into its text', async (reason, text) => {
    service.on(READS, bets(bet('REJECTED', { rejectionReason: reason })));
    await expect(follow(bet('PENDING'))).resolves.toEqual({ text });
    expect(service.callsTo(CANCEL)).toHaveLength(0);
  });

  // Each state is tried twice: as the starting state, which needs no read and so runs before any
  // list is scripted, and then as the state found by a read.
  it.each([
    ['a cancelled bet a repeated key brings back', 'CANCELLED', ODDS_TEXT],
    ['a state this client does not know', 'VOIDED', 'Bet Can Not be Placed. Try Again.'],
  ])('fails for %s instead of reporting it placed', async (_case, status, text) => {
    await expect(follow(bet(status))).resolves.toEqual({ text });
    service.on(READS, bets(bet(status)));
    await expect(follow(bet('PENDING'))).resolves.toEqual({ text });
    expect(service.callsTo(CANCEL)).toHaveLength(0);
  });

  it('reports a settled bet as placed', async () => {
    await expect(follow(bet('SETTLED'))).resolves.toMatchObject({ bet: { status: 'SETTLED' } });
  });

  it('reads one second after each answer, one read at a time, and shares the reads of two follow-ups of one bet', async () => {
    // The client has to be passed in: by default each follow-up creates its own, and the two could
    // not share reads.
    const client = createQueryClient();
    const t0 = Date.now();
    const starts: number[] = [];
    // The fake's own handler is kept before it is replaced, so the delayed version can still hand
    // out the scripted replies.
    const answer = vi.mocked(networkAdapter.fetch).getMockImplementation()!;
    vi.mocked(networkAdapter.fetch).mockImplementation(async (input, init) => {
      if (String(input).includes('/api/bets/event-bets')) {
        starts.push(Date.now() - t0);
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      return answer(input, init);
    });
    service.on(READS, bets(bet('PENDING')), bets(bet('PENDING')), bets(bet('MATCHED')));
    const outcomes: string[] = [];
    for (let follow = 0; follow < 2; follow += 1) void followBet('4', 'g1', bet('PENDING'), undefined, client).then((result) => outcomes.push(result.status));

    await vi.advanceTimersByTimeAsync(10000);
    // Each answer takes 1500 ms and the next wait 1000 ms: the read at 1000 is answered at 2500,
    // the next starts at 3500 and is answered at 5000, and the last starts at 6000. Unshared reads
    // would list each time twice.
    expect(starts).toEqual([1000, 3500, 6000]);
    expect(outcomes).toEqual(['MATCHED', 'MATCHED']);
    // Nothing of a finished follow-up stays behind.
    expect(client.getQueryCache().find({ queryKey: queryKeys.followBet('4', 'g1', 'b1') })).toBeUndefined();
  });

  // Exactly two reads show that the refused one is not repeated.
  it('ends with the failure of a bets read', async () => {
    service.on(READS, bets(bet('PENDING')), refused('Event closed'));
    await expect(follow(bet('PENDING'))).resolves.toEqual({ text: 'Event closed' });
    expect(service.callsTo(READS)).toHaveLength(2);
  });
});
