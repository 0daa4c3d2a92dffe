/*
 * Holds what a button shows and derives its look in three independent steps. Colours come from the
 * appearance, the scheme and a disabled flag; measures come from the size, then the width
 * behaviour; the loader's colour comes from the appearance alone. The functions do not read the
 * enabled or loading flags or the press handler from the style, so the caller must work out the
 * disabled state and pass it in.
 */
import type { Color } from '../../theme/color';
import { argb, withAlpha } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { TextStyleAccessor, VornexTypography } from '../../theme/vornex_typography';
import type { SvgGenImage } from '../../gen/svg_gen_image';
import { enumText } from '../../util/enum_text';
import { VornexLoaderAppearance, VornexLoaderSize } from '../loader/vornex_loader_style';

export enum VornexButtonAppearance {
  primary = 0,
  secondary = 1,
  transparent = 2,
  flatBlack = 3,
  flatBrand = 4,
  outline = 5,
}

export enum VornexButtonSize {
  s = 0,
  m = 1,
  l = 2,
}

export enum VornexButtonWidthBehavior {
  regular = 0,
  wrapContent = 1,
  expand = 2,
}

/** Everything a `VornexButton` shows; screens build a new one to change loading or enabled state. */
export class VornexButtonStyle {
  /**
   * Label, icon and handler may be undefined but are not optional parameters, so a caller has to
   * pass undefined explicitly for each one it leaves out.
   */
  constructor(
    readonly appearance: VornexButtonAppearance,
    readonly size: VornexButtonSize,
    readonly widthBehavior: VornexButtonWidthBehavior,
    /** The label; none gives an icon-only button. */
    readonly text: string | undefined,
    /** Drawn after the text. */
    readonly icon: SvgGenImage | undefined,
    /** None disables the button. */
    readonly onPressed: (() => void) | undefined,
    readonly isEnabled: boolean,
    /** Shows the loader and ignores input. */
    readonly isLoading: boolean,
  ) {}

  /**
   * Prints only appearance, size and width behaviour, so two buttons that differ in label, handler
   * or flags give the same text.
   */
  toString(): string {
    return `VornexButtonStyle(${enumText('VornexButtonAppearance', VornexButtonAppearance, this.appearance)}, ${enumText('VornexButtonSize', VornexButtonSize, this.size)}, ${enumText('VornexButtonWidthBehavior', VornexButtonWidthBehavior, this.widthBehavior)})`;
  }
}

export interface ButtonColors {
  readonly background: Color;
  /** Laid over the background while the pointer is down. */
  readonly pressedOverlay: Color;
  readonly text: Color;
  readonly icon: Color;
  /** 1 px solid, or none. */
  readonly border: Color | undefined;
}

/**
 * Also serves as a marker: buttonColors compares a background with this constant to find the
 * appearances that have no fill.
 */
const clear = argb(0x00000000);
/**
 * Black with alpha 5 of 255, about 2 percent, used as the pressed overlay by the four appearances
 * other than primary and secondary.
 */
const faintBlack = argb(0x05000000);

/** The colours of an appearance; disabled halves the alpha of the background (unless clear), text and icon. */
export function buttonColors(
  scheme: GColorScheme,
  appearance: VornexButtonAppearance,
  isDisabled: boolean,
): ButtonColors {
  const b = scheme.component.button;
  // Resolves the enabled colours first, so that the disabled variant below is derived from them in
  // one place. Under strict null checks, an appearance without a case fails to compile.
  const enabled = ((): ButtonColors => {
    switch (appearance) {
      case VornexButtonAppearance.primary:
        return {
          background: b.primary.fill,
          pressedOverlay: b.primary.fillActive,
          text: b.primary.text,
          icon: b.primary.icon,
          border: undefined,
        };
      case VornexButtonAppearance.secondary:
        return {
          background: b.secondary.fill,
          pressedOverlay: b.secondary.fillActive,
          text: b.secondary.text,
          icon: b.secondary.icon,
          border: undefined,
        };
      case VornexButtonAppearance.transparent:
        return {
          background: b.transparent.fill,
          pressedOverlay: faintBlack,
          text: b.transparent.text,
          icon: b.transparent.icon,
          border: undefined,
        };
      case VornexButtonAppearance.flatBlack:
        return {
          background: clear,
          pressedOverlay: faintBlack,
          text: b.flatBlack.text,
          icon: b.flatBlack.icon,
          border: undefined,
        };
      case VornexButtonAppearance.flatBrand:
        return {
          background: clear,
          pressedOverlay: faintBlack,
          text: b.flatBrand.text,
          icon: b.flatBrand.icon,
          border: undefined,
        };
      // The one appearance with a border; like the two flat ones it has a clear background.
      case VornexButtonAppearance.outline:
        return {
          background: clear,
          pressedOverlay: faintBlack,
          text: b.outline.text,
          icon: b.outline.icon,
          border: b.outline.border,
        };
    }
  })();
  if (!isDisabled) return enabled;
  // The spread keeps the pressed overlay and the border as they are, so a disabled outline button
  // has a faded text and icon inside a border of unchanged colour. A clear background is passed
  // through so that it stays fully transparent.
  return {
    ...enabled,
    background: enabled.background === clear ? clear : withAlpha(enabled.background, 128),
    text: withAlpha(enabled.text, 128),
    icon: withAlpha(enabled.icon, 128),
  };
}

export interface ButtonMetrics {
  /** Minimum width in px; Infinity takes the full available width. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Inner inset: [vertical, horizontal]. */
  readonly padding: readonly [number, number];
  readonly radius: number;
  readonly text: TextStyleAccessor;
  readonly iconSize: number;
  readonly loaderSize: VornexLoaderSize;
}

/** Size and width behaviour of a style; the height always comes from the size. */
export function buttonMetrics(style: VornexButtonStyle, t: VornexTypography): ButtonMetrics {
  // Collects what depends on the size, including a default width that the width behaviour may
  // replace afterwards.
  const base = ((): Omit<ButtonMetrics, 'minWidth'> & { minWidth: number } => {
    switch (style.size) {
      case VornexButtonSize.s:
        // Without a label the inset is 8 on all sides, so a 20 px icon gives 8 + 20 + 8 = 36, a
        // square that matches the minimum height. A label widens the sides to 12.
        return {
          minWidth: 0,
          minHeight: 36,
          padding: style.text === undefined ? [8, 8] : [8, 12],
          radius: 12,
          text: t.ui.mBold,
          iconSize: 20,
          loaderSize: VornexLoaderSize.s,
        };
      case VornexButtonSize.m:
        // Inset and icon add up to the minimum height: 12 + 24 + 12 = 48.
        return {
          minWidth: 220,
          minHeight: 48,
          padding: [12, 12],
          radius: 16,
          text: t.ui.mBold,
          iconSize: 24,
          loaderSize: VornexLoaderSize.m,
        };
      case VornexButtonSize.l:
        // Full width by default, and again the height adds up: 16 + 24 + 16 = 56.
        return {
          minWidth: Infinity,
          minHeight: 56,
          padding: [16, 16],
          radius: 16,
          text: t.body.lBold,
          iconSize: 24,
          loaderSize: VornexLoaderSize.m,
        };
    }
  })();
  // Changes only the minimum width. Regular keeps the size's own: 0 for s, 220 for m, Infinity for
  // l. So size l with wrapContent drops to 0 but stays 56 high, and size s with expand fills the
  // width at 36 high.
  switch (style.widthBehavior) {
    case VornexButtonWidthBehavior.regular:
      return base;
    case VornexButtonWidthBehavior.wrapContent:
      return { ...base, minWidth: 0 };
    case VornexButtonWidthBehavior.expand:
      return { ...base, minWidth: Infinity };
  }
}

/** The loader colour that reads on each appearance's background. */
export function buttonLoaderAppearance(appearance: VornexButtonAppearance): VornexLoaderAppearance {
  // Takes no scheme, so the choice stays the same in each theme; every loader colour here serves
  // two appearances.
  switch (appearance) {
    case VornexButtonAppearance.primary:
    case VornexButtonAppearance.transparent:
      return VornexLoaderAppearance.white;
    case VornexButtonAppearance.secondary:
    case VornexButtonAppearance.flatBlack:
      return VornexLoaderAppearance.black;
    case VornexButtonAppearance.flatBrand:
    case VornexButtonAppearance.outline:
      return VornexLoaderAppearance.primary;
  }
}
