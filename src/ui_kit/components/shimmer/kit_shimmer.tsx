import type { ReactNode } from 'react';
import { cssEasing, easeInOut } from '../../page/curves';
import { KitFadeSwitcher } from '../fade_switcher/kit_fade_switcher';
import { KitShimmerBackgroundType, KitShimmerDirection, TqShimmerAnimationWidget } from './tq_shimmer_animation_widget';

export interface KitShimmerProps {
  /** The placeholder shapes, such as two 92 px high cards. */
  readonly children: ReactNode;
  readonly direction?: KitShimmerDirection;
  readonly backgroundType?: KitShimmerBackgroundType;
  /** The pause after each sweep, in ms. */
  readonly shimmerInterval?: number;
  /** One sweep, in ms. */
  readonly shimmerDuration?: number;
}

const switchMs = 450;
const switchEasing = cssEasing(easeInOut);

/**
 * Loading placeholders under a moving light band. The shapes take no touches. Replacing the
 * shimmer by the real content is the screen's decision.
 */
export function KitShimmer({
  children,
  direction = KitShimmerDirection.ltr,
  backgroundType = KitShimmerBackgroundType.primary,
  shimmerInterval = 600,
  shimmerDuration = 1200,
}: KitShimmerProps): ReactNode {
  return (
    <KitFadeSwitcher contentKey="kit_shimmer_loading" duration={switchMs} easing={switchEasing} fill={false}>
      <TqShimmerAnimationWidget
        testId="kit_shimmer_loading"
        shimmerInterval={shimmerInterval}
        shimmerDuration={shimmerDuration}
        direction={direction}
        backgroundType={backgroundType}
      >
        {/* Absorbs every touch: a placeholder is never a target. */}
        <div onPointerDownCapture={(e) => e.stopPropagation()} onClickCapture={(e) => e.stopPropagation()}>
          {children}
        </div>
      </TqShimmerAnimationWidget>
    </KitFadeSwitcher>
  );
}
