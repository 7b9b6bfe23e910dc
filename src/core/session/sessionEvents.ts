type Listener = () => void;

const listeners = new Set<Listener>();

/** Called after every sign-in and sign-out. */
export function onSessionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls each listener in registration order; one that throws does not stop the others. */
export function callEach(targets: Iterable<Listener>): void {
  for (const listener of [...targets]) {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export function notifySessionChange(): void {
  callEach(listeners);
}
