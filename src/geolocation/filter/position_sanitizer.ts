import type { IClock } from '@/platform/clock';
import type { FilterConfig } from '../config/filter_config';
import { MotionState } from '../motion/motion_state';
import type { PositionFix } from './position_fix';
import type { SanitizerVerdict } from './sanitizer_verdict';
import { SanitizerVerdictAccepted, SanitizerVerdictRejected } from './sanitizer_verdict';

/** A slow fix with a wide radius while the phone lies still is the receiver wandering, not the courier. */
const driftSpeedBelow = 0.3;
const driftAccuracyAbove = 20.0;

/** Rejects fixes that are imprecise, stale, look like drift, or come right after the phone starts moving. */
export class PositionSanitizer {
  private resumedAt: number | undefined;

  constructor(
    private readonly config: FilterConfig,
    private readonly clock: IClock,
  ) {}

  /** The first failing check decides, in the order accuracy, age, drift, grace period. */
  evaluate(fix: PositionFix, motion: MotionState): SanitizerVerdict {
    const now = this.clock.now();
    if (fix.accuracy > this.config.accuracyThresholdMeters) return SanitizerVerdictRejected.accuracyTooLow;
    if (now - fix.timestamp > this.config.positionMaxAge.inMilliseconds) return SanitizerVerdictRejected.tooOld;
    if (fix.speed < driftSpeedBelow && fix.accuracy > driftAccuracyAbove && motion === MotionState.stationary) {
      return SanitizerVerdictRejected.driftSuspicion;
    }
    if (this.resumedAt !== undefined && now - this.resumedAt < this.config.resumeGracePeriod.inMilliseconds) {
      return SanitizerVerdictRejected.gracePeriod;
    }
    return SanitizerVerdictAccepted.instance;
  }

  /** Starts the grace period; the first fixes after stillness are the receiver catching up. */
  onResumedFromStationary(): void {
    this.resumedAt = this.clock.now();
  }
}
