/*
 * Draws one chip from a style object and keeps no state of its own. The appearance selects border,
 * background, shadow and label colour, while the size selects the text style that the colour is
 * applied to. The outer box carries the paint, and the button inside it takes the tap and holds
 * the label between two side slots.
 */
import type { ReactNode } from 'react';
import type { VornexChipTextStyle } from '../../domain/chips/vornex_chip_style';
import {
  SideType,
  VornexChipAppearance,
  VornexChipAppearanceStyles,
  VornexChipSizeStyles,
} from '../../domain/chips/vornex_chip_style';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import './vornex_chip.css';

export interface VornexChipProps {
  readonly style: VornexChipTextStyle;
  /** Element key of the chip, for automated UI tests. */
  readonly testId?: string;
}

/** A pill-shaped tappable label. */
export function VornexChip({ style, testId }: VornexChipProps): ReactNode {
  const scheme = useAppColorScheme();
  const typography = useTextStyles();
  const { appearance } = style;
  const border = VornexChipAppearanceStyles.borderSide(appearance, scheme);
  const label = VornexChipAppearanceStyles.getTextStyleWithColor(
    appearance,
    scheme,
    VornexChipSizeStyles.textStyle(style.size, scheme, typography),
  );
  // The outline's 2 px come out of the label's inner space, so both looks have one outer size.
  const shrink = appearance === VornexChipAppearance.outline ? 2 : 0;
  // A gradient takes precedence over a plain colour. For the outline look the label padding is 8 -
  // 2 = 6 px vertically and 2 - 2 = 0 px horizontally; with a 2 px border it adds up to the same 8
  // and 2 as the other looks.
  return (
    <div
      className="vx-chip"
      data-testid={testId}
      style={{
        background:
          VornexChipAppearanceStyles.gradientOrNull(appearance, scheme) ??
          VornexChipAppearanceStyles.colorOrNull(appearance, scheme),
        borderWidth: border?.width ?? 0,
        borderColor: border?.color,
        boxShadow: VornexChipAppearanceStyles.shadowOrNull(appearance, scheme),
      }}
    >
      <button type="button" className="vx-chip__ink" onClick={() => style.onTap()}>
        <Side element={style.leadingSide} type={style.sideType} />
        <span
          className="vx-chip__label"
          data-testid="vornex_chip_label"
          style={{ ...label.toCss(), padding: `${8 - shrink}px ${2 - shrink}px` }}
        >
          {style.text}
        </span>
        <Side element={style.trailingSide} type={style.sideType} />
      </button>
    </div>
  );
}

/**
 * Fills one side slot. An undefined element becomes a 6 px spacer that keeps the label off the
 * chip's edge; null is not undefined, so it takes the other branch.
 */
function Side({ element, type }: { element: ReactNode | undefined; type: SideType }): ReactNode {
  if (element === undefined) {
    return (
      <span className="vx-chip__side">
        <span data-testid="_sidePlaceholder" style={{ display: 'block', width: 6 }} />
      </span>
    );
  }
  // Image sides get a fixed 24 px square, while other types keep their natural size.
  const side = type === SideType.image ? 24 : undefined;
  return (
    <span className="vx-chip__side">
      <span style={{ display: 'flex', width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        {element}
      </span>
    </span>
  );
}
