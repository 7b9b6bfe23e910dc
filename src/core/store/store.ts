/** A value that changes over time, as its readers see it: the value now and word of changes. */
export interface ReadableStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** A value that changes over time, read by components through selectors. */
export interface Store<T> extends ReadableStore<T> {
  set(next: T): void;
}

/** A minimal external store: listeners hear only real changes (by identity). */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
