import type { ReactNode } from 'react';
import type { Color } from '../../theme/color';
import './circular_spinner.css';

/** An indeterminate circular spinner: a turning arc over a full-circle track, in a square of `side`. */
export function CircularSpinner({
  side,
  stroke,
  color,
  trackColor,
}: {
  side: number;
  stroke: number;
  color: Color;
  trackColor: Color;
}): ReactNode {
  const r = Math.max(0, (side - stroke) / 2);
  const c = side / 2;
  // The square box keeps the layout still; only the drawing inside it turns.
  return (
    <span className="vx-spinner-box" style={{ width: side, height: side }}>
      <svg
        className="vx-spinner"
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        role="progressbar"
        aria-label="Loading"
        data-stroke={stroke}
      >
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
        <circle
          className="vx-spinner__arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="square"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
