export interface ShimmerClockOptions {
  /** One sweep of the band, in ms. */
  readonly sweepMs: number;
  /** The pause after each sweep, with the band held at its end, in ms. */
  readonly pauseMs: number;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  /** Schedules one drawing frame; returns the function that cancels it. */
  readonly requestFrame?: (draw: () => void) => () => void;
}

const browserFrame = (draw: () => void): (() => void) => {
  const id = requestAnimationFrame(() => draw());
  return () => cancelAnimationFrame(id);
};

/**
 * The shimmer's clock: sweeps its progress linearly from 0 to 1, then waits the pause and sweeps
 * again, until disposed. Each shimmer owns one, so shimmers started apart are not in step.
 */
export class ShimmerClock {
  private readonly now: () => number;
  private readonly requestFrame: (draw: () => void) => () => void;
  private sweepStart = 0;
  private cancelFrame: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  /** The progress last drawn, 0..1. */
  progress = 0;
  /** Sweeps started so far, the first one included. */
  sweeps = 0;

  constructor(
    private readonly onProgress: (p: number) => void,
    private readonly options: ShimmerClockOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.requestFrame = options.requestFrame ?? browserFrame;
  }

  /** Starts the first sweep from 0. */
  start(): void {
    if (this.isDisposed) return;
    this.sweeps += 1;
    this.sweepStart = this.now();
    this.emit(0);
    this.scheduleFrame();
    this.timer = setTimeout(() => this.complete(), this.options.sweepMs);
  }

  /** Stops every frame and timer; the clock never runs again. */
  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.timer);
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.requestFrame(() => {
      this.cancelFrame = undefined;
      if (this.isDisposed) return;
      const p = Math.min(1, Math.max(0, (this.now() - this.sweepStart) / this.options.sweepMs));
      this.emit(p);
      if (p < 1) this.scheduleFrame();
    });
  }

  private complete(): void {
    if (this.isDisposed) return;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.emit(1);
    this.timer = setTimeout(() => this.start(), this.options.pauseMs);
  }

  private emit(p: number): void {
    this.progress = p;
    this.onProgress(p);
  }
}
