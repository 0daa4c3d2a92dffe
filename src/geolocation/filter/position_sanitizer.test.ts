/*
 * Tests the gate that judges each location fix before it goes further: accuracy, age, drift while
 * stationary, then the grace period after movement resumes. A fake clock stands still unless a
 * case advances it, so ages and grace periods can be hit to the millisecond. Cases start from a
 * fix that passes each check and change only the fields they are about. Limits come from the
 * default `FilterConfig`, apart from the drift limits, which are constants of the sanitizer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock';
import { FilterConfig } from '../config/filter_config';
import type { MotionState } from '../motion/motion_state';
import type { PositionFix } from './position_fix';
import { PositionSanitizer } from './position_sanitizer';
import type { SanitizerRejectionReason } from './sanitizer_verdict';

const now = Date.UTC(2025, 2, 1, 8, 15, 30);

/**
 * The spread comes last so that the given fields win over the defaults. The default timestamp
 * equals the clock's starting time, which makes the age zero.
 */
function fix(fields: Partial<PositionFix> = {}): PositionFix {
  return { latitude: 14.55, longitude: 121.02, accuracy: 5, speed: 1.2, timestamp: now, ...fields };
}

function reasonOf(
  sanitizer: PositionSanitizer,
  f: PositionFix,
  motion: MotionState,
): SanitizerRejectionReason | 'accepted' {
  const verdict = sanitizer.evaluate(f, motion);
  // Testing `isAccepted` narrows the union, since `reason` exists on rejected verdicts only.
  return verdict.isAccepted ? 'accepted' : verdict.reason;
}

describe('PositionSanitizer', () => {
  const setUp = () => {
    const clock = new FakeClock(now);
    return { clock, sanitizer: new PositionSanitizer(new FilterConfig(), clock) };
  };

  // The limits themselves still pass: accuracy 50 is not above 50, and an age of 30,000 ms is not
  // above 30,000. Drift needs a speed below 0.3, a radius above 20 and a stationary phone all at
  // once, so the 'accepted' rows near the end each miss exactly one of the three.
  it.each<[string, Partial<PositionFix>, MotionState, SanitizerRejectionReason | 'accepted']>([
    ['a precise fresh fix', {}, 'moving', 'accepted'],
    [
      'accuracy exactly at the threshold and age exactly the limit',
      { accuracy: 50, timestamp: now - 30_000 },
      'moving',
      'accepted',
    ],
    ['a radius above the threshold', { accuracy: 50.01 }, 'moving', 'accuracyTooLow'],
    ['a fix one millisecond too old', { timestamp: now - 30_001 }, 'moving', 'tooOld'],
    ['imprecision before age', { accuracy: 80, timestamp: now - 60_000 }, 'moving', 'accuracyTooLow'],
    ['a slow wide fix while stationary', { speed: 0.29, accuracy: 20.01 }, 'stationary', 'driftSuspicion'],
    [
      'a negative speed with a wide radius while stationary',
      { speed: -1, accuracy: 30 },
      'stationary',
      'driftSuspicion',
    ],
    ['speed exactly 0.3 m/s while stationary', { speed: 0.3, accuracy: 30 }, 'stationary', 'accepted'],
    ['accuracy exactly 20 m while stationary', { speed: 0, accuracy: 20 }, 'stationary', 'accepted'],
    ['a slow wide fix while moving', { speed: 0, accuracy: 30 }, 'moving', 'accepted'],
    ['a slow wide fix before the motion is known', { speed: 0, accuracy: 30 }, 'unknown', 'accepted'],
  ])('judges %s', (_, fields, motion, expected) => {
    const { sanitizer } = setUp();
    expect(reasonOf(sanitizer, fix(fields), motion)).toBe(expected);
  });

  it('rejects every fix for the grace period after moving on, then lets them through', async () => {
    const { clock, sanitizer } = setUp();
    sanitizer.onResumedFromStationary();
    // Timestamps have to move along with the clock. A fix still stamped `now` would be rejected as
    // too old after the hour's advance, whatever the grace period did.
    const at = (offsetMs: number) => fix({ timestamp: now + offsetMs });
    await clock.advance(9_999);
    expect(reasonOf(sanitizer, at(9_999), 'moving')).toBe('gracePeriod');
    // This brings the elapsed time to exactly 10,000 ms. The comparison is strictly less than the
    // limit, so the period is already over.
    await clock.advance(1);
    expect(reasonOf(sanitizer, at(10_000), 'moving')).toBe('accepted');
    await clock.advance(3_600_000);
    expect(reasonOf(sanitizer, at(3_610_000), 'moving')).toBe('accepted');
  });

  it('checks accuracy, age and drift before the grace period', () => {
    const { sanitizer } = setUp();
    sanitizer.onResumedFromStationary();
    // No time has passed since the resume, so the grace period applies too. The age of 31,000 ms
    // is checked earlier and supplies the reason.
    expect(reasonOf(sanitizer, fix({ timestamp: now - 31_000 }), 'moving')).toBe('tooOld');
  });

  it('hands out one shared verdict per outcome', () => {
    const { sanitizer } = setUp();
    // `toBe` compares identity: two different radii, both above 50, must give the very same
    // object.
    expect(sanitizer.evaluate(fix({ accuracy: 99 }), 'moving')).toBe(
      sanitizer.evaluate(fix({ accuracy: 77 }), 'moving'),
    );
    expect(sanitizer.evaluate(fix(), 'moving')).toBe(sanitizer.evaluate(fix(), 'stationary'));
  });
});
