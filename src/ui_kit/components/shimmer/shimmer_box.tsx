import type { ReactNode } from 'react';
import { argb } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import './shimmer_box.css';

const highlight = argb(0x49ffffff);

/** A single grey box with a highlight passing over it every 600 ms, endlessly. */
export function ShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }): ReactNode {
  const fill = useAppColorScheme().common.upperground.shimmerBase;
  return (
    <div
      className="vx-shimmer-box"
      data-testid="shimmer_box"
      style={{ width, height, borderRadius: radius, background: fill, ['--vx-shimmer-highlight' as string]: highlight }}
    />
  );
}
