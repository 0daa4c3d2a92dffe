import type { VornexSwiperButtonStyle } from '../../domain/swiper/vornex_swiper_button_style';
import { easeOut } from '../../page/curves';

/** The handle's full run from start to end, in milliseconds; shorter runs take their share of it. */
export const swiperRunMs = 200;
/** Released at this share of the travel or more, the handle confirms. */
export const swiperConfirmThreshold = 0.9;

export interface SwiperFrame {
  /** 0 = handle at the start, 1 = at the end. */
  readonly progress: number;
  /** How long the view takes to reach `progress` (ease-out); 0 jumps there. */
  readonly transitionMs: number;
  readonly isInteractive: boolean;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly duration: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The swiper's position and lock. A drag moves the handle by its share of the travel; a release at
 * 90 % or more runs it to the end, locks the control and then calls `onConfirmed`; an earlier
 * release runs it back. The lock holds until the caller's loading flag goes on and off again.
 * Runs are drawn by a CSS transition of the same length; their end is timed here, and where a run
 * stands at any moment is computed from its curve, so a drag can take over mid-run.
 */
export class SwiperPosition {
  private value = 0;
  private isConfirmed = false;
  private run: Run | null = null;
  private frame: SwiperFrame;
  private readonly listeners = new Set<() => void>();

  constructor(
    private style: VornexSwiperButtonStyle,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.frame = this.makeFrame(0);
  }

  current(): SwiperFrame {
    return this.frame;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isInteractive(): boolean {
    return !this.style.isLoading && !this.isConfirmed;
  }

  /** A horizontal move of the handle by `deltaPx`, with the travel of the current layout. */
  dragUpdate(deltaPx: number, travelPx: number): void {
    if (!this.isInteractive || travelPx <= 0) return;
    const from = this.stopRun();
    this.value = clamp01(from + deltaPx / travelPx);
    this.publish(0);
  }

  /** The end of a drag of the handle. */
  dragEnd(): void {
    if (!this.isInteractive) return;
    const from = this.stopRun();
    this.value = from;
    // The epsilon absorbs the rounding of many small moves that add up to exactly 90 %.
    if (from >= swiperConfirmThreshold - 1e-9) {
      this.isConfirmed = true;
      this.runTo(1, () => this.style.onConfirmed?.());
    } else {
      this.runTo(0, () => {});
    }
  }

  /** The control was rebuilt with `next`: a confirmed control resets when loading has just ended. */
  updateStyle(next: VornexSwiperButtonStyle): void {
    const previous = this.style;
    this.style = next;
    if (this.isConfirmed && previous.isLoading && !next.isLoading) {
      this.isConfirmed = false;
      this.stopRun();
      this.value = 0;
      this.publish(0);
    } else if (previous.isLoading !== next.isLoading) {
      // Loading draws the handle at the end and back without a run.
      this.publish(0);
    }
  }

  dispose(): void {
    this.stopRun();
    this.listeners.clear();
  }

  private runTo(target: number, onDone: () => void): void {
    const from = this.value;
    const duration = Math.round(swiperRunMs * Math.abs(target - from));
    this.value = target;
    if (duration === 0) {
      // Released where the run would end: nothing to draw, so the caller hears it in the same turn.
      this.publish(0);
      onDone();
      return;
    }
    const timer = setTimeout(() => {
      this.run = null;
      this.publish(0);
      onDone();
    }, duration);
    this.run = { from, to: target, startedAt: this.now(), duration, timer };
    this.publish(duration);
  }

  /** Ends a running run where it stands now and returns that position. */
  private stopRun(): number {
    const run = this.run;
    if (run === null) return this.value;
    clearTimeout(run.timer);
    this.run = null;
    const t = run.duration === 0 ? 1 : Math.min(1, Math.max(0, (this.now() - run.startedAt) / run.duration));
    return run.from + (run.to - run.from) * easeOut(t);
  }

  private publish(transitionMs: number): void {
    this.frame = this.makeFrame(transitionMs);
    for (const listener of [...this.listeners]) listener();
  }

  private makeFrame(transitionMs: number): SwiperFrame {
    return {
      progress: this.style.isLoading ? 1 : this.value,
      transitionMs: this.style.isLoading ? 0 : transitionMs,
      isInteractive: this.isInteractive,
    };
  }
}

function clamp01(n: number): number {
  return Math.min(1, Math.max(0, n));
}
