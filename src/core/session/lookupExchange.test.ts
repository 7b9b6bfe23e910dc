/*
 * Checks how `lookupExchange` turns a service answer into a record or an error. The outcome
 * depends on three things together: the HTTP status, the message in the body and whether a record
 * came with it. A failed status falls back to the typed name unless the message says the exchange
 * was not found, while a 2xx answer without a usable record is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupExchange } from './lookupExchange';
import { answer, startSessionTest, type SessionTestKit } from './testKit';

/**
 * Written out here and not imported, so a change to the wording in `lookupExchange` fails these
 * tests.
 */
const NOT_FOUND = 'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
  // A token and a device value are stored so that the missing `Authorization` and `X-Dfp` headers
  // below prove the request is plain, not just that there was nothing to send.
  kit.platform.persistent.setItem('qv_authToken', 'tok');
  kit.platform.persistent.setItem('dfp', 'dev');
});
afterEach(() => kit.platform.restore());

describe('lookupExchange', () => {
  it('asks for the trimmed, encoded name as a plain request', async () => {
    kit.fetch.mockResolvedValue(answer(200, { success: true, data: { username: 'orvane', name: 'Orvane Gold', logo: 'o.png' } }));
    await expect(lookupExchange('  Orvane Gold ')).resolves.toEqual({ username: 'orvane', name: 'Orvane Gold', logo: 'o.png' });
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/auth/exchange?name=Orvane%20Gold');
    expect(call?.headers.has('Authorization')).toBe(false);
    expect(call?.headers.has('X-Dfp')).toBe(false);
  });

  // The 404 and 500 rows differ by message: "No exchange found: orvane" contains the phrase looked
  // for, ignoring case, and is thrown, while "Internal error" does not and gives the typed name as
  // the record.
  it.each<[string, () => Promise<Response>, { record?: object; failure?: string }]>([
    ['not found', async () => answer(404, { success: false, message: 'No exchange found: orvane' }), { failure: 'No exchange found: orvane' }],
    ['a service fault', async () => answer(500, { success: false, message: 'Internal error' }), { record: { username: 'Orvane', name: 'Orvane', logo: '' } }],
    ['a web page', async () => answer(502, '<html>'), { record: { username: 'Orvane', name: 'Orvane', logo: '' } }],
    ['2xx refused with a message', async () => answer(200, { success: false, message: 'Blocked exchange' }), { failure: 'Blocked exchange' }],
    ['2xx refused without a message', async () => answer(200, { success: false }), { failure: NOT_FOUND }],
    ['2xx not JSON', async () => answer(200, 'OK'), { failure: NOT_FOUND }],
    ['success without a record', async () => answer(200, { success: true }), { failure: NOT_FOUND }],
    ['a record without a logo', async () => answer(200, { success: true, data: { username: 'x', name: 'X' } }), { record: { username: 'x', name: 'X', logo: '' } }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { failure: 'Internet Error Found. Check your internet connection' }],
  ])('%s', async (_, reply, expected) => {
    kit.fetch.mockImplementation(reply);
    // The spaces around the name show that the fallback record uses the trimmed text, "Orvane".
    const result = lookupExchange(' Orvane ');
    if (expected.failure) await expect(result).rejects.toThrow(expected.failure);
    else await expect(result).resolves.toEqual(expected.record);
  });
});
