/**
 * An asynchronous mutual-exclusion lock: callers run one after the other, in the order they asked.
 * Not re-entrant: taking it again from inside its own critical section waits forever.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(critical: () => Promise<T>): Promise<T> {
    const run = this.tail.then(critical, critical);
    // The next caller waits for this one to settle either way; its failure stays with its caller.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
