import { describe, expect, it } from 'vitest';
import { answer } from '../session/testKit';
import { checkEnvelope, lenientEnvelope, strictEnvelope, type EnvelopeCheck } from './envelope';
import { RequestFailure } from './failures';

const html = '<!doctype html><html><body>Bad gateway</body></html>';

describe('envelope checks', () => {
  it.each<[string, number, unknown, EnvelopeCheck, { data?: unknown; failure?: string }]>([
    ['500 with a web page, strict', 500, html, 'strict', { failure: 'Request failed (500)' }],
    ['500 with a web page, lenient', 500, html, 'lenient', { failure: 'Request failed (500)' }],
    ['200 not JSON, strict', 200, 'OK', 'strict', { failure: 'Request failed (200)' }],
    ['200 not JSON, lenient', 200, 'OK', 'lenient', { data: undefined }],
    ['200 empty body, lenient', 200, undefined, 'lenient', { data: undefined }],
    ['200 success false, empty message, strict', 200, { success: false, message: '' }, 'strict', { failure: 'Request failed (200)' }],
    ['200 success false, empty message, lenient', 200, { success: false, message: '' }, 'lenient', { failure: 'Request failed (200)' }],
    ['200 success false with a message', 200, { success: false, message: 'Market closed' }, 'strict', { failure: 'Market closed' }],
    ['200 success true without data, strict', 200, { success: true }, 'strict', { data: undefined }],
    ['200 success true with null data, strict', 200, { success: true, data: null }, 'strict', { data: undefined }],
    ['200 success missing, strict', 200, { data: [1] }, 'strict', { failure: 'Request failed (200)' }],
    ['200 success missing, lenient', 200, { data: [1] }, 'lenient', { data: [1] }],
    ['200 success true with data', 200, { success: true, data: { a: 1 } }, 'strict', { data: { a: 1 } }],
    ['403 success true, lenient', 403, { success: true, data: 1 }, 'lenient', { failure: 'Request failed (403)' }],
    ['400 with a message', 400, { success: false, message: 'stake: must be a number' }, 'lenient', { failure: 'stake: must be a number' }],
    ['200 JSON array, strict', 200, [1, 2], 'strict', { failure: 'Request failed (200)' }],
  ])('%s', async (_, status, body, check, expected) => {
    const result = checkEnvelope(answer(status, body), check);
    if (expected.failure !== undefined) {
      await expect(result).rejects.toEqual(expect.objectContaining({ message: expected.failure, status }));
      await expect(checkEnvelope(answer(status, body), check)).rejects.toBeInstanceOf(RequestFailure);
    } else {
      expect((await result).data).toEqual(expected.data);
    }
  });

  it('uses the operation fallback text before the generic one, and the envelope message before both', async () => {
    await expect(strictEnvelope(answer(502, html), 'Could not load the ledger')).rejects.toThrow('Could not load the ledger');
    await expect(lenientEnvelope(answer(200, { success: false, message: 'Nope' }), 'Fallback')).rejects.toThrow('Nope');
  });

  it('keeps a message sent with a success', async () => {
    await expect(checkEnvelope(answer(200, { success: true, data: 5, message: 'Saved' }), 'strict')).resolves.toEqual({
      data: 5,
      message: 'Saved',
    });
  });
});
