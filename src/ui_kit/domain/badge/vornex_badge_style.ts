/*
 * Holds a badge's size, appearance and text and resolves them to padding, a text style and
 * colours. The size selects a row of a fixed table, while the appearance selects a colour group of
 * the scheme given on each call, so a badge follows a theme change without being rebuilt. The text
 * style combines both lookups.
 */
import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { TextStyleAccessor, VornexTypography } from '../../theme/vornex_typography';

export enum VornexBadgeSize {
  l = 0,
  m = 1,
  s = 2,
}

export enum VornexBadgeAppearance {
  standard = 0,
  primary = 1,
  error = 2,
  errorContrast = 3,
  success = 4,
  successContrast = 5,
  info = 6,
  infoContrast = 7,
  neutral = 8,
  warning = 9,
  warningContrast = 10,
}

/**
 * Vertical space does not shrink steadily with the size: l has 4, m has 2 and s has 4 again, while
 * horizontal space goes 8, 6, 4.
 */
const metrics: Record<
  VornexBadgeSize,
  { horizontal: number; vertical: number; text: (t: VornexTypography) => TextStyleAccessor }
> = {
  [VornexBadgeSize.l]: { horizontal: 8, vertical: 4, text: (t) => t.ui.mBold },
  [VornexBadgeSize.m]: { horizontal: 6, vertical: 2, text: (t) => t.ui.sBold },
  [VornexBadgeSize.s]: { horizontal: 4, vertical: 4, text: (t) => t.ui.xsBold },
};

/** Inner space of a size, in pixels. */
export function badgePadding(size: VornexBadgeSize): { horizontal: number; vertical: number } {
  // Returns the shared table row itself, typed without its text accessor, so callers must only
  // read it.
  return metrics[size];
}

type BadgeGroup = GColorScheme['component']['badge']['default'];

function badgeGroup(scheme: GColorScheme, appearance: VornexBadgeAppearance): BadgeGroup {
  const g = scheme.component.badge;
  // Some names differ between the enum and the scheme: standard maps to default, error to negative
  // and success to positive. The Record type makes the compiler demand an entry for each
  // appearance. The table is built on each call because its values belong to the scheme passed in.
  const byIndex: Record<VornexBadgeAppearance, BadgeGroup> = {
    [VornexBadgeAppearance.standard]: g.default,
    [VornexBadgeAppearance.primary]: g.primary,
    [VornexBadgeAppearance.error]: g.negative,
    [VornexBadgeAppearance.errorContrast]: g.negativeContrast,
    [VornexBadgeAppearance.success]: g.positive,
    [VornexBadgeAppearance.successContrast]: g.positiveContrast,
    [VornexBadgeAppearance.info]: g.info,
    [VornexBadgeAppearance.infoContrast]: g.infoContrast,
    [VornexBadgeAppearance.neutral]: g.neutral,
    [VornexBadgeAppearance.warning]: g.warning,
    [VornexBadgeAppearance.warningContrast]: g.warningContrast,
  };
  return byIndex[appearance];
}

export const VornexBadgeAppearanceColors = {
  backgroundColor: (scheme: GColorScheme, a: VornexBadgeAppearance): Color => badgeGroup(scheme, a).bg,
  textColor: (scheme: GColorScheme, a: VornexBadgeAppearance): Color => badgeGroup(scheme, a).text,
};

export class VornexBadgeStyle {
  constructor(
    readonly size: VornexBadgeSize,
    readonly appearance: VornexBadgeAppearance,
    readonly text: string,
  ) {}

  /** The size's text style in the appearance's text colour. */
  textStyle(scheme: GColorScheme, typography: VornexTypography): TextStyle {
    // The colour goes straight into the accessor: an m badge in error takes ui.sBold in the text
    // colour of the negative group.
    return metrics[this.size].text(typography)(VornexBadgeAppearanceColors.textColor(scheme, this.appearance));
  }

  equals(other: VornexBadgeStyle): boolean {
    // Compares all three fields, so a rebuilt badge with the same values is equal.
    return other.size === this.size && other.appearance === this.appearance && other.text === this.text;
  }
}
