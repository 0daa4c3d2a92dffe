import type { ReactNode } from 'react';
import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { VornexTypography } from '../../theme/vornex_typography';

export enum VornexChipSize {
  s = 0,
  m = 1,
  l = 2,
}

export enum VornexChipAppearance {
  floated = 0,
  neutral = 1,
  outline = 2,
  primary = 3,
  gradient = 4,
}

export enum SideType {
  none = 0,
  /** A side element in a 24 x 24 box. */
  image = 1,
}

export enum VornexChipsChoiceType {
  /** One line scrolling sideways. */
  scrollOn = 0,
  wrap = 1,
}

/** Element keys of the chips, for automated UI tests. */
export const VornexChipTestLocators = {
  chipId: (index: number): string => `vornex_chip_${index}`,
};

export const VornexChipSizeStyles = {
  /** The label style of a size, in `common.text.basePrimary` before the appearance recolours it. */
  textStyle(size: VornexChipSize, scheme: GColorScheme, t: VornexTypography): TextStyle {
    const color = scheme.common.text.basePrimary;
    switch (size) {
      case VornexChipSize.s:
        return t.ui.xsBold(color);
      case VornexChipSize.m:
        return t.ui.mBold(color);
      case VornexChipSize.l:
        return t.body.lBold(color);
    }
  },
};

export interface ChipBorderSide {
  readonly width: number;
  readonly color: Color;
}

/**
 * The brand gradient of the `gradient` chip as a CSS background. The design runs it from the
 * bottom-left to the top-right corner and turns it by -39.8 degrees about the centre; CSS angles
 * cannot follow the element's own proportions, so the direction is that of a chip two and a half
 * times as wide as high (68.2 degrees from the vertical), turned by the same -39.8 degrees.
 */
function brandGradient(scheme: GColorScheme): string {
  return `linear-gradient(28.4deg, ${scheme.common.background.brandPrimary} 32.36%, ${scheme.common.background.warningPrimary} 85.16%)`;
}

const chipShadow = (scheme: GColorScheme) => `0px 5px 20px 0px ${scheme.common.effect.shadow}`;

/** The colour values of each appearance; `undefined` where the appearance has none. */
export const VornexChipAppearanceStyles = {
  getTextStyleWithColor(appearance: VornexChipAppearance, scheme: GColorScheme, style: TextStyle): TextStyle {
    const chips = scheme.component.chips;
    const byAppearance: Record<VornexChipAppearance, Color> = {
      [VornexChipAppearance.floated]: chips.floating.text,
      [VornexChipAppearance.neutral]: chips.neutral.text,
      [VornexChipAppearance.outline]: chips.outline.text,
      [VornexChipAppearance.primary]: chips.primary.text,
      [VornexChipAppearance.gradient]: chips.gradient.text,
    };
    return style.copyWith({ color: byAppearance[appearance] });
  },
  colorOrNull(appearance: VornexChipAppearance, scheme: GColorScheme): Color | undefined {
    const chips = scheme.component.chips;
    switch (appearance) {
      case VornexChipAppearance.floated:
        return chips.floating.fill;
      case VornexChipAppearance.neutral:
        return chips.neutral.fill;
      case VornexChipAppearance.outline:
        return chips.outline.fill;
      case VornexChipAppearance.primary:
        return chips.primary.fill;
      case VornexChipAppearance.gradient:
        return undefined;
    }
  },
  gradientOrNull(appearance: VornexChipAppearance, scheme: GColorScheme): string | undefined {
    return appearance === VornexChipAppearance.gradient ? brandGradient(scheme) : undefined;
  },
  borderSide(appearance: VornexChipAppearance, scheme: GColorScheme): ChipBorderSide | undefined {
    return appearance === VornexChipAppearance.outline
      ? { width: 2, color: scheme.component.chips.outline.border }
      : undefined;
  },
  shadowOrNull(appearance: VornexChipAppearance, scheme: GColorScheme): string | undefined {
    return appearance === VornexChipAppearance.floated || appearance === VornexChipAppearance.outline
      ? chipShadow(scheme)
      : undefined;
  },
};

/** A chip's configuration. */
export abstract class VornexChipStyle {
  constructor(
    readonly size: VornexChipSize,
    readonly appearance: VornexChipAppearance,
    readonly onTap: () => void,
  ) {}
}

/** A chip with a label and an element on each side of it. */
export class VornexChipTextStyle extends VornexChipStyle {
  constructor(
    size: VornexChipSize,
    appearance: VornexChipAppearance,
    onTap: () => void,
    readonly text: string,
    /** `undefined` shows the 6 px side placeholder. */
    readonly leadingSide: ReactNode | undefined,
    readonly trailingSide: ReactNode | undefined,
    readonly sideType: SideType,
  ) {
    super(size, appearance, onTap);
  }
}
