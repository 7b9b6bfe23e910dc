/*
 * Checks how binary relay messages are cut into error, header and media frames, and how their
 * UTF-16 text is decoded. Whole frames mostly come from the builders in testing/fakeTv; short ones
 * are spelled out byte by byte to reach the parser's length checks.
 */
import { describe, expect, it } from 'vitest';
import { parseRelayFrame, utf16Text } from './relayFrames';
import { bytes, errorFrame, headerFrame, mediaFrame } from './testing/fakeTv';

const buffer = (...values: number[]) => bytes(...values).buffer;

describe('parseRelayFrame', () => {
  it.each([
    ['an error with its text', errorFrame('No such stream — sorry'), { type: 'error', text: 'No such stream — sorry' }],
    ['an error without text', buffer(0, 0), { type: 'error', text: '' }],
    ['an error of one byte', buffer(0), { type: 'error', text: '' }],
    ['a header with its initialisation segment', headerFrame('<h/>', bytes(9, 8, 7)), { type: 'header', header: '<h/>', init: bytes(9, 8, 7) }],
    ['a header with an empty initialisation segment', headerFrame('<h/>', bytes()), { type: 'header', header: '<h/>', init: bytes() }],
    ['a media segment', mediaFrame(bytes(1, 2, 3)), { type: 'media', segment: bytes(1, 2, 3) }],
  ])('reads %s', (_name, frame, expected) => {
    expect(parseRelayFrame(frame)).toEqual(expected);
  });

  it('reads the header length little-endian and ignores the bytes it does not name', () => {
    // 300 characters take 600 bytes, 0x0258, so byte 18 is 0x58 and byte 19 is 0x02. Only a length
    // above 255 shows that the low byte comes first.
    const xml = 'x'.repeat(300);
    const frame = new Uint8Array(headerFrame(xml, bytes(5)));
    // Overwrites bytes 1 to 17. `fill` leaves out its end index, so the type byte and the length
    // at byte 18 stay as they were.
    frame.fill(0xee, 1, 18);
    expect(frame[18]).toBe(600 & 0xff);
    expect(frame[19]).toBe(600 >> 8);
    expect(parseRelayFrame(frame.buffer)).toEqual({ type: 'header', header: xml, init: bytes(5) });
  });

  // The media case has exactly 10 bytes, which would leave an empty segment; 11 is the shortest
  // accepted. In the overrun case the length claims 200 bytes where "abc" takes 6.
  it.each([
    ['an empty message', buffer()],
    ['another type', buffer(3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1)],
    ['a header shorter than its fixed part', buffer(1, 0, 0)],
    ['a header whose text runs past the end', (() => { const f = new Uint8Array(headerFrame('abc', bytes())); f[18] = 200; return f.buffer; })()],
    ['a media frame without a segment', buffer(2, 0, 0, 0, 0, 0, 0, 0, 0, 0)],
  ])('gives nothing for %s', (_name, frame) => {
    expect(parseRelayFrame(frame)).toBeNull();
  });
});

describe('utf16Text', () => {
  it('decodes little-endian code units, surrogate pairs included, and leaves out a trailing odd byte', () => {
    expect(utf16Text(bytes(0x48, 0, 0x69, 0))).toBe('Hi');
    // The units 0xD83D and 0xDC7A are decoded one by one and form a single code point once they
    // stand side by side in the string.
    expect(utf16Text(bytes(0x3d, 0xd8, 0x7a, 0xdc))).toBe('\u{1F47A}');
    expect(utf16Text(bytes(0x41, 0, 0x42))).toBe('A');
  });

  it('decodes long texts', () => {
    // 20,000 units need five chunks of at most 4096, so the text crosses chunk borders.
    const text = 'ab'.repeat(10_000);
    expect(utf16Text(new Uint8Array(errorFrame(text)).subarray(2))).toBe(text);
  });
});
