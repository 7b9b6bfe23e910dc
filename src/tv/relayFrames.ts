/**
 * Binary frames of the TV relay. Byte 0 gives the type; 16-bit values are
 * little-endian and texts UTF-16. Bytes not named are not read.
 */
export type RelayFrame =
  /** Type 0: an error text from the relay (bytes 2 to the end). */
  | { type: 'error'; text: string }
  /** Type 1: the XML header (length at bytes 18–19, text from byte 20) and the initialisation segment after it. */
  | { type: 'header'; header: string; init: Uint8Array }
  /** Type 2: a media segment (bytes 10 to the end). */
  | { type: 'media'; segment: Uint8Array };

const HEADER_START = 20;
const MEDIA_START = 10;

/** UTF-16 little-endian text; a trailing odd byte is left out. */
export function utf16Text(bytes: Uint8Array): string {
  const units = Math.floor(bytes.length / 2);
  let text = '';
  for (let start = 0; start < units; start += 4096) {
    const chunk: number[] = [];
    for (let i = start; i < Math.min(units, start + 4096); i += 1) {
      chunk.push((bytes[2 * i] as number) | ((bytes[2 * i + 1] as number) << 8));
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/** The frame in a binary message, or null for a frame of another type or one too short for its layout. */
export function parseRelayFrame(data: ArrayBuffer): RelayFrame | null {
  const bytes = new Uint8Array(data);
  switch (bytes[0]) {
    case 0:
      return { type: 'error', text: utf16Text(bytes.subarray(2)) };
    case 1: {
      if (bytes.length < HEADER_START) return null;
      const length = (bytes[18] as number) | ((bytes[19] as number) << 8);
      const initStart = HEADER_START + length;
      if (initStart > bytes.length) return null;
      return { type: 'header', header: utf16Text(bytes.subarray(HEADER_START, initStart)), init: bytes.slice(initStart) };
    }
    case 2:
      if (bytes.length <= MEDIA_START) return null;
      return { type: 'media', segment: bytes.slice(MEDIA_START) };
    default:
      return null;
  }
}
