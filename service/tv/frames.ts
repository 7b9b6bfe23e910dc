/**
 * Binary frames of the TV relay. Byte 0 is the type; 16-bit values are
 * little-endian; texts are UTF-16 (little-endian).
 *   0 error:  [0, 0, text...]
 *   1 header: [1, 0, 16 reserved bytes, header length (2 bytes at 18), header XML, initialisation segment]
 *   2 media:  [2, 0, decode time in ms (8 bytes at 2), media segment from byte 10]
 */

export const FRAME_ERROR = 0;
export const FRAME_HEADER = 1;
export const FRAME_MEDIA = 2;

const HEADER_OFFSET = 20;
const MEDIA_OFFSET = 10;

export function errorFrame(text: string): Buffer {
  const body = Buffer.from(text, 'utf16le');
  const frame = Buffer.alloc(2 + body.length);
  frame[0] = FRAME_ERROR;
  body.copy(frame, 2);
  return frame;
}

export function headerFrame(headerXml: string, init: Buffer): Buffer {
  const header = Buffer.from(headerXml, 'utf16le');
  if (header.length > 0xffff) throw new Error('The stream header is too long');
  const frame = Buffer.alloc(HEADER_OFFSET + header.length + init.length);
  frame[0] = FRAME_HEADER;
  frame.writeUInt16LE(header.length, 18);
  header.copy(frame, HEADER_OFFSET);
  init.copy(frame, HEADER_OFFSET + header.length);
  return frame;
}

export function mediaFrame(segment: Buffer, decodeTimeMs: number): Buffer {
  const frame = Buffer.alloc(MEDIA_OFFSET + segment.length);
  frame[0] = FRAME_MEDIA;
  frame.writeBigUInt64LE(BigInt(Math.max(0, Math.round(decodeTimeMs))), 2);
  segment.copy(frame, MEDIA_OFFSET);
  return frame;
}

const xmlText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The XML stream header; its `mimetypecodec` element names the media type with codecs. */
export function streamHeaderXml(fields: { mimeType: string; width: number; height: number; timescale: number }): string {
  return (
    '<?xml version="1.0"?>' +
    '<streamheader>' +
    `<mimetypecodec>${xmlText(fields.mimeType)}</mimetypecodec>` +
    `<width>${fields.width}</width><height>${fields.height}</height>` +
    `<timescale>${fields.timescale}</timescale>` +
    '</streamheader>'
  );
}
