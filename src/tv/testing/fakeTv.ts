// Stand-ins for the relay: the channel-data read, the WebSocket and the media source.
import { vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { mediaSourceAdapter, type AttachedMediaSource, type MediaBuffer, type MediaSourceKind } from '../../platform/mediaSource';
import { networkAdapter } from '../../platform/network';
import { webSocketAdapter, type BinarySocketHandlers } from '../../platform/webSocket';

export const ORIGIN = 'https://exchange.test';
export const MIME = 'video/mp4; codecs="avc1.42C01E"';
/**
 * The double quotes inside MIME are written as &quot; entities, so a reader has to unescape the
 * element's text before it equals MIME again.
 */
export const HEADER_XML = `<?xml version="1.0"?><streamheader><mimetypecodec>${MIME.replace(/"/g, '&quot;')}</mimetypecodec></streamheader>`;

/**
 * Writes each UTF-16 code unit as two bytes, low byte first: "A" (0x41) becomes 41 00. A character
 * outside the basic plane is two code units and so takes four bytes.
 */
function utf16(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    bytes[2 * i] = text.charCodeAt(i) & 0xff;
    bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

/** Type 0: the error text from byte 2. */
export function errorFrame(text: string): ArrayBuffer {
  const body = utf16(text);
  // A new Uint8Array is filled with zeros, so byte 0 already holds type 0 and needs no write.
  const frame = new Uint8Array(2 + body.length);
  frame.set(body, 2);
  return frame.buffer;
}

/** Type 1: header length at bytes 18–19, the header text from byte 20, then the initialisation segment. */
export function headerFrame(xml: string, init: Uint8Array): ArrayBuffer {
  const header = utf16(xml);
  const frame = new Uint8Array(20 + header.length + init.length);
  frame[0] = 1;
  // The length counts bytes, not characters, and goes low byte first: a header of 150 characters
  // is 300 bytes, stored as 44 and 1 (1 * 256 + 44). Two bytes hold at most 65535, so a longer
  // header would be stored with a wrong length.
  frame[18] = header.length & 0xff;
  frame[19] = header.length >> 8;
  frame.set(header, 20);
  frame.set(init, 20 + header.length);
  return frame.buffer;
}

/** Type 2: the media segment from byte 10. */
export function mediaFrame(segment: Uint8Array): ArrayBuffer {
  const frame = new Uint8Array(10 + segment.length);
  frame[0] = 2;
  frame.set(segment, 10);
  return frame.buffer;
}

export const bytes = (...values: number[]) => new Uint8Array(values);

export interface FakeSocket {
  url: string;
  /** Closed by the player (without its close handling running). */
  closedByPlayer: boolean;
  open(): void;
  send(data: ArrayBuffer | string): void;
  /** The relay goes away: error (optional) then close. */
  drop(withError?: boolean): void;
}

export interface FakeBuffer extends MediaBuffer {
  updating: boolean;
  mimeType: string;
  appended: number[][];
  /** Makes the next append throw. */
  failNext: boolean;
  /** The running append ends. */
  finish(): void;
}

export interface FakeSource extends AttachedMediaSource {
  open: boolean;
  detached: boolean;
  buffers: FakeBuffer[];
  /** The source reports that it is open. */
  becomeOpen(): void;
}

export interface FakeTv {
  platform: MemoryPlatform;
  /** Addresses of the channel-data reads, in order. */
  reads: string[];
  /** Headers of each channel-data read. */
  readHeaders: Headers[];
  sockets: FakeSocket[];
  sources: FakeSource[];
  playbackStarts: number;
  /** Answers of the channel-data read, in order; the last repeats. A number is a status, an Error a transport failure. */
  answer(...replies: (string | number | Error)[]): void;
  /** Lets the reads wait until `release` is called. */
  holdReads(): () => void;
  restore(): void;
}

/**
 * Replaces the network, socket and media source adapters with spies that record into the returned
 * object, over a fresh memory platform. Nothing advances by itself: a test opens sockets, opens
 * sources and ends appends by hand. Call `restore` afterwards, or the spies stay on the shared
 * adapters.
 */
export function installFakeTv(options: { kind?: MediaSourceKind | null; playable?: (mime: string) => boolean; addBufferError?: Error } = {}): FakeTv {
  const platform = installMemoryPlatform({ origin: ORIGIN, visitorId: 'visitor-1' });
  let replies: (string | number | Error)[] = [''];
  let hold: Promise<void> | null = null;
  const tv: FakeTv = {
    platform,
    reads: [],
    readHeaders: [],
    sockets: [],
    sources: [],
    playbackStarts: 0,
    answer(...given) {
      // Replaces whatever replies were left, and the reads then shift entries off this list.
      replies = given;
    },
    holdReads() {
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = () => {
          // Cleared before resolving, so reads that start after the release don't wait, while
          // those already waiting go on.
          hold = null;
          resolve();
        };
      });
      return release;
    },
    restore() {
      for (const spy of spies) spy.mockRestore();
      platform.restore();
    },
  };

  const fetchSpy = vi.spyOn(networkAdapter, 'fetch').mockImplementation(async (input, init) => {
    // Recorded before the wait, so a test can see a held read before releasing it.
    tv.reads.push(String(input));
    tv.readHeaders.push(new Headers(init?.headers));
    if (hold) await hold;
    // The signal is looked at only here, after the hold: a held read that is aborted rejects once
    // released, and uses up no reply.
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    // With answer(503, 'x') the first read gets status 503 and every later one gets 'x', because
    // the last entry is never shifted off.
    const reply = (replies.length > 1 ? replies.shift() : replies[0]) as string | number | Error;
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'number') return new Response('', { status: reply });
    return new Response(reply, { status: 200, headers: { 'content-type': 'text/plain' } });
  });

  const socketSpy = vi.spyOn(webSocketAdapter, 'open').mockImplementation((url: string, handlers: BinarySocketHandlers) => {
    const socket: FakeSocket = {
      url,
      closedByPlayer: false,
      open: () => handlers.open(),
      send: (data) => handlers.message(data),
      drop(withError = false) {
        if (withError) handlers.error();
        handlers.close();
      },
    };
    tv.sockets.push(socket);
    return {
      close() {
        // Only sets the flag; the close handler runs through `drop` alone.
        socket.closedByPlayer = true;
      },
    };
  });

  // Only an undefined kind falls back to 'standard'; null is passed on as the adapter's answer.
  const kindSpy = vi.spyOn(mediaSourceAdapter, 'kind').mockReturnValue(options.kind === undefined ? 'standard' : options.kind);
  const attachSpy = vi.spyOn(mediaSourceAdapter, 'attach').mockImplementation(() => {
    const openListeners: (() => void)[] = [];
    const source: FakeSource = {
      open: false,
      detached: false,
      buffers: [],
      isOpen: () => source.open,
      onOpen: (listener) => void openListeners.push(listener),
      becomeOpen() {
        source.open = true;
        // Taking the listeners out of the list makes each run once. `detached` is checked before
        // each call, so a listener that detaches the source silences those after it.
        for (const listener of openListeners.splice(0)) if (!source.detached) listener();
      },
      canPlay: (mime) => (options.playable ?? (() => true))(mime),
      addBuffer(mimeType) {
        // Thrown before a buffer is made, so `buffers` gains no entry.
        if (options.addBufferError) throw options.addBufferError;
        const ends: (() => void)[] = [];
        const buffer: FakeBuffer = {
          mimeType,
          appended: [],
          failNext: false,
          updating: false,
          append(segment) {
            if (buffer.failNext) {
              // Reset before throwing, so only one append fails; that append leaves `appended` and
              // `updating` as they were.
              buffer.failNext = false;
              throw new DOMException('Append failed', 'InvalidStateError');
            }
            // Copied into a plain array, so later changes to the segment's bytes don't alter the
            // record.
            buffer.appended.push([...segment]);
            buffer.updating = true;
          },
          onUpdateEnd: (listener) => void ends.push(listener),
          finish() {
            // Cleared before the listeners run, so a listener can append the next segment at once;
            // that append sets `updating` again.
            buffer.updating = false;
            for (const listener of ends) listener();
          },
        };
        source.buffers.push(buffer);
        return buffer;
      },
      detach() {
        source.detached = true;
      },
    };
    tv.sources.push(source);
    return source;
  });
  const playSpy = vi.spyOn(mediaSourceAdapter, 'startPlayback').mockImplementation(() => {
    tv.playbackStarts += 1;
  });
  const spies = [fetchSpy, socketSpy, kindSpy, attachSpy, playSpy];
  return tv;
}
