/*
 * Keeps one metrics object in memory: `set` swaps it for a merged copy and then calls the
 * subscribers, who read the new values through `current`.
 */
import type { IWindowMetrics, WindowMetrics } from './i_window_metrics';

/** Metrics set by the test; `set` tells the listeners, `listenerCount` shows who still listens. */
export class FakeWindowMetrics implements IWindowMetrics {
  private metrics: WindowMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<WindowMetrics> = {}) {
    this.metrics = {
      viewInsetBottom: 0,
      viewPaddingTop: 0,
      viewPaddingBottom: 0,
      viewPaddingLeft: 0,
      viewPaddingRight: 0,
      ...initial,
    };
  }

  current(): WindowMetrics {
    return this.metrics;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(changes: Partial<WindowMetrics>): void {
    this.metrics = { ...this.metrics, ...changes };
    // Walks a copy of the set, so a listener that subscribes or unsubscribes during the call does
    // not change who is told this time.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
