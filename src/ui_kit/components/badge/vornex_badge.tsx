/*
 * Turns a badge style into a pill that is as wide as its unwrapped text plus padding. Size and
 * appearance are looked up in the badge's domain helpers, and the colours come from the current
 * scheme.
 */
import type { ReactNode } from 'react';
import type { VornexBadgeStyle } from '../../domain/badge/vornex_badge_style';
import { badgePadding, VornexBadgeAppearanceColors } from '../../domain/badge/vornex_badge_style';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';

/** A pill with a short text. */
export function VornexBadge({ style }: { style: VornexBadgeStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const typography = useTextStyles();
  // The names matter here: CSS takes the vertical value first, so size m gives `2px 6px`.
  const { horizontal, vertical } = badgePadding(style.size);
  return (
    <div
      className="vx-badge"
      style={{
        display: 'inline-flex',
        flex: 'none',
        justifyContent: 'center',
        alignItems: 'center',
        padding: `${vertical}px ${horizontal}px`,
        borderRadius: 20,
        background: VornexBadgeAppearanceColors.backgroundColor(scheme, style.appearance),
      }}
    >
      <span style={{ ...style.textStyle(scheme, typography).toCss(), whiteSpace: 'nowrap' }}>{style.text}</span>
    </div>
  );
}
