// Runs inside the page before any of its own scripts: wraps the timer functions so that the
// benchmark can count the timeouts still waiting and the intervals still running, each with the
// delay it was set with and the first frame of the stack that set it.

export interface PendingTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** The first stack frame outside this probe. */
  origin: string;
}

export interface TimerCounts {
  timeouts: number;
  intervals: number;
  pending: PendingTimer[];
}

export function timerProbe(): void {
  const scope = window as unknown as { __timers: () => TimerCounts };
  const pending = new Map<number, PendingTimer>();
  const origin = () => {
    const lines = (new Error().stack ?? '').split('\n').slice(3);
    return (lines[0] ?? '').trim();
  };
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);

  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (typeof handler !== 'function') return nativeSetTimeout(handler, delay, ...rest);
    const id: number = nativeSetTimeout(
      (...args: unknown[]) => {
        pending.delete(id);
        (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    pending.set(id, { kind: 'timeout', delay: Number(delay ?? 0), origin: origin() });
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    // Timeouts and intervals share one id pool: either clear function ends either kind.
    if (id !== undefined) pending.delete(id);
    nativeClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id: number = nativeSetInterval(handler, delay, ...rest);
    pending.set(id, { kind: 'interval', delay: Number(delay ?? 0), origin: origin() });
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    nativeClearInterval(id);
  }) as typeof window.clearInterval;

  scope.__timers = () => {
    const all = [...pending.values()];
    return {
      timeouts: all.filter((t) => t.kind === 'timeout').length,
      intervals: all.filter((t) => t.kind === 'interval').length,
      pending: all,
    };
  };
}
