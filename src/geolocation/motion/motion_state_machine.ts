import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import { logger } from '@/log_service';
import type { AccelerationSample, AccelerometerException, IAccelerometer } from '@/platform/accelerometer';
import type { CancelTimer, IClock } from '@/platform/clock';
import type { FilterConfig } from '../config/filter_config';
import { MotionState } from './motion_state';

const samplingPeriodMs = 200;
const windowCapacity = 25;
/** The span of a full window: 25 samples at 200 ms. */
const windowSpanMs = 5_000;
/** Before this much time since `start`, the machine never leaves `unknown`. */
const settlingTimeMs = 10_000;

/**
 * Turns linear acceleration into stationary and moving. Samples fill a window of the last 25
 * magnitudes; every 200 ms its variance is compared with the thresholds, and a change of state needs
 * unbroken time on the other side of a threshold. Runs to completion on each call: no locking.
 */
export class MotionStateMachine {
  private readonly window: number[] = [];
  private readonly states = new Subject<MotionState>();
  private cancelSubscription: (() => void) | undefined;
  private cancelTimer: CancelTimer | undefined;
  private current: MotionState = MotionState.unknown;
  private startAccumulatorMs = 0;
  private stopAccumulatorMs = 0;
  private startedAt = 0;
  private lastEvaluationAt = 0;
  private variance = 0;

  constructor(
    private readonly config: FilterConfig,
    private readonly accelerometer: IAccelerometer,
    private readonly clock: IClock,
  ) {}

  /** Changes of state only; a new listener is not told the current state. */
  get stateStream(): Observable<MotionState> {
    return this.states.asObservable();
  }

  /** The variance, in (m/s²)², of the window at the last evaluation that had samples; 0 before. */
  get accelVariance(): number {
    return this.variance;
  }

  /** Does nothing when already started. */
  start(): void {
    if (this.cancelTimer !== undefined) return;
    this.startedAt = this.clock.now();
    this.lastEvaluationAt = this.startedAt;
    this.cancelSubscription = this.accelerometer.linearAcceleration(
      samplingPeriodMs,
      (sample) => this.onAccel(sample),
      (error) => this.onAccelError(error),
    );
    this.cancelTimer = this.clock.setInterval(() => this.evaluate(), samplingPeriodMs);
  }

  /** Ends sampling and evaluation; the state stays what it was. */
  stop(): void {
    this.cancelSubscription?.();
    this.cancelTimer?.();
    this.cancelSubscription = undefined;
    this.cancelTimer = undefined;
  }

  /** The coarse GPS saw the phone move: trust it over the accelerometer. */
  forceMoving(): void {
    this.startAccumulatorMs = 0;
    this.stopAccumulatorMs = 0;
    this.transition(MotionState.moving);
  }

  private onAccel({ x, y, z }: AccelerationSample): void {
    this.window.push(Math.sqrt(x * x + y * y + z * z));
    if (this.window.length > windowCapacity) this.window.shift();
  }

  private onAccelError(error: AccelerometerException): void {
    // With no samples the window stays empty and the machine settles on moving, so GPS still runs.
    logger.logError('MotionStateMachine: accelerometer stream error — sensor may be unavailable', {
      error,
      stackTrace: error.stack,
    });
  }

  private evaluate(): void {
    const now = this.clock.now();
    const elapsedMs = now - this.lastEvaluationAt;
    this.lastEvaluationAt = now;
    const settled = now - this.startedAt >= settlingTimeMs;

    if (this.window.length === 0) {
      if (this.current === MotionState.unknown && settled) this.transition(MotionState.moving);
      return;
    }

    const variance = populationVariance(this.window);
    this.variance = variance;
    switch (this.current) {
      case MotionState.unknown:
        if (settled) {
          this.transition(variance < this.config.accelStopThreshold ? MotionState.stationary : MotionState.moving);
        }
        break;
      case MotionState.stationary:
        if (variance > this.config.accelStartThreshold) {
          this.startAccumulatorMs += elapsedMs;
          if (this.startAccumulatorMs >= this.config.accelStartConfirmWindows * windowSpanMs) {
            this.startAccumulatorMs = 0;
            this.transition(MotionState.moving);
          }
        } else {
          this.startAccumulatorMs = 0;
        }
        break;
      case MotionState.moving:
        if (variance < this.config.accelStopThreshold) {
          this.stopAccumulatorMs += elapsedMs;
          if (this.stopAccumulatorMs >= this.config.accelStopConfirmDuration.inMilliseconds) {
            this.stopAccumulatorMs = 0;
            this.transition(MotionState.stationary);
          }
        } else {
          this.stopAccumulatorMs = 0;
        }
        break;
    }
  }

  private transition(next: MotionState): void {
    if (next === this.current) return;
    this.current = next;
    this.states.next(next);
  }
}

/** Sum of squared deviations from the mean over n; 0 for one value. */
function populationVariance(values: readonly number[]): number {
  if (values.length === 0) return 0;
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / values.length;
  let squares = 0;
  for (const v of values) squares += (v - mean) * (v - mean);
  return squares / values.length;
}
