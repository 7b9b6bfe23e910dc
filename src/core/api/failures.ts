/** A request that failed with a text to show; `status` is the HTTP status when there was an answer. */
export class RequestFailure extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'RequestFailure';
    if (status !== undefined) this.status = status;
  }
}

/** A request given up through its AbortSignal. Callers ignore it and show nothing. */
export class RequestCancelled extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'AbortError';
  }
}

/** True for a request ended through its AbortSignal, whatever raised it. */
export function isCancellation(error: unknown): boolean {
  if (error instanceof RequestCancelled) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The fallback text when neither the envelope nor the operation gives one. */
export function genericFailureText(status: number): string {
  return `Request failed (${status})`;
}

/** Throws a cancellation when the signal has fired, so late answers are dropped. */
export function throwIfCancelled(signal: AbortSignal | null | undefined): void {
  if (signal?.aborted) throw new RequestCancelled();
}
