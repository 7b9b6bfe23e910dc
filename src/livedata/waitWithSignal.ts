/**
 * Waits for a read that others may share: when the caller's signal fires first, only this wait
 * ends (with the given cancellation), while the read itself goes on for everyone else.
 */
export function waitWithSignal<T>(read: Promise<T>, signal: AbortSignal | null | undefined, cancelled: () => Error): Promise<T> {
  if (!signal) return read;
  if (signal.aborted) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    read.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
