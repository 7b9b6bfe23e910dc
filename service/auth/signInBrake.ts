import type { Clock } from '../clock.js';
import { ServiceError } from '../http/envelope.js';
import { FailureBrake, signInWaitText, TokenBucket, tooManyRequests } from '../http/rateLimit.js';

export interface SignInBrakeSettings {
  /** Wrong passwords a user name may have before each further one makes it wait. */
  signInFreeFailures: number;
  /** The same for an address, which many users may share. */
  signInAddressFreeFailures: number;
  /** Longest wait a run of wrong passwords can earn, in seconds. */
  signInMaxDelaySeconds: number;
  /** Demo sign-ins a minute (the burst is as large). */
  demoLoginPerMinute: number;
  /** Longest a refusal is held before it is answered, in real ms. */
  signInRefusalDelayMs: number;
}

export const demoWaitText = (seconds: number) =>
  `Too many demo sign-ins. Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} and try again.`;

/**
 * The brake on password guessing: wrong passwords are counted per address
 * and per user name, and past a few of them each one makes that address or
 * name wait twice as long as before (429 with `Retry-After`), the right
 * password included. A right password clears the name's count; the
 * address's runs down by itself. Past the free failures a key has one
 * attempt at a time, so a burst sent at once gains nothing. Demo sign-ins take a token from a bucket.
 */
export class SignInBrake {
  private readonly byAddress: FailureBrake;
  private readonly byName: FailureBrake;
  private readonly demoBucket: TokenBucket;
  private readonly refusalDelayMs: number;

  constructor(
    private readonly clock: Clock,
    settings: SignInBrakeSettings,
  ) {
    this.refusalDelayMs = settings.signInRefusalDelayMs;
    const common = { firstDelayMs: 1000, maxDelayMs: settings.signInMaxDelaySeconds * 1000, forgetAfterMs: 3_600_000 };
    this.byAddress = new FailureBrake({ ...common, freeFailures: settings.signInAddressFreeFailures });
    this.byName = new FailureBrake({ ...common, freeFailures: settings.signInFreeFailures });
    this.demoBucket = new TokenBucket(settings.demoLoginPerMinute, settings.demoLoginPerMinute);
  }

  /** Runs one password sign-in from `address` for `username` under the brake. */
  async signIn<T>(address: string | null, username: string, attempt: () => Promise<T>): Promise<T> {
    const addressKey = address ?? '';
    const nameKey = username.trim().toLowerCase();
    const now = this.clock.now();
    const wait = Math.max(this.byAddress.waitMs(addressKey, now), this.byName.waitMs(nameKey, now));
    if (wait > 0) {
      // Held a while before it is answered, so a caller that fires again at once cannot
      // keep the service busy with refusals.
      const hold = Math.min(wait, this.refusalDelayMs);
      if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
      throw tooManyRequests(signInWaitText, wait);
    }
    this.byAddress.begin(addressKey, now);
    this.byName.begin(nameKey, now);
    let outcome: 'signed in' | 'wrong' | 'other' = 'other';
    try {
      const answer = await attempt();
      outcome = 'signed in';
      return answer;
    } catch (error) {
      if (error instanceof ServiceError && error.statusCode === 401) outcome = 'wrong';
      throw error;
    } finally {
      const at = this.clock.now();
      this.byAddress.end(addressKey, at, outcome === 'wrong' ? 'failed' : 'passed');
      this.byName.end(nameKey, at, outcome === 'wrong' ? 'failed' : outcome === 'signed in' ? 'cleared' : 'passed');
    }
  }

  /** Refuses a demo sign-in when the bucket is empty. */
  demo(): void {
    const wait = this.demoBucket.take(this.clock.now());
    if (wait > 0) throw tooManyRequests(demoWaitText, wait);
  }

  /** Forgets every count (a fresh start for benchmarks). */
  reset(): void {
    this.byAddress.reset();
    this.byName.reset();
  }
}
