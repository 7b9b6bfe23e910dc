/** What the queue appends to: a media source buffer. */
export interface AppendTarget {
  readonly updating: boolean;
  append(segment: Uint8Array): void;
  /** Called after every append, successful or not. */
  onUpdateEnd(listener: () => void): void;
}

/**
 * Appends one segment at a time, in arrival order. While the buffer is busy or
 * segments wait, a new one joins the end of the queue; each finished append
 * starts the next. A segment whose append fails is dropped.
 */
export class AppendQueue {
  private waiting: Uint8Array[] = [];
  private cleared = false;

  constructor(private readonly target: AppendTarget) {
    target.onUpdateEnd(() => this.next());
  }

  push(segment: Uint8Array): void {
    if (this.cleared) return;
    this.waiting.push(segment);
    this.next();
  }

  /** Segments not yet handed to the buffer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Drops what waits and appends nothing more. */
  clear(): void {
    this.cleared = true;
    this.waiting = [];
  }

  private next(): void {
    while (!this.cleared && !this.target.updating && this.waiting.length > 0) {
      const segment = this.waiting.shift() as Uint8Array;
      try {
        this.target.append(segment);
      } catch {
        // Dropped without a message; the next one is tried.
      }
    }
  }
}
