import type { ReactNode } from 'react';
import type { WindowMetrics } from '@/platform/window_metrics';
import { withAlpha, withOpacity } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { useWindowMetrics } from '../../util/use_window_metrics';

/** The padding of the action area: 20 above an open keyboard, else 20 above the navigation bar. */
export function bottomActionAreaInset(metrics: WindowMetrics): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  const bottom = metrics.viewInsetBottom > 0 ? 20 : metrics.viewPaddingBottom + 20;
  return { top: 12, right: 20, bottom, left: 20 };
}

/**
 * The strip at the foot of a sheet or page holding its action buttons. It keeps them above the
 * navigation bar (or the keyboard) and fades the content scrolling under it into the background.
 */
export function VornexBottomActionArea({ children }: { children?: ReactNode }): ReactNode {
  const metrics = useWindowMetrics();
  const background = useAppColorScheme().common.background.basePrimary;
  const inset = bottomActionAreaInset(metrics);
  return (
    <div
      className="vx-bottom-action-area"
      data-testid="vornex_bottom_action_area"
      style={{
        background: `linear-gradient(to bottom, ${withAlpha(background, 0)} 0%, ${withOpacity(background, 0.9)} 24%, ${withAlpha(background, 255)} 100%)`,
        paddingLeft: metrics.viewPaddingLeft,
        paddingRight: metrics.viewPaddingRight,
      }}
    >
      <div style={{ padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` }}>{children}</div>
    </div>
  );
}
