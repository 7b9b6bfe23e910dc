/*
 * Checks who may place bets, what single and combination bets post, how refusals turn into error
 * texts, and where idempotency keys come from. Requests go to a fake exchange that records their
 * bodies. The UUID source is wrapped so that one test can make it fail, while the others use the
 * real generator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assertPunter, maxBackOdds, newIdempotencyKey, placeCombination, placeSingle } from './placement';
import { fakeExchange, ok, refused, type FakeExchange } from './testing/fakeExchange';
import type { BetRequest } from './types';
import type * as PlatformUuid from '../platform/uuid';

/**
 * `vi.mock` is moved above the imports, so the flag its factory uses has to be hoisted with it.
 */
const uuid = vi.hoisted(() => ({ unavailable: false }));
vi.mock('../platform/uuid', async (importOriginal) => {
  const real = await importOriginal<typeof PlatformUuid>();
  return {
    randomUuid: () => {
      // The flag is read at each call, so a test can switch the source off after the modules are
      // loaded.
      if (uuid.unavailable) throw new Error('no random source');
      return real.randomUuid();
    },
  };
});

/**
 * The fixed 4 is the version digit, and the group after it must start with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
  // The flag is shared by the whole module and would otherwise stay set for later tests.
  uuid.unavailable = false;
});
afterEach(() => service.restore());

const slip = (side: 'B' | 'L' = 'B'): BetRequest => ({
  marketId: '1.234',
  selectionId: 11,
  side,
  price: 2.5,
  stake: 100,
  idempotencyKey: 'key-1',
});
const placed = { bet: { _id: 'b1', status: 'PENDING' }, wallet: { cash: 900, bonus: 0, net: 900 } };

describe('who may place', () => {
  // The check must surface as a rejected promise, and before any request is made.
  it.each([
    ['single', () => placeSingle('4', 'g1', 'A v B', slip())],
    ['combination', () => placeCombination('10', 'r1', 'Race 1', 'B', '1-2', 50, [])],
  ])('a master placing a %s gets the punter text and nothing is sent', async (_kind, place) => {
    service.signInAs('master');
    await expect(place()).rejects.toThrow('Only punters can place bets');
    expect(service.calls).toHaveLength(0);
  });

  // With nobody signed in the check passes too; it stops a known role that is not a punter.
  it.each([
    ['a punter', 'bettor'],
    ['nobody signed in', null],
  ])('%s passes the check', (_who, role) => {
    if (role) service.signInAs(role);
    expect(() => assertPunter()).not.toThrow();
  });
});

describe('placeSingle', () => {
  // Runs after the outer setup, so the exchange already exists. A test can script another reply
  // for the same route.
  beforeEach(() => {
    service.signInAs('bettor');
    service.on('POST /api/bets/place', ok(placed));
  });

  it('posts the slip with the stake as size and answers the bet and the wallet', async () => {
    await expect(placeSingle('4', 'g1', 'A v B', slip())).resolves.toMatchObject(placed);
    expect(service.callsTo('POST /api/bets/place')[0]?.body).toEqual({
      etid: '4',
      gmid: 'g1',
      marketId: '1.234',
      selectionId: 11,
      side: 'B',
      price: 2.5,
      size: 100,
      idempotencyKey: 'key-1',
      eventName: 'A v B',
      maxBackOdds: 100,
    });
  });

  // The cap belongs to back bets only: etids 65 and 10 get 27, the other listed ones 100, and lay
  // bets carry no such field.
  it.each([
    ['65', 'B', 27],
    ['10', 'B', 27],
    ['4', 'B', 100],
    ['1', 'B', 100],
    ['2', 'B', 100],
    ['65', 'L', undefined],
    ['4', 'L', undefined],
  ] as const)('etid %s side %s carries maxBackOdds %s', async (etid, side, expected) => {
    await placeSingle(etid, 'g1', 'Event', slip(side));
    const body = service.callsTo('POST /api/bets/place')[0]?.body as Record<string, unknown>;
    // Comparing the value with undefined would not tell a missing field from an undefined one, so
    // presence is checked separately.
    expect('maxBackOdds' in body).toBe(expected !== undefined);
    expect(body.maxBackOdds).toBe(expected);
    if (side === 'B') expect(maxBackOdds(etid)).toBe(expected);
  });

  // The key belongs to the slip and not to the call, so a repeated submit can be recognised as the
  // same bet.
  it('a second OK of the same slip sends the same key again', async () => {
    const request = { ...slip(), idempotencyKey: newIdempotencyKey() };
    await placeSingle('4', 'g1', 'A v B', request);
    await placeSingle('4', 'g1', 'A v B', request);
    const keys = service.callsTo('POST /api/bets/place').map((call) => (call.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toEqual([request.idempotencyKey, request.idempotencyKey]);
  });

  // A successful status is not enough: an answer without the bet fails as well. An empty message
  // or a page that is not JSON falls back to a text with the status code.
  it.each([
    ['the service message', refused('Stake above market limit'), 'Stake above market limit'],
    ['the generic text for an empty message', refused('', 422), 'Request failed (422)'],
    ['the generic text for a page', { status: 500, text: '<html>down</html>' }, 'Request failed (500)'],
    ['the not-placed text for a success without the bet', ok({ wallet: { cash: 1 } }), 'Bet Can Not be Placed. Try Again.'],
  ])('a refusal fails with %s', async (_case, reply, text) => {
    service.on('POST /api/bets/place', reply);
    await expect(placeSingle('4', 'g1', 'A v B', slip())).rejects.toThrow(text);
  });
});

describe('placeCombination', () => {
  // Unlike a single bet, a combination takes no key from its caller, so two identical calls count
  // as two bets. Its answer is also accepted without a `bet`.
  it('posts the legs with a new key at every call', async () => {
    service.signInAs('bettor');
    service.on('POST /api/bets/place-combo', ok({ wallet: { cash: 800 } }));
    const legs = [
      { marketId: 'm1', selectionId: 1, runnerName: 'One', price: 3 },
      { marketId: 'm1', selectionId: 2, runnerName: 'Two', price: 4.5 },
    ];
    await expect(placeCombination('10', 'r1', 'Race 1', 'B', '1-2', 50, legs)).resolves.toEqual({ wallet: { cash: 800 } });
    await placeCombination('10', 'r1', 'Race 1', 'B', '1-2', 50, legs);

    const bodies = service.callsTo('POST /api/bets/place-combo').map((call) => call.body as Record<string, unknown>);
    expect(bodies[0]).toEqual({
      etid: '10',
      gmid: 'r1',
      eventName: 'Race 1',
      side: 'B',
      comboLabel: '1-2',
      totalStake: 50,
      legs,
      idempotencyKey: expect.stringMatching(UUID_V4),
    });
    expect(bodies[1]?.idempotencyKey).not.toBe(bodies[0]?.idempotencyKey);
  });
});

describe('newIdempotencyKey', () => {
  it('is a random version 4 UUID', () => {
    const first = newIdempotencyKey();
    expect(first).toMatch(UUID_V4);
    expect(newIdempotencyKey()).not.toBe(first);
  });

  // With the clock fixed the time part is exact; the random part can only be checked by its
  // alphabet and length.
  it('falls back to the time and random characters without a UUID source', () => {
    uuid.unavailable = true;
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(newIdempotencyKey()).toMatch(/^bet_1700000000000_[0-9a-z]{6,12}$/);
  });
});
