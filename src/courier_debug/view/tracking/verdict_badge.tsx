import type { ReactNode } from 'react';
import type { BadgeColor } from '../../logic/geo_tracking_labels';

/** The standard colours of the badges. */
const badgeColors: Record<BadgeColor, string> = {
  green: '#4caf50',
  blue: '#2196f3',
  grey: '#9e9e9e',
  teal: '#009688',
  red: '#f44336',
  orange: '#ff9800',
};

/** A small box tinted and framed in its colour, its text in the same colour. */
export function VerdictBadge({ text, color }: { text: string; color: BadgeColor }): ReactNode {
  const ink = badgeColors[color];
  return (
    <span
      className="debug-geo__badge"
      data-testid="debug_geo_badge"
      style={{ color: ink, borderColor: `${ink}80`, background: `${ink}1f` }}
    >
      {text}
    </span>
  );
}
