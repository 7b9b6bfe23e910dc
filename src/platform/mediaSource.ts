/**
 * Media Source Extensions playback on a video element: a managed media source
 * where the platform has one (the browser then manages the buffer itself),
 * else the standard media source. Tests replace the methods of `mediaSourceAdapter`.
 */

export type MediaSourceKind = 'managed' | 'standard';

/** A source buffer as the player uses it. */
export interface MediaBuffer {
  readonly updating: boolean;
  append(segment: Uint8Array): void;
  /** Called after every append, successful or not. */
  onUpdateEnd(listener: () => void): void;
}

/** A media source attached to a video element. */
export interface AttachedMediaSource {
  isOpen(): boolean;
  /** Calls the listener once when the source opens. */
  onOpen(listener: () => void): void;
  canPlay(mimeType: string): boolean;
  addBuffer(mimeType: string): MediaBuffer;
  /** Drops buffer and source, pauses the video and detaches the source from it. */
  detach(): void;
}

interface MediaSourceClass {
  new (): MediaSource;
  isTypeSupported(type: string): boolean;
}

function sourceClass(): { kind: MediaSourceKind; Source: MediaSourceClass } | null {
  const scope = globalThis as { ManagedMediaSource?: MediaSourceClass; MediaSource?: MediaSourceClass };
  if (typeof scope.ManagedMediaSource === 'function') return { kind: 'managed', Source: scope.ManagedMediaSource };
  if (typeof scope.MediaSource === 'function') return { kind: 'standard', Source: scope.MediaSource };
  return null;
}

function wrapBuffer(buffer: SourceBuffer, listeners: (() => void)[]): MediaBuffer {
  return {
    get updating() {
      return buffer.updating;
    },
    append(segment) {
      buffer.appendBuffer(segment as Uint8Array<ArrayBuffer>);
    },
    onUpdateEnd(listener) {
      const handler = () => listener();
      buffer.addEventListener('updateend', handler);
      listeners.push(() => buffer.removeEventListener('updateend', handler));
    },
  };
}

function attach(video: HTMLVideoElement): AttachedMediaSource {
  const found = sourceClass();
  if (!found) throw new Error("Live TV isn't supported on this browser.");
  const { kind, Source } = found;
  const source = new Source();
  const cleanups: (() => void)[] = [];
  let buffer: SourceBuffer | null = null;
  let objectUrl: string | null = null;

  video.muted = true;
  if (kind === 'managed') {
    video.disableRemotePlayback = true;
    video.srcObject = source as unknown as MediaProvider;
  } else {
    objectUrl = URL.createObjectURL(source);
    video.src = objectUrl;
  }

  return {
    isOpen: () => source.readyState === 'open',
    onOpen(listener) {
      const handler = () => listener();
      source.addEventListener('sourceopen', handler, { once: true });
      cleanups.push(() => source.removeEventListener('sourceopen', handler));
    },
    canPlay: (mimeType) => Source.isTypeSupported(mimeType),
    addBuffer(mimeType) {
      buffer = source.addSourceBuffer(mimeType);
      return wrapBuffer(buffer, cleanups);
    },
    detach() {
      for (const cleanup of cleanups.splice(0)) cleanup();
      try {
        if (buffer && source.readyState === 'open') {
          if (buffer.updating) buffer.abort();
          source.removeSourceBuffer(buffer);
        }
      } catch {
        // The source is going away with the buffer anyway.
      }
      buffer = null;
      video.pause();
      video.removeAttribute('src');
      video.srcObject = null;
      video.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = null;
    },
  };
}

export const mediaSourceAdapter = {
  /** Which media source the platform offers, or null when it has none. */
  kind(): MediaSourceKind | null {
    return sourceClass()?.kind ?? null;
  },
  attach,
  /** Mutes and starts the video; a refused start is ignored. */
  startPlayback(video: HTMLVideoElement): void {
    video.muted = true;
    try {
      void video.play()?.catch(() => {});
    } catch {
      // Some platforms throw instead of rejecting.
    }
  },
};
