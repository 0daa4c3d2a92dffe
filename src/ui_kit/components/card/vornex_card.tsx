import type { ReactNode } from 'react';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { tapTargetProps } from '../../util/tap_target';

export interface VornexCardProps {
  readonly children?: ReactNode;
  /** Without it the panel looks the same and does not react to taps. */
  readonly onTap?: () => void;
}

/** The raised white panel of task lists. */
export function VornexCard({ children, onTap }: VornexCardProps): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <div
      className="vx-card"
      {...tapTargetProps(onTap)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: 20,
        borderRadius: 24,
        background: scheme.common.upperground.basePrimary,
        boxShadow: `0px 4px 8px 0px ${scheme.common.effect.shadow}`,
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      {children}
    </div>
  );
}
