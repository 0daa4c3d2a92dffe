/**
 * Runs steps one after another: a step starts only after the previous one has settled, and its
 * caller gets that step's own result or failure. A failed step does not stop the chain.
 */
export class WriteChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step, step);
    // The chain only orders; each caller handles its own step's failure.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
