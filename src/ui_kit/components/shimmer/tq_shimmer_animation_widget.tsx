import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { ShimmerClock } from './shimmer_clock';
import { ShimmerFilter } from './shimmer_filter';
import { shimmerColors } from './shimmer_geometry';

/** The band's direction; it moves from left to right. */
export enum KitShimmerDirection {
  ltr = 0,
}

/** The colour order of the band; the list is symmetric, so both give the same band. */
export enum KitShimmerBackgroundType {
  primary = 0,
  reversed = 1,
}

export interface TqShimmerAnimationWidgetProps {
  readonly children?: ReactNode;
  /** The pause after each sweep, in ms. */
  readonly shimmerInterval: number;
  /** One sweep, in ms. */
  readonly shimmerDuration: number;
  readonly direction: KitShimmerDirection;
  readonly backgroundType: KitShimmerBackgroundType;
  readonly testId?: string;
}

/**
 * Runs the shimmer from mount to unmount: a sweep, a pause, a sweep... The colours follow the theme
 * without restarting the sweep.
 */
export function TqShimmerAnimationWidget({
  children,
  shimmerInterval,
  shimmerDuration,
  testId,
}: TqShimmerAnimationWidgetProps): ReactNode {
  const scheme = useAppColorScheme();
  const base = scheme.common.upperground.basePrimary;
  const shade = scheme.common.upperground.shimmerBase;
  const colors = useMemo(() => shimmerColors(base, shade), [base, shade]);
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    const clock = new ShimmerClock(setPercent, { sweepMs: shimmerDuration, pauseMs: shimmerInterval });
    clock.start();
    return () => clock.dispose();
  }, [shimmerDuration, shimmerInterval]);
  return (
    <div data-testid={testId}>
      <ShimmerFilter colors={colors} percent={percent}>
        {children}
      </ShimmerFilter>
    </div>
  );
}
