import { ServiceError } from './envelope.js';

/** A 429 refusal that says when to come back, in its text and in `Retry-After`. */
export function tooManyRequests(message: (seconds: number) => string, waitMs: number): ServiceError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ServiceError(429, message(seconds), { 'retry-after': String(seconds) });
}

export const signInWaitText = (seconds: number) =>
  `Too many failed sign-in attempts. Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} and try again.`;

export interface FailureBrakeOptions {
  /** Failures a key may have before each further one makes it wait. */
  freeFailures: number;
  /** Wait after the first failure past the free ones; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetAfterMs: number;
  /** Most keys kept; the longest untouched go first. */
  maxKeys?: number;
}

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
  /** Attempts let through whose outcome is not known yet. */
  inFlight: number;
}

/** What a finished attempt did to its key. */
export type AttemptOutcome = 'failed' | 'passed' | 'cleared';

/**
 * Growing delays after repeated failures, per key (an address, a user name):
 * the first few failures cost nothing, then each one shuts the key for twice
 * as long as the one before, up to a ceiling. Attempts are counted as they
 * start, so a burst sent at once cannot outrun the count: past the free
 * failures only one attempt per key is let through at a time.
 */
export class FailureBrake {
  private readonly keys = new Map<string, Failures>();
  private readonly maxKeys: number;

  constructor(private readonly options: FailureBrakeOptions) {
    this.maxKeys = options.maxKeys ?? 100_000;
  }

  /** Milliseconds the key must still wait before an attempt, or 0. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    if (!entry) return 0;
    const blocked = entry.blockedUntil - now;
    if (blocked > 0) return blocked;
    // Past the free failures an attempt waits for the one before it to finish.
    return entry.inFlight > 0 && entry.count + entry.inFlight >= this.options.freeFailures ? 1000 : 0;
  }

  /** Lets an attempt through when the key need not wait: 0, else the wait in milliseconds. */
  begin(key: string, now: number): number {
    const wait = this.waitMs(key, now);
    if (wait > 0) return wait;
    const entry = this.current(key, now) ?? { count: 0, last: now, blockedUntil: 0, inFlight: 0 };
    entry.inFlight += 1;
    this.touch(key, entry);
    return 0;
  }

  /** Ends an attempt that `begin` let through. */
  end(key: string, now: number, outcome: AttemptOutcome): void {
    const entry = this.keys.get(key);
    if (!entry) return;
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    if (outcome === 'cleared') {
      entry.count = 0;
      entry.blockedUntil = 0;
    } else if (outcome === 'failed') {
      entry.count += 1;
      entry.last = now;
      const over = entry.count - this.options.freeFailures;
      if (over > 0) {
        const delay = Math.min(this.options.maxDelayMs, this.options.firstDelayMs * 2 ** Math.min(over - 1, 40));
        entry.blockedUntil = Math.max(entry.blockedUntil, now + delay);
      }
    }
    if (entry.count === 0 && entry.inFlight === 0) this.keys.delete(key);
    else this.touch(key, entry);
  }

  /** Forgets every key (a fresh start for benchmarks and tests). */
  reset(): void {
    this.keys.clear();
  }

  get size(): number {
    return this.keys.size;
  }

  /** Kept in the order of last use, so the oldest are the first to go when the map is full. */
  private touch(key: string, entry: Failures): void {
    this.keys.delete(key);
    this.keys.set(key, entry);
    while (this.keys.size > this.maxKeys) this.keys.delete(this.keys.keys().next().value as string);
  }

  private current(key: string, now: number): Failures | null {
    const entry = this.keys.get(key);
    if (!entry) return null;
    if (entry.inFlight === 0 && now >= entry.blockedUntil && now - entry.last >= this.options.forgetAfterMs) {
      this.keys.delete(key);
      return null;
    }
    return entry;
  }
}

/** A bucket of `capacity` tokens that fills again at `perMinute` tokens a minute. */
export class TokenBucket {
  private tokens: number;
  private at: number | null = null;

  constructor(
    private readonly capacity: number,
    private readonly perMinute: number,
  ) {
    this.tokens = capacity;
  }

  /** Takes a token: 0 when one was there, else the milliseconds until one will be. */
  take(now: number): number {
    if (this.at !== null && now > this.at) this.tokens = Math.min(this.capacity, this.tokens + ((now - this.at) * this.perMinute) / 60_000);
    this.at = now;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 0;
    }
    return Math.ceil(((1 - this.tokens) * 60_000) / this.perMinute);
  }
}

/**
 * At most `concurrency` pieces of work at once, the rest waiting in turn; when
 * `maxWaiting` are waiting already, more work is refused at once.
 */
export class WorkLimit {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private concurrency: number,
    private maxWaiting: number,
    private readonly busy: () => Error,
  ) {}

  configure(concurrency: number, maxWaiting: number): void {
    this.concurrency = Math.max(1, concurrency);
    this.maxWaiting = Math.max(0, maxWaiting);
    this.wake();
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw this.busy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await work();
    } finally {
      this.active -= 1;
      this.wake();
    }
  }

  /** Work running and waiting now. */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting.length };
  }

  private wake(): void {
    while (this.active < this.concurrency && this.waiting.length > 0) {
      this.active += 1;
      (this.waiting.shift() as () => void)();
    }
  }
}
