import type { CancelTimer, IClock } from './i_clock';

interface FakeTimer {
  readonly id: number;
  dueAt: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock that moves only when a test says so. Timers fire in due order (ties in the order they were
 * armed), and the promises their callbacks start settle before the next timer fires, so async work
 * driven by timers behaves as it would with real time.
 */
export class FakeClock implements IClock {
  private current: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(startMs = Date.UTC(2025, 2, 1, 8, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): CancelTimer {
    return this.arm(callback, delayMs, undefined);
  }

  setInterval(callback: () => void, periodMs: number): CancelTimer {
    if (periodMs <= 0) throw new RangeError(`FakeClock: interval period must be positive, got ${periodMs}`);
    return this.arm(callback, periodMs, periodMs);
  }

  /** Number of armed timers: lets a test see that something was cancelled or left armed. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await settle();
    for (;;) {
      const next = this.nextDue();
      if (next === undefined || next.dueAt > target) break;
      this.current = next.dueAt;
      if (next.periodMs === undefined) this.timers = this.timers.filter((t) => t !== next);
      else next.dueAt += next.periodMs;
      next.callback();
      await settle();
    }
    this.current = target;
  }

  /** Lets pending promise chains run without moving time. */
  async flush(): Promise<void> {
    await settle();
  }

  private arm(callback: () => void, delayMs: number, periodMs: number | undefined): CancelTimer {
    const timer: FakeTimer = { id: this.nextId++, dueAt: this.current + Math.max(0, delayMs), periodMs, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  private nextDue(): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers) {
      if (best === undefined || timer.dueAt < best.dueAt || (timer.dueAt === best.dueAt && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }
}

// Enough macrotask turns for promise chains of several awaits (store reads, uploads) to finish.
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => nodeGlobal().setImmediate(resolve));
}

/** Node's timers, which the fake runs on; typed here so the file compiles for workers too. */
function nodeGlobal(): { setImmediate(callback: () => void): void } {
  return globalThis as unknown as { setImmediate(callback: () => void): void };
}
