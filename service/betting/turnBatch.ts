/** What one piece of a batch came to. */
export type Outcome<O> = { value: O } | { error: unknown };

/**
 * Gathers the work that arrives in one turn of the event loop and runs it
 * together at the end of the turn, at most `max` pieces at a time (the rest
 * in the next turns); each caller gets its own piece's outcome.
 */
export class TurnBatch<I, O> {
  private readonly queue: { item: I; resolve: (value: O) => void; reject: (error: unknown) => void }[] = [];
  private scheduled = false;

  constructor(
    private readonly max: number,
    /** Runs a batch, answering one outcome per piece in order; a throw fails the whole batch. */
    private readonly runAll: (items: readonly I[]) => Outcome<O>[],
  ) {}

  add(item: I): Promise<O> {
    return new Promise((resolve, reject) => {
      this.queue.push({ item, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    const batch = this.queue.splice(0, this.max);
    if (this.queue.length > 0) setImmediate(() => this.flush());
    else this.scheduled = false;
    let outcomes: Outcome<O>[];
    try {
      outcomes = this.runAll(batch.map((b) => b.item));
    } catch (error) {
      for (const piece of batch) piece.reject(error);
      return;
    }
    batch.forEach((piece, i) => {
      const outcome = outcomes[i] ?? { error: new Error('The batch gave no outcome for this piece') };
      if ('error' in outcome) piece.reject(outcome.error);
      else piece.resolve(outcome.value);
    });
  }
}
