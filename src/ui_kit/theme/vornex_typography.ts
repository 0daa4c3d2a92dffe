import type { Color } from './color';
import { argb } from './color';
import { TextStyle } from './text_style';

/** The platforms the theme knows; the app always targets Android. */
export enum TargetPlatform {
  android = 0,
  iOS = 1,
}

/** A text style of the kit, given the colour to draw it in. */
export type TextStyleAccessor = (color: Color) => TextStyle;

export interface VornexTypographyHeading {
  readonly xxl: TextStyleAccessor;
  readonly xl: TextStyleAccessor;
  readonly l: TextStyleAccessor;
  readonly m: TextStyleAccessor;
  readonly s: TextStyleAccessor;
}

export interface VornexTypographyBody {
  readonly l: TextStyleAccessor;
  readonly lBold: TextStyleAccessor;
  readonly m: TextStyleAccessor;
}

export interface VornexTypographyUi {
  readonly mBold: TextStyleAccessor;
  readonly s: TextStyleAccessor;
  readonly sBold: TextStyleAccessor;
  readonly xs: TextStyleAccessor;
  readonly xsBold: TextStyleAccessor;
}

/**
 * The kit's text styles. None sets a family (the theme's Roboto applies); each accessor takes the
 * colour. Groups are built once, on first use, and shared by every caller of this object.
 */
export class VornexTypography {
  private tracking: { heading: number; body: number; uiMedium: number; uiSmall: number } | undefined;
  private headingGroup: VornexTypographyHeading | undefined;
  private bodyGroup: VornexTypographyBody | undefined;
  private uiGroup: VornexTypographyUi | undefined;

  constructor(readonly platform: TargetPlatform = TargetPlatform.android) {}

  /** The font family of the kit on a platform: Roboto everywhere. */
  static resolveFontFamilyFrom(_platform: TargetPlatform): string {
    return 'Roboto';
  }

  get heading(): VornexTypographyHeading {
    if (this.headingGroup === undefined) {
      const t = this.trackings().heading;
      this.headingGroup = {
        xxl: style(32, 900, 40, t),
        xl: style(28, 700, 36, t),
        l: style(24, 700, 30, t),
        m: style(20, 700, 28, t),
        s: style(17, 700, 22, t),
      };
    }
    return this.headingGroup;
  }

  get body(): VornexTypographyBody {
    if (this.bodyGroup === undefined) {
      const t = this.trackings().body;
      this.bodyGroup = { l: style(17, 400, 22, t), lBold: style(17, 600, 22, t), m: style(15, 400, 20, t) };
    }
    return this.bodyGroup;
  }

  get ui(): VornexTypographyUi {
    if (this.uiGroup === undefined) {
      const { uiMedium, uiSmall } = this.trackings();
      this.uiGroup = {
        mBold: style(15, 600, 20, uiMedium),
        s: style(13, 400, 18, uiSmall),
        sBold: style(13, 600, 18, uiSmall),
        xs: style(12, 400, 14, 0),
        xsBold: style(12, 600, 14, 0),
      };
    }
    return this.uiGroup;
  }

  private trackings(): { heading: number; body: number; uiMedium: number; uiSmall: number } {
    // Letter spacing is flat on every platform the app ships to.
    this.tracking ??= { heading: 0, body: 0, uiMedium: 0, uiSmall: 0 };
    return this.tracking;
  }
}

function style(size: number, weight: number, lineHeightPx: number, tracking: number): TextStyleAccessor {
  const base = new TextStyle(size, weight, lineHeightPx, tracking);
  return (color) => base.copyWith({ color });
}

/** The toolkit text theme used by the few components that take a toolkit text role. */
export interface AppTextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

let textTheme: AppTextTheme | undefined;

/** The older text theme, independent of the kit typography and not part of the theme data. */
export const AppTypography = {
  get textTheme(): AppTextTheme {
    textTheme ??= buildTextTheme();
    return textTheme;
  },
};

function buildTextTheme(): AppTextTheme {
  const ink = argb(0xff302e2e);
  const t = (size: number, weight: number): TextStyle => new TextStyle(size, weight, undefined, 0, ink, 'Roboto');
  return {
    displayLarge: t(64, 400),
    displayMedium: t(44, 700),
    displaySmall: t(36, 700),
    headlineLarge: t(28, 700),
    headlineMedium: t(24, 700),
    headlineSmall: t(20, 700),
    titleLarge: t(22, 500),
    titleMedium: t(18, 500),
    titleSmall: t(16, 500),
    bodyLarge: t(16, 500),
    bodyMedium: t(15, 500),
    bodySmall: t(12, 400),
    labelLarge: t(16, 500),
    labelMedium: t(14, 500),
    labelSmall: t(12, 500),
  };
}
