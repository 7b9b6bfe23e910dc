/*
 * Plays one event's relay stream on a video element and reports each change of state through a
 * callback. `start` attaches a media source, then `connect` reads the channel data and opens the
 * socket, whose events drive the rest. Frames go to `handle`; the first usable header leads to
 * `initialise`, and media after it goes through the append queue. When the socket closes, `closed`
 * attaches a fresh source and schedules `connect` again. Answers and events can still arrive after
 * `dispose`, so the steps they lead to check `disposed` first.
 */
import { ApiEndpoints } from '../core/api';
import { clock } from '../platform/clock';
import { mediaSourceAdapter, type AttachedMediaSource } from '../platform/mediaSource';
import { httpFetch } from '../platform/network';
import { openBinarySocket, type BinarySocket } from '../platform/webSocket';
import { firstElementText } from '../platform/xml';
import { AppendQueue } from './appendQueue';
import { MAX_RECONNECTS, NOT_LIVE_RETRY_MS, reconnectWaitMs } from './reconnect';
import { relaySocketAddress, upstreamPathOf } from './relayAddress';
import { parseRelayFrame, type RelayFrame } from './relayFrames';
import { TV_TEXTS } from './texts';

/**
 * `error` does not always end the run: after a connection error or an error frame a closing socket
 * still leads to a reconnect, while a failed channel-data read schedules nothing.
 */
export type RelayStatus = 'loading' | 'open' | 'not-live' | 'error' | 'unsupported';

export interface RelayView {
  status: RelayStatus;
  /** The text shown for `not-live`, `error` and `unsupported`. */
  message: string;
}

/**
 * Gives '' when a thrown value has no text, so callers can fall back to a fixed one with `||`.
 */
const textOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * One run of the relay player for an event: reads the channel data, opens the
 * relay WebSocket, feeds its frames into a media source on the video element,
 * and reconnects after 3, 6, 12, 24, then 30 s, at most eight times in a row.
 * A new event id or "Retry" disposes the run and starts a new one.
 */
export class RelayPlayer {
  private view: RelayView = { status: 'loading', message: '' };
  /**
   * Reconnects scheduled since the socket last opened; only an `open` event sets it back to 0.
   */
  private retries = 0;
  /**
   * The one pending wait, for either the next not-live read or the next reconnect. Both lead to
   * `connect`.
   */
  private timer: number | undefined;
  private socket: BinarySocket | null = null;
  private source: AttachedMediaSource | null = null;
  private queue: AppendQueue | null = null;
  private initialised = false;
  /** A header was taken and waits for the media source to open. */
  private headerTaken = false;
  private disposed = false;
  private request: AbortController | null = null;

  constructor(
    private readonly eventId: string,
    private readonly video: HTMLVideoElement,
    private readonly onView: (view: RelayView) => void,
  ) {}

  get state(): RelayView {
    return this.view;
  }

  start(): void {
    if (mediaSourceAdapter.kind() === null) return this.show('unsupported', TV_TEXTS.unsupportedBrowser);
    try {
      this.attach();
    } catch (error) {
      return this.show('error', textOf(error) || TV_TEXTS.couldNotStart);
    }
    void this.connect();
  }

  dispose(): void {
    // Set first, so that a close event caused by the lines below neither reconnects nor reports a
    // view.
    this.disposed = true;
    clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.request?.abort();
    this.request = null;
    this.socket?.close();
    this.socket = null;
    this.reset();
  }

  private show(status: RelayStatus, message = ''): void {
    if (this.disposed) return;
    this.view = { status, message };
    this.onView(this.view);
  }

  private reset(): void {
    // The queue is cleared before its source is let go, so an append that finishes late cannot
    // start another one.
    this.queue?.clear();
    this.queue = null;
    this.initialised = false;
    this.headerTaken = false;
    this.source?.detach();
    this.source = null;
  }

  private attach(): void {
    this.reset();
    this.source = mediaSourceAdapter.attach(this.video);
  }

  private async connect(): Promise<void> {
    this.timer = undefined;
    this.show('loading');
    const request = new AbortController();
    this.request = request;
    try {
      // A plain request: the channel data carries no token and no visitor id.
      const response = await httpFetch(ApiEndpoints.zarmikChannelData(this.eventId), { signal: request.signal, cache: 'no-store' });
      if (this.disposed) return;
      if (!response.ok) return this.show('error', TV_TEXTS.serviceUnavailable(response.status));
      const body = await response.text();
      // Without this check, a run disposed while the body was being read would open a socket that
      // nothing closes.
      if (this.disposed) return;
      const upstreamPath = upstreamPathOf(body);
      if (upstreamPath === null) {
        this.show('not-live', TV_TEXTS.notLive);
        // The retry count is left alone, so waiting for an event to go live has no limit on the
        // number of reads.
        this.timer = clock.setTimeout(() => void this.connect(), NOT_LIVE_RETRY_MS);
        return;
      }
      this.socket = openBinarySocket(relaySocketAddress(upstreamPath), {
        open: () => {
          this.retries = 0;
          this.show('open');
        },
        message: (data) => {
          if (typeof data !== 'string') this.handle(parseRelayFrame(data));
        },
        error: () => this.show('error', TV_TEXTS.connectionError),
        close: () => this.closed(),
      });
    } catch (error) {
      if (!this.disposed) this.show('error', textOf(error) || TV_TEXTS.couldNotLoad);
    } finally {
      if (this.request === request) this.request = null;
    }
  }

  private closed(): void {
    this.socket = null;
    if (this.disposed) return;
    if (this.retries >= MAX_RECONNECTS) return this.show('error', TV_TEXTS.lostConnection);
    try {
      this.attach();
    } catch (error) {
      return this.show('error', textOf(error) || TV_TEXTS.couldNotStart);
    }
    // Uses the count before it is raised: the first drop waits for count 0, 3 s, and the eighth
    // for count 7, 30 s.
    this.timer = clock.setTimeout(() => void this.connect(), reconnectWaitMs(this.retries));
    this.retries += 1;
  }

  private handle(frame: RelayFrame | null): void {
    if (!frame || this.disposed) return;
    if (frame.type === 'error') return this.show('error', frame.text || TV_TEXTS.streamError);
    if (frame.type === 'media') {
      if (this.initialised) this.queue?.push(frame.segment);
      return;
    }
    if (this.initialised || this.headerTaken) return;
    const mimeType = firstElementText(frame.header, 'mimetypecodec');
    if (!mimeType) return;
    const source = this.source;
    // Set before waiting for the source, so a second header that arrives meanwhile cannot
    // initialise it twice.
    this.headerTaken = true;
    if (!source || source.isOpen()) this.initialise(mimeType, frame.init);
    else source.onOpen(() => this.initialise(mimeType, frame.init));
  }

  private initialise(mimeType: string, init: Uint8Array): void {
    if (this.disposed) return;
    const source = this.source;
    if (!source || !source.canPlay(mimeType)) return this.show('unsupported', TV_TEXTS.unsupportedFormat);
    try {
      const queue = new AppendQueue(source.addBuffer(mimeType));
      this.queue = queue;
      this.initialised = true;
      // Pushed in the same synchronous step that sets the flag, so no media segment can get into
      // the queue ahead of it.
      queue.push(init);
      mediaSourceAdapter.startPlayback(this.video);
    } catch (error) {
      this.show('error', textOf(error) || TV_TEXTS.couldNotStart);
    }
  }
}
