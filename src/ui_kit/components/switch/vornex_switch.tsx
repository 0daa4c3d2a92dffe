import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../theme/color';
import { withAlpha } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import './vornex_switch.css';

export enum VornexSwitchSize {
  /** Drawn at 0.625 of the natural size, around its centre. */
  s = 0,
  m = 1,
}

export interface VornexSwitchProps {
  readonly value: boolean;
  readonly size: VornexSwitchSize;
  /** Absent: the switch is disabled and ignores taps. */
  readonly onChanged?: (value: boolean) => void;
}

/** The kit's on/off switch, in the newer toolkit style whatever the app theme says. */
export function VornexSwitch({ value, size, onChanged }: VornexSwitchProps): ReactNode {
  const scheme = useAppColorScheme();
  const enabled = onChanged !== undefined;
  const tone = (color: Color) => (enabled ? color : withAlpha(color, 128));
  const track = value ? scheme.common.background.brandPrimary : scheme.common.background.baseQuaternary;
  const outline = value ? withAlpha(scheme.common.background.brandPrimary, 0) : scheme.common.border.baseTetriary;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={!enabled}
      className={`vx-switch${size === VornexSwitchSize.s ? ' vx-switch--s' : ''}`}
      style={
        {
          background: tone(track),
          borderColor: tone(outline),
          borderWidth: value ? 0 : 2,
          '--vx-switch-thumb': tone(scheme.common.background.basePrimary),
        } as CSSProperties
      }
      onClick={(event) => {
        // The row around a cell's switch reacts to the same tap; the switch alone reports it.
        event.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className="vx-switch__thumb" />
    </button>
  );
}
