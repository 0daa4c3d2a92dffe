/*
 * Turns a header's size and colour choice into text styles, spacing and a text colour. The size
 * fixes the title and subtitle styles, the gap and a bottom inset, which applies only if the style
 * asks for it. The colour is resolved separately from the scheme, and the alignment is only
 * stored, compared and printed here.
 */
import type { GColorScheme } from '../../theme/g_color_scheme';
import type { Color } from '../../theme/color';
import type { TextStyleAccessor, VornexTypography } from '../../theme/vornex_typography';
import { enumText } from '../../util/enum_text';

/**
 * Numbered from largest to smallest, so a higher value means a smaller header.
 */
export enum VornexHeaderSize {
  xxl = 0,
  xl = 1,
  l = 2,
  m = 3,
  s = 4,
}

export enum VornexHeaderColor {
  black = 0,
  white = 1,
}

export enum VornexHeaderAlignment {
  start = 0,
  center = 1,
  end = 2,
}

export class VornexHeaderStyle {
  constructor(
    readonly size: VornexHeaderSize,
    readonly color: VornexHeaderColor,
    readonly alignment: VornexHeaderAlignment,
    readonly hasBottomInset: boolean,
  ) {}

  /**
   * Compares all four fields, so separately built styles with the same values are equal.
   */
  equals(other: VornexHeaderStyle): boolean {
    return (
      this.size === other.size &&
      this.color === other.color &&
      this.alignment === other.alignment &&
      this.hasBottomInset === other.hasBottomInset
    );
  }

  toString(): string {
    return `VornexHeaderStyle(${enumText('VornexHeaderSize', VornexHeaderSize, this.size)}, ${enumText('VornexHeaderColor', VornexHeaderColor, this.color)}, ${enumText('VornexHeaderAlignment', VornexHeaderAlignment, this.alignment)}, hasBottomInset: ${this.hasBottomInset})`;
  }
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface HeaderMetrics {
  readonly title: TextStyleAccessor;
  readonly subtitle: TextStyleAccessor;
  /** Space between title and subtitle. */
  readonly gap: number;
  readonly inset: Insets;
}

/** The size's styles and spacing; the bottom inset only when the style asks for it. */
export function headerMetrics(style: VornexHeaderStyle, t: VornexTypography): HeaderMetrics {
  // The tuple's order is title, subtitle, gap, bottom inset; the last two are both numbers, so the
  // compiler would not notice a swap.
  const [title, subtitle, gap, bottom] = ((): [TextStyleAccessor, TextStyleAccessor, number, number] => {
    switch (style.size) {
      case VornexHeaderSize.xxl:
        return [t.heading.xxl, t.body.l, 8, 20];
      case VornexHeaderSize.xl:
        return [t.heading.xl, t.body.l, 8, 20];
      case VornexHeaderSize.l:
        return [t.heading.l, t.body.l, 4, 20];
      case VornexHeaderSize.m:
        return [t.heading.m, t.body.m, 4, 12];
      case VornexHeaderSize.s:
        return [t.heading.s, t.ui.s, 4, 12];
    }
  })();
  // Left, top and right are the same for each size. Size m gives a bottom of 12 with the inset and
  // 0 without it; size l gives 20 or 0.
  return { title, subtitle, gap, inset: { left: 20, top: 12, right: 20, bottom: style.hasBottomInset ? bottom : 0 } };
}

export function headerColor(scheme: GColorScheme, color: VornexHeaderColor): Color {
  // The names stand for scheme roles and not for fixed colours: black takes basePrimary and white
  // takes invertPrimary, whatever the scheme sets them to.
  return color === VornexHeaderColor.black ? scheme.common.text.basePrimary : scheme.common.text.invertPrimary;
}
