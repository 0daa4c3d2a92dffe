import type { Color } from '../../theme/color';
import type { GColorScheme } from '../../theme/g_color_scheme';

export enum VornexLoaderSize {
  xs = 0,
  s = 1,
  m = 2,
  l = 3,
  xl = 4,
  xxl = 5,
  xxxl = 6,
}

export enum VornexLoaderAppearance {
  primary = 0,
  white = 1,
  black = 2,
}

/** The loader's look: a colour appearance and a size. */
export class VornexLoaderStyle {
  constructor(
    readonly appearance: VornexLoaderAppearance,
    readonly size: VornexLoaderSize,
  ) {}

  equals(other: VornexLoaderStyle): boolean {
    return this.appearance === other.appearance && this.size === other.size;
  }
}

const metrics: Record<VornexLoaderSize, { side: number; stroke: number }> = {
  [VornexLoaderSize.xs]: { side: 16, stroke: 3 },
  [VornexLoaderSize.s]: { side: 20, stroke: 3 },
  [VornexLoaderSize.m]: { side: 24, stroke: 3 },
  [VornexLoaderSize.l]: { side: 32, stroke: 3 },
  [VornexLoaderSize.xl]: { side: 48, stroke: 3 },
  [VornexLoaderSize.xxl]: { side: 64, stroke: 4 },
  [VornexLoaderSize.xxxl]: { side: 80, stroke: 4 },
};

/** The spinner's square side and stroke width in pixels. */
export function loaderMetrics(size: VornexLoaderSize): { side: number; stroke: number } {
  return metrics[size];
}

/** The arc colour of an appearance; the track is the same colour at alpha 90. */
export function loaderColor(scheme: GColorScheme, appearance: VornexLoaderAppearance): Color {
  switch (appearance) {
    case VornexLoaderAppearance.primary:
      return scheme.component.loader.brand.color;
    case VornexLoaderAppearance.white:
      return scheme.component.loader.white.color;
    case VornexLoaderAppearance.black:
      return scheme.component.loader.black.color;
  }
}
