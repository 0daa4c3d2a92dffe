/**
 * Runs at most one action at a time; callers that arrive while one runs share its outcome (the same
 * result or the same error). Nothing is cached once the call is over.
 */
export class Singleflight<T> {
  private inFlight: Promise<T> | undefined;

  run(action: () => Promise<T>): Promise<T> {
    if (this.inFlight !== undefined) return this.inFlight;
    let started: Promise<T>;
    try {
      started = action();
    } catch (error) {
      started = Promise.reject(error);
    }
    // Cleared before the waiters resume, so a caller reacting to the outcome starts a new call.
    const call = started.finally(() => {
      if (this.inFlight === call) this.inFlight = undefined;
    });
    this.inFlight = call;
    return call;
  }

  /** Whether a call is running now. */
  get isRunning(): boolean {
    return this.inFlight !== undefined;
  }
}
