import type { ReactNode } from 'react';
import type { Color } from '../../theme/color';
import { argb } from '../../theme/color';
import { CircularSpinner } from './circular_spinner';

export interface KitProgressIndicatorProps {
  readonly width?: number;
  readonly height?: number;
  readonly color?: Color;
  /** The track under the arc. */
  readonly backgroundColor?: Color;
  readonly strokeWidth?: number;
}

/** The older configurable spinner: 24 x 24, stroke 4, brand arc on a light track by default. */
export function KitProgressIndicator({
  width = 24,
  height = 24,
  color = argb(0xfff05a5a),
  backgroundColor = argb(0xfffedcd3),
  strokeWidth = 4,
}: KitProgressIndicatorProps): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width, height }}>
      <CircularSpinner side={Math.min(width, height)} stroke={strokeWidth} color={color} trackColor={backgroundColor} />
    </span>
  );
}
