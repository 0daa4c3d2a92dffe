/*
 * Shows a spinner of fixed size whose arc takes the scheme's brand colour and whose track is that
 * colour at alpha 100.
 */
import type { ReactNode } from 'react';
import { withAlpha } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import { CircularSpinner } from './circular_spinner';

/** The fixed 34 px brand spinner (8 px inset) of the PIN check. */
export function KitCircularProgressIndicator(): ReactNode {
  const color = useAppColorScheme().common.upperground.brandPrimary;
  // Border-box sizing leaves 34 - 2 * 8 = 18 px, the spinner's side.
  return (
    <span style={{ display: 'block', boxSizing: 'border-box', width: 34, height: 34, padding: 8 }}>
      <CircularSpinner side={18} stroke={3.5} color={color} trackColor={withAlpha(color, 100)} />
    </span>
  );
}
