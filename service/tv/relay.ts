/*
 * Streams a stored clip to WebSocket viewers as if it were a live broadcast. An upgrade request is
 * turned into a socket, its upstream path into an event id, and the event is checked for being on
 * air; a refusal is one error frame and a close. An accepted socket gets its own RelayViewer,
 * which sends the header and then paces fragments with a timer until the socket closes, falls too
 * far behind or the event goes off air. The set of viewers exists so that shutdown can stop their
 * timers.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Clip } from './clip.js';
import { errorFrame, headerFrame, mediaFrame, streamHeaderXml } from './frames.js';
import { retimeFragment } from './mp4.js';
import { eventIdOfUpstreamPath } from './channels.js';
import { nextDueMs, nthFragment } from './schedule.js';

export const RELAY_PATH = '/ws/zarmik-tv';

/** A viewer this far behind is dropped; its player reconnects. */
export const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/**
 * Covers both a path that yields no event id and an id that matches no event.
 */
export const UNKNOWN_STREAM_TEXT = 'Unknown stream.';
export const NOT_ON_AIR_TEXT = 'This event is not live.';
export const BROADCAST_ENDED_TEXT = 'The broadcast has ended.';

export interface RelayOptions {
  /**
   * Called once for each accepted viewer; if it throws, that viewer alone is refused.
   */
  clip: () => Clip;
  /** Whether the event's television is broadcasting now; null when there is no such event. */
  onAir: (eventId: string) => boolean | null;
}

/**
 * One viewer: the header frame, then the clip's fragments in a loop, paced at
 * playing speed with decode times running on from the first lap. Each viewer's
 * timeline starts at zero.
 */
export class RelayViewer {
  /**
   * Fragments sent so far, which is also the index of the next one. It runs on across laps and
   * does not wrap.
   */
  private sent = 0;
  private timer: NodeJS.Timeout | null = null;
  /**
   * Due times are measured from this fixed point, so late timers do not add up to drift.
   */
  private readonly startedAt = Date.now();

  constructor(
    private readonly socket: Pick<WebSocket, 'send' | 'close' | 'terminate' | 'readyState' | 'OPEN' | 'bufferedAmount'>,
    private readonly clip: Clip,
    private readonly stillOnAir: () => boolean,
  ) {}

  start(): void {
    const { clip } = this;
    this.socket.send(headerFrame(streamHeaderXml(clip), clip.init));
    this.next();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Sends every fragment that is due, then waits for the next one. */
  private next(): void {
    const { clip, socket } = this;
    for (;;) {
      // Sending can change the socket's state, so it is checked before each fragment and not just
      // once per timer.
      if (socket.readyState !== socket.OPEN) return this.stop();
      // Terminate cuts the connection at once; a normal close would have to wait behind the bytes
      // already queued.
      if (socket.bufferedAmount > MAX_BUFFERED_BYTES) return void socket.terminate();
      const { fragment, decodeTime, lapStart } = nthFragment(clip, this.sent);
      // The broadcast is checked at lap starts, so a lap under way plays to its end. The first lap
      // is skipped because serve has just checked.
      if (lapStart && this.sent > 0 && !this.stillOnAir()) {
        socket.send(errorFrame(BROADCAST_ENDED_TEXT));
        socket.close(1000, 'ended');
        return this.stop();
      }
      // Sequence numbers start at 1. The frame's time is in milliseconds: 180000 ticks at a
      // timescale of 90000 give 2000.
      socket.send(mediaFrame(retimeFragment(fragment.bytes, decodeTime, this.sent + 1), (decodeTime * 1000) / clip.timescale));
      this.sent += 1;
      // Zero or less means the next fragment is already due, so the loop sends it straight away;
      // this is how a delayed viewer catches up.
      const wait = this.startedAt + nextDueMs(clip, this.sent) - Date.now();
      if (wait > 0) {
        this.timer = setTimeout(() => this.next(), wait);
        return;
      }
    }
  }
}

function closeWithError(socket: WebSocket, text: string): void {
  socket.send(errorFrame(text));
  socket.close(1000, 'refused');
}

/**
 * The TV relay WebSocket at /ws/zarmik-tv?upstreamPath=…, one of the
 * service's upgrade routes.
 */
export function attachRelay(app: FastifyInstance, options: RelayOptions): void {
  // The server has no port of its own and gets its sockets from the upgrade route. Viewers have
  // nothing to say to the relay, so incoming messages are capped at 1 KiB.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  const viewers = new Set<RelayViewer>();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An upgrade request carries just a path and query, so URL needs some base to parse it; the
    // host is never contacted.
    const url = new URL(request.url ?? '/', 'http://relay.invalid');
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws, url.searchParams.get('upstreamPath')));
  };

  function serve(ws: WebSocket, upstreamPath: string | null): void {
    // An error event without a listener would be thrown and could bring the process down.
    ws.on('error', (error) => app.log.debug({ err: error }, 'tv relay socket error'));
    const eventId = eventIdOfUpstreamPath(upstreamPath);
    const onAir = eventId === null ? null : options.onAir(eventId);
    if (eventId === null || onAir === null) return closeWithError(ws, UNKNOWN_STREAM_TEXT);
    if (!onAir) return closeWithError(ws, NOT_ON_AIR_TEXT);
    let clip: Clip;
    try {
      clip = options.clip();
    } catch (error) {
      app.log.error({ err: error }, 'tv clip unreadable');
      return closeWithError(ws, 'The stream is unavailable.');
    }
    // Comparing with true makes an event that has left the card (null) count as off air.
    const viewer = new RelayViewer(ws, clip, () => options.onAir(eventId) === true);
    viewers.add(viewer);
    ws.on('close', () => {
      viewer.stop();
      viewers.delete(viewer);
    });
    viewer.start();
  }

  app.upgrades.route(RELAY_PATH, onUpgrade);
  // Upgraded sockets would keep the HTTP server from finishing its close, so they are ended first.
  // The wait at the end lasts until the terminated clients are gone.
  app.addHook('preClose', async () => {
    for (const viewer of viewers) viewer.stop();
    viewers.clear();
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
