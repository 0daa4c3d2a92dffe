import type { Curve } from './curves';
import { cubic, emphasized, linear } from './curves';
import type { PageFrame, PageTransitionsBuilder } from './page_transitions_builder';
import type { AnimationStatus } from './page_transitions_builder';
import { isRunningForward } from './page_transitions_builder';

/** A value that moves from `from` to `to` over the part [begin, end] of an animation, through a curve. */
export class Tween {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly curve: Curve = linear,
    readonly begin = 0,
    readonly end = 1,
  ) {}

  at(t: number): number {
    const local = Math.max(0, Math.min(1, (t - this.begin) / (this.end - this.begin)));
    return this.from + (this.to - this.from) * this.curve(local);
  }
}

const fadeInTransition = new Tween(0, 1, linear, 0, 0.75);
const fadeOutTransition = new Tween(1, 0, linear, 0, 0.25);
const forwardTranslationTween = new Tween(0.25, 0, emphasized);
const backwardTranslationTween = new Tween(0, 0.25, emphasized);
const secondaryForwardTranslationTween = new Tween(-0.25, 0, emphasized);
const secondaryBackwardTranslationTween = new Tween(0, -0.25, emphasized);

/**
 * The Android page transition: the new page slides in a quarter width from the right while fading in
 * over the first three quarters of the 600 ms; the page it covers fades out over the first quarter
 * and slides a quarter width left. A pop plays the same movements backwards.
 */
export class MaterialFadeForwardsPageTransitionsBuilder implements PageTransitionsBuilder {
  static readonly fadeInTransition = fadeInTransition;
  static readonly fadeOutTransition = fadeOutTransition;
  static readonly forwardTranslationTween = forwardTranslationTween;
  static readonly backwardTranslationTween = backwardTranslationTween;
  static readonly secondaryForwardTranslationTween = secondaryForwardTranslationTween;
  static readonly secondaryBackwardTranslationTween = secondaryBackwardTranslationTween;

  readonly transitionDuration = 600;

  primary(status: AnimationStatus, value: number): PageFrame {
    if (isRunningForward(status)) {
      return { opacity: fadeInTransition.at(value), offsetX: forwardTranslationTween.at(value) };
    }
    // Popped: both run on the reverse of A, from 0 as the page starts to leave.
    const leaving = 1 - value;
    return { opacity: fadeOutTransition.at(leaving), offsetX: backwardTranslationTween.at(leaving) };
  }

  /** The page under a route whose secondary animation is at `value`; also the delegated transition. */
  covered(status: AnimationStatus, value: number): PageFrame {
    if (isRunningForward(status)) {
      return { opacity: fadeOutTransition.at(value), offsetX: secondaryBackwardTranslationTween.at(value) };
    }
    const returning = 1 - value;
    return { opacity: fadeInTransition.at(returning), offsetX: secondaryForwardTranslationTween.at(returning) };
  }
}

/** The iOS transition: the platform's standard horizontal slide, the covered page moving a third. */
export class CupertinoPageTransitionsBuilder implements PageTransitionsBuilder {
  readonly transitionDuration = 500;
  // The toolkit's linearToEaseOut, the curve of the platform slide.
  private readonly curve = cubic(0.35, 0.91, 0.33, 0.97);

  primary(_status: AnimationStatus, value: number): PageFrame {
    return { opacity: 1, offsetX: 1 - this.curve(value) };
  }

  covered(_status: AnimationStatus, value: number): PageFrame {
    return { opacity: 1, offsetX: -this.curve(value) / 3 };
  }
}
