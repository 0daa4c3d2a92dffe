/*
 * Turns a loader style into spinner arguments: the size picks side and stroke, the appearance
 * picks a colour from the current scheme, and the track reuses that colour.
 */
import type { ReactNode } from 'react';
import type { VornexLoaderStyle } from '../../domain/loader/vornex_loader_style';
import { loaderColor, loaderMetrics } from '../../domain/loader/vornex_loader_style';
import { withAlpha } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { CircularSpinner } from './circular_spinner';

/** The kit's indeterminate spinner in one of seven sizes and three colours. */
export function VornexLoader({ style }: { style: VornexLoaderStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const { side, stroke } = loaderMetrics(style.size);
  const color = loaderColor(scheme, style.appearance);
  // Alpha 90 replaces the colour's own, so #f05a5a59 gets a #f05a5a5a track.
  return <CircularSpinner side={side} stroke={stroke} color={color} trackColor={withAlpha(color, 90)} />;
}
