/*
 * Passes time and timers through to the runtime's globals, and wraps each timer handle in a
 * closure so that callers can cancel without ever holding the handle.
 */
import type { CancelTimer, IClock } from './i_clock';

/** The runtime's clock and timers (page or worker). */
export class SystemClock implements IClock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, delayMs: number): CancelTimer {
    const handle = globalThis.setTimeout(callback, delayMs);
    return () => globalThis.clearTimeout(handle);
  }

  setInterval(callback: () => void, periodMs: number): CancelTimer {
    const handle = globalThis.setInterval(callback, periodMs);
    return () => globalThis.clearInterval(handle);
  }
}
