/*
 * Describes a notification's look as data: the size picks the spacing numbers and the text style,
 * the appearance picks the colours and the icon. The colour lookups share one switch from
 * appearance to a group of the scheme, so the background, icon and text colours of one appearance
 * come from the same group. The style object holds no resolved colour; it reads the scheme passed
 * to each call, so a theme change needs only a new call.
 */
import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { VornexTypography } from '../../theme/vornex_typography';
import type { SvgGenImage } from '../../gen/svg_gen_image';
import { Assets } from '../../gen/assets.gen';

export enum VornexNotificationSize {
  m = 0,
  l = 1,
}

export enum VornexNotificationAppearance {
  info = 0,
  warning = 1,
  positive = 2,
  error = 3,
  neutral = 4,
}

export interface NotificationMetrics {
  readonly horizontal: number;
  readonly icon: number;
  readonly iconTop: number;
  readonly textVertical: number;
  readonly gap: number;
}

/**
 * Typed as a full record, so a size added to the enum fails to compile until it has a row here.
 */
const metrics: Record<VornexNotificationSize, NotificationMetrics> = {
  [VornexNotificationSize.m]: { horizontal: 12, icon: 16, iconTop: 14, textVertical: 12, gap: 8 },
  [VornexNotificationSize.l]: { horizontal: 16, icon: 24, iconTop: 18, textVertical: 16, gap: 12 },
};

/**
 * Hands out the shared table row, not a copy; it is read-only to the type checker alone.
 */
export function notificationMetrics(size: VornexNotificationSize): NotificationMetrics {
  return metrics[size];
}

/**
 * Taken from the info group; the switch below compiles only while the other groups fit this shape.
 */
type NotificationGroup = GColorScheme['component']['notification']['info'];

function group(scheme: GColorScheme, appearance: VornexNotificationAppearance): NotificationGroup {
  const g = scheme.component.notification;
  switch (appearance) {
    case VornexNotificationAppearance.info:
      return g.info;
    case VornexNotificationAppearance.warning:
      return g.warning;
    case VornexNotificationAppearance.positive:
      return g.positive;
    // The names differ here: the error appearance reads the scheme's `negative` group.
    case VornexNotificationAppearance.error:
      return g.negative;
    case VornexNotificationAppearance.neutral:
      return g.neutral;
  }
}

export const VornexNotificationAppearanceStyles = {
  backgroundColor: (scheme: GColorScheme, a: VornexNotificationAppearance): Color => group(scheme, a).bg,
  iconColor: (scheme: GColorScheme, a: VornexNotificationAppearance): Color => group(scheme, a).icon,
  textColor: (scheme: GColorScheme, a: VornexNotificationAppearance): Color => group(scheme, a).text,
  icon(appearance: VornexNotificationAppearance): SvgGenImage {
    switch (appearance) {
      // Info and warning share one icon, so only their colours tell them apart.
      case VornexNotificationAppearance.info:
      case VornexNotificationAppearance.warning:
        return Assets.icons.informationCircleStroke;
      case VornexNotificationAppearance.positive:
        return Assets.icons.checkmarkCircleStroke;
      case VornexNotificationAppearance.error:
        return Assets.icons.alertTriangleStroke;
      case VornexNotificationAppearance.neutral:
        return Assets.icons.starStroke;
    }
  },
};

export class VornexNotificationStyle {
  constructor(
    readonly size: VornexNotificationSize,
    readonly appearance: VornexNotificationAppearance,
    /** May contain "#" marks around the parts to underline. */
    readonly text: string,
    readonly crossAxisAlignment: 'start' | 'center' = 'start',
  ) {}

  /** The size's text style recoloured with the appearance's text colour. */
  subtitleTextStyle(scheme: GColorScheme, t: VornexTypography): TextStyle {
    // Picks an accessor, not a finished style: it has to be called with a colour, which `copyWith`
    // then replaces.
    const base = this.size === VornexNotificationSize.m ? t.body.m : t.body.l;
    return base(scheme.common.text.basePrimary).copyWith({
      color: VornexNotificationAppearanceStyles.textColor(scheme, this.appearance),
    });
  }

  equals(other: VornexNotificationStyle): boolean {
    return (
      other.size === this.size &&
      other.appearance === this.appearance &&
      other.text === this.text &&
      other.crossAxisAlignment === this.crossAxisAlignment
    );
  }
}
