/*
 * Checks that numbers sent as text count only when written in plain decimal, first on the checker
 * itself and then through the queries and bet bodies of a running service. The tables of refusals
 * compare the whole answer, so the status, the envelope and the exact message are all fixed. One
 * service serves every test, and the bets are kept apart by using different punters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CRICKET, RACE } from '../betting/testing/fakeCard.js';
import { get, place, post, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import { isDecimalText } from '../http/validation.js';

let service: BettingTestService;
beforeAll(async () => {
  service = await startBettingService();
});
afterAll(async () => {
  // If the start failed, service is still undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  await service?.close();
});

describe('decimal texts', () => {
  // Number() alone would let many of these through: '' becomes 0, '0x10' becomes 16 and ' 2'
  // becomes 2. 9007199254740991 is the largest safe integer; the text ending in 993 would be
  // rounded to 992, so it is refused although it is all digits. Four hundred nines would overflow
  // to Infinity.
  it.each([
    ['2', 'integer', true],
    ['-1', 'integer', true],
    ['9007199254740991', 'integer', true],
    ['9007199254740993', 'integer', false],
    ['1.5', 'integer', false],
    ['1.5', 'number', true],
    ['.5', 'number', true],
    ['1e20', 'integer', false],
    ['1e3', 'number', false],
    ['0x10', 'number', false],
    ['0b11', 'integer', false],
    ['0o7', 'integer', false],
    ['Infinity', 'number', false],
    ['NaN', 'number', false],
    ['', 'number', false],
    [' 2', 'integer', false],
    ['2 ', 'number', false],
    ['+2', 'integer', false],
    ['9'.repeat(400), 'number', false],
  ] as const)('%j as %s: %s', (text, kind, accepted) => {
    expect(isDecimalText(text, kind)).toBe(accepted);
  });
});

describe('numbers in queries', () => {
  // Two kinds of refusal meet here: 2000000 is a well-formed whole number and fails on the upper
  // bound, while the others fail on their form or on being too large to hold exactly.
  it.each([
    ['page=1e20', 'querystring.page must be a whole decimal number'],
    ['page=Infinity', 'querystring.page must be a whole decimal number'],
    ['page=99999999999999999999', 'querystring.page must be a whole decimal number'],
    ['page=0x10', 'querystring.page must be a whole decimal number'],
    ['page=2000000', 'querystring.page must be <= 1000000'],
    ['limit=Infinity', 'querystring.limit must be a whole decimal number'],
    ['limit=1.5', 'querystring.limit must be a whole decimal number'],
  ])('refuse a user-bets read with %s with a 400 naming the field', async (query, message) => {
    // The punter asks for his own bets, so the refusal is about the query and not about access.
    const punter = await service.as('punter1');
    const answer = await get(service.app, punter, `/api/bets/user/${punter.user.id}?${query}`);
    expect(answer).toEqual({ status: 400, body: { success: false, data: null, message } });
  });

  // The wording follows the kind of field: page and limit must be whole, while range may have a
  // fraction.
  it.each([
    ['/api/reports/market-bets?etid=4&gmid=1&page=1e20', 'querystring.page must be a whole decimal number'],
    ['/api/reports/market-bets?etid=4&gmid=1&limit=Infinity', 'querystring.limit must be a whole decimal number'],
    ['/api/reports/session-position?etid=4&gmid=1&marketId=x&range=Infinity', 'querystring.range must be a decimal number'],
  ])('refuse %s', async (url, message) => {
    const answer = await get(service.app, await service.as('master1'), url);
    expect(answer).toEqual({ status: 400, body: { success: false, data: null, message } });
  });

  // Read with Number(), 0x10 would quietly become selection 16.
  it('reads a selection id written in hex as no number at all', async () => {
    const url = `/api/bets/fancy-book?etid=4&gmid=${CRICKET.gmid}&marketId=${CRICKET.fancy}&selectionId=0x10`;
    const answer = await get(service.app, await service.as('punter1'), url);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('querystring.selectionId must be a whole decimal number');
  });
});

describe('numbers and keys in bets', () => {
  // Number() would turn these texts into 16, 3, 10, Infinity, 1000 and 0, so a loose conversion
  // would yield a figure the sender never wrote in decimal.
  it.each([
    ['price', { price: '0x10' }],
    ['price', { price: '0b11' }],
    ['price', { price: '1e1' }],
    ['price', { price: 'Infinity' }],
    ['size', { size: '0x3e8' }],
    ['size', { size: ' ' }],
  ])('refuse a %s sent as %j', async (field, fields) => {
    const answer = await place(service.app, await service.as('punter2'), fields as object);
    expect(answer).toEqual({ status: 400, body: { success: false, data: null, message: `${field} must be a number` } });
  });

  it('takes a price and a stake sent as plain decimal text', async () => {
    const answer = await place(service.app, await service.as('punter2'), { price: '2.0', size: '150' } as object);
    expect(answer.status).toBe(200);
    // The match is strict about types, so this also shows that the texts were stored as the
    // numbers 2 and 150.
    expect(answer.body.data.bet).toMatchObject({ requestedPrice: 2, requestedSize: 150 });
  });

  it('refuse a blank idempotency key, which would match every other blank one', async () => {
    const punter = await service.as('punter3');
    const single = await place(service.app, punter, { idempotencyKey: '   ' });
    const combo = await post(service.app, punter, '/api/bets/place-combo', {
      etid: RACE.etid,
      gmid: RACE.gmid,
      side: 'B',
      totalStake: 500,
      idempotencyKey: ' \t ',
      legs: [{ marketId: RACE.win, selectionId: 201, price: 3 }],
    });
    for (const answer of [single, combo]) {
      expect(answer).toEqual({ status: 400, body: { success: false, data: null, message: 'idempotencyKey must not be blank' } });
    }
    // No other test here bets as punter3, so a count of zero shows that neither request left a bet
    // behind. pluck() returns the bare count instead of a row object.
    expect(service.app.db.prepare('SELECT COUNT(*) FROM bets WHERE user_id = ?').pluck().get(punter.user.id)).toBe(0);
  });
});
