/*
 * Describes an avatar as a value: a size, a colour appearance and one content, which is text, an
 * icon or an image address. The size picks a row of one shared metrics table, and the appearance
 * picks a colour group from the scheme the caller passes in, so no theme state is kept here. Text
 * avatars join both paths: the size gives the font style, then the appearance recolours it. Each
 * kind of content defines its own equality.
 */
import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyle } from '../../theme/text_style';
import type { TextStyleAccessor, VornexTypography } from '../../theme/vornex_typography';
import type { SvgGenImage } from '../../gen/svg_gen_image';
import { avatarInitials } from './avatar_initials';

export enum VornexAvatarSize {
  s = 0,
  m = 1,
  l = 2,
}

export enum VornexAvatarAppearance {
  primary = 0,
  secondary = 1,
  warning = 2,
  negative = 3,
  info = 4,
  positive = 5,
}

interface AvatarMetrics {
  readonly box: number;
  readonly borderRadius: number;
  readonly icon: number;
  readonly initials: (t: VornexTypography) => TextStyleAccessor;
}

/**
 * The Record type makes the compiler demand a row for each size. The icon side is half the box in
 * each row: 16 of 32, 24 of 48 and 40 of 80. The initials are functions because the typography is
 * known only when a style is built.
 */
const metrics: Record<VornexAvatarSize, AvatarMetrics> = {
  [VornexAvatarSize.s]: { box: 32, borderRadius: 12, icon: 16, initials: (t) => t.ui.mBold },
  [VornexAvatarSize.m]: { box: 48, borderRadius: 16, icon: 24, initials: (t) => t.heading.m },
  [VornexAvatarSize.l]: { box: 80, borderRadius: 24, icon: 40, initials: (t) => t.heading.xxl },
};

/** Box side, corner radius, icon side and initials style of a size. */
export function avatarMetrics(size: VornexAvatarSize): AvatarMetrics {
  return metrics[size];
}

type AvatarGroup = GColorScheme['component']['avatar']['primary'];

function avatarGroup(scheme: GColorScheme, appearance: VornexAvatarAppearance): AvatarGroup {
  const groups = scheme.component.avatar;
  // There is no default branch: under strict null checks, a new appearance without a case fails to
  // compile instead of returning undefined.
  switch (appearance) {
    case VornexAvatarAppearance.primary:
      return groups.primary;
    case VornexAvatarAppearance.secondary:
      return groups.secondary;
    case VornexAvatarAppearance.warning:
      return groups.warning;
    case VornexAvatarAppearance.negative:
      return groups.negative;
    case VornexAvatarAppearance.info:
      return groups.info;
    case VornexAvatarAppearance.positive:
      return groups.positive;
  }
}

/** The colours of an appearance, read from the current scheme. */
export const VornexAvatarAppearanceColors = {
  backgroundColor: (scheme: GColorScheme, a: VornexAvatarAppearance): Color => avatarGroup(scheme, a).bg,
  iconColor: (scheme: GColorScheme, a: VornexAvatarAppearance): Color => avatarGroup(scheme, a).icon,
  textColor: (scheme: GColorScheme, a: VornexAvatarAppearance): Color => avatarGroup(scheme, a).text,
};

/** What an avatar shows and how: a size, a colour appearance and one kind of content. */
export abstract class VornexAvatarStyle {
  constructor(
    readonly size: VornexAvatarSize,
    readonly appearance: VornexAvatarAppearance,
  ) {}

  /**
   * Compares by content, so an avatar rebuilt with the same values counts as unchanged.
   */
  abstract equals(other: VornexAvatarStyle): boolean;
}

/** Initials: the first two user-perceived characters of `text`. */
export class VornexAvatarTextStyle extends VornexAvatarStyle {
  constructor(
    size: VornexAvatarSize,
    appearance: VornexAvatarAppearance,
    readonly text: string,
  ) {
    super(size, appearance);
  }

  /**
   * Worked out from the full text on each read. Equality below uses the full text, so 'AML' and
   * 'AMX' both show 'AM' yet are not equal.
   */
  get displayText(): string {
    return avatarInitials(this.text);
  }

  /** The size's initials style, recoloured with the appearance's text colour. */
  textStyle(scheme: GColorScheme, typography: VornexTypography): TextStyle {
    // The style accessor needs a colour to produce a style, so basePrimary is passed first and
    // copyWith then replaces it. For size s the font is ui.mBold and the final colour is the
    // appearance's.
    return metrics[this.size]
      .initials(typography)(scheme.common.text.basePrimary)
      .copyWith({ color: VornexAvatarAppearanceColors.textColor(scheme, this.appearance) });
  }

  equals(other: VornexAvatarStyle): boolean {
    // The instanceof test comes first: it rules out other kinds of avatar and lets the compiler
    // read `text` on `other`.
    return (
      other instanceof VornexAvatarTextStyle &&
      other.size === this.size &&
      other.appearance === this.appearance &&
      other.text === this.text
    );
  }
}

export class VornexAvatarIconStyle extends VornexAvatarStyle {
  constructor(
    size: VornexAvatarSize,
    appearance: VornexAvatarAppearance,
    readonly icon: SvgGenImage,
  ) {
    super(size, appearance);
  }

  equals(other: VornexAvatarStyle): boolean {
    // Icons are compared by path, so two separate image objects for the same path are equal.
    return (
      other instanceof VornexAvatarIconStyle &&
      other.size === this.size &&
      other.appearance === this.appearance &&
      other.icon.path === this.icon.path
    );
  }
}

export class VornexAvatarImageStyle extends VornexAvatarStyle {
  constructor(
    size: VornexAvatarSize,
    appearance: VornexAvatarAppearance,
    /** The picture's address, such as an `AssetGenImage.provider()`. */
    readonly image: string,
  ) {
    super(size, appearance);
  }

  equals(other: VornexAvatarStyle): boolean {
    // Only the address is compared, so a picture that changes behind the same address still counts
    // as equal.
    return (
      other instanceof VornexAvatarImageStyle &&
      other.size === this.size &&
      other.appearance === this.appearance &&
      other.image === this.image
    );
  }
}
