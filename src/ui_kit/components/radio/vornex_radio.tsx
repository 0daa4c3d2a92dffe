import type { CSSProperties, ReactNode } from 'react';
import { withAlpha } from '../../theme/color';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import './vornex_radio.css';

export interface VornexRadioProps<T> {
  readonly value: T;
  /** The selected value of the group; the radio is on when it equals `value`. */
  readonly groupValue?: T;
  /** A tap on the selected radio reports `undefined` (nothing selected). */
  readonly toggleable?: boolean;
  /** Absent: the radio is disabled. */
  readonly onChanged?: (value: T | undefined) => void;
}

/** One radio button in the kit's colours. */
export function VornexRadio<T>({ value, groupValue, toggleable = true, onChanged }: VornexRadioProps<T>): ReactNode {
  const scheme = useAppColorScheme();
  const selected = groupValue !== undefined && Object.is(groupValue, value);
  const enabled = onChanged !== undefined;
  const base = selected ? scheme.common.icon.brandPrimary : scheme.common.icon.baseTetriary;
  const color = enabled ? base : withAlpha(base, 128);
  return (
    <button
      type="button"
      role="radio"
      className="vx-radio"
      aria-checked={selected}
      disabled={!enabled}
      style={{ '--vx-radio-color': color } as CSSProperties}
      onClick={(event) => {
        // The row around a cell's radio reacts to the same tap; the radio alone reports it.
        event.stopPropagation();
        if (!enabled) return;
        if (selected) {
          if (toggleable) onChanged(undefined);
          return;
        }
        onChanged(value);
      }}
    >
      <span className="vx-radio__ring">
        <span className="vx-radio__dot" />
      </span>
    </button>
  );
}
