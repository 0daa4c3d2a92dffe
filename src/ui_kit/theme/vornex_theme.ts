import type { Color } from './color';
import { argb } from './color';
import type { GColorScheme } from './g_color_scheme';
import { GColorScheme_$Dark, GColorScheme_$Light } from './g_color_scheme';
import { VornexAnimation, VornexAnimationDuration } from './vornex_animation';
import { TargetPlatform, VornexTypography } from './vornex_typography';
import type { PageTransitionsBuilder } from '../page/page_transitions_builder';
import {
  CupertinoPageTransitionsBuilder,
  MaterialFadeForwardsPageTransitionsBuilder,
} from '../page/material_fade_forwards_page_transitions_builder';

export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

export type Brightness = 'light' | 'dark';

/** What the theme needs to know of the screen it is built for. */
export interface ScreenContext {
  readonly platformBrightness: Brightness;
}

/** A theme extension: one value of the theme data, keyed by its kind. */
export class AppColorSchemeExtension {
  constructor(readonly scheme: GColorScheme) {}
}
export class AppTextStylesExtension {
  constructor(readonly typography: VornexTypography) {}
}
export class VornexAnimationExtension {
  constructor(readonly animation: VornexAnimation) {}
}
export type ThemeExtension = AppColorSchemeExtension | AppTextStylesExtension | VornexAnimationExtension;

export interface ScrollbarTheme {
  readonly thumbVisibility: boolean;
  readonly thickness: number;
  readonly trackVisibility: boolean;
  readonly interactive: boolean;
  /** The same in every interaction state (hovered, dragged). */
  readonly thumbColor: Color;
}

export interface SystemOverlayStyle {
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface BottomSheetTheme {
  readonly backgroundColor: Color;
  readonly surfaceTintColor: Color;
  readonly shadowColor: Color;
  readonly elevation: number;
}

/** The application theme as the screens read it. */
export interface VornexThemeData {
  readonly fontFamily: string;
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  readonly scrollbarTheme: ScrollbarTheme;
  readonly appBarSystemOverlayStyle: SystemOverlayStyle;
  readonly bottomSheetTheme: BottomSheetTheme;
  readonly pageTransitions: ReadonlyMap<TargetPlatform, PageTransitionsBuilder>;
  /** Extensions in insertion order; read them through the accessors below. */
  readonly extensions: readonly ThemeExtension[];
}

const transparent = argb(0x00000000);

/** A theme mode and the theme data built from it. Equal when the modes are equal. */
export class VornexTheme {
  constructor(readonly themeMode: ThemeMode) {}

  equals(other: unknown): boolean {
    return other instanceof VornexTheme && other.themeMode === this.themeMode;
  }

  asThemeData(context: ScreenContext): VornexThemeData {
    const scheme = this.schemeFor(context);
    return {
      fontFamily: VornexTypography.resolveFontFamilyFrom(TargetPlatform.android),
      // Light even for the dark scheme: the toolkit's own defaults stay those of the light theme.
      brightness: 'light',
      useMaterial3: false,
      scrollbarTheme: {
        thumbVisibility: false,
        thickness: 1,
        trackVisibility: true,
        interactive: false,
        thumbColor: scheme.common.background.brandPrimary,
      },
      appBarSystemOverlayStyle: { statusBarBrightness: 'light', statusBarIconBrightness: 'dark' },
      bottomSheetTheme: {
        backgroundColor: transparent,
        surfaceTintColor: transparent,
        shadowColor: transparent,
        elevation: 0,
      },
      pageTransitions: new Map<TargetPlatform, PageTransitionsBuilder>([
        [TargetPlatform.android, fadeForwards],
        [TargetPlatform.iOS, cupertino],
      ]),
      extensions: [
        new VornexAnimationExtension(new VornexAnimation(VornexAnimationDuration.standard)),
        new AppTextStylesExtension(new VornexTypography(TargetPlatform.android)),
        new AppColorSchemeExtension(scheme),
      ],
    };
  }

  private schemeFor(context: ScreenContext): GColorScheme {
    switch (this.themeMode) {
      case ThemeMode.dark:
        return GColorScheme_$Dark;
      case ThemeMode.light:
        return GColorScheme_$Light;
      case ThemeMode.system:
        return context.platformBrightness === 'dark' ? GColorScheme_$Dark : GColorScheme_$Light;
    }
  }
}

const fadeForwards = new MaterialFadeForwardsPageTransitionsBuilder();
const cupertino = new CupertinoPageTransitionsBuilder();
let fallbackTypography: VornexTypography | undefined;
const fallbackAnimation = new VornexAnimation(VornexAnimationDuration.standard);

function extensionOf<T extends ThemeExtension>(
  theme: VornexThemeData | undefined,
  kind: abstract new (...args: never[]) => T,
): T | undefined {
  return theme?.extensions.find((e): e is T => e instanceof kind);
}

/** The kit colour scheme of a theme; the light scheme when the theme carries none. */
export function appColorScheme(theme: VornexThemeData | undefined): GColorScheme {
  return extensionOf(theme, AppColorSchemeExtension)?.scheme ?? GColorScheme_$Light;
}

/** The kit typography of a theme; Android typography when the theme carries none. */
export function textStyles(theme: VornexThemeData | undefined): VornexTypography {
  const found = extensionOf(theme, AppTextStylesExtension)?.typography;
  if (found !== undefined) return found;
  fallbackTypography ??= new VornexTypography(TargetPlatform.android);
  return fallbackTypography;
}

/** The kit animation constants of a theme; 250 ms when the theme carries none. */
export function animation(theme: VornexThemeData | undefined): VornexAnimation {
  return extensionOf(theme, VornexAnimationExtension)?.animation ?? fallbackAnimation;
}
