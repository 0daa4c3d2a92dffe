import type { Color } from '../../theme/color';

/** A colour with channels as real numbers: red, green, blue 0..255 and alpha 0..1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function parseColor(color: Color): Rgba {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (m === null) throw new RangeError(`parseColor: not a #rrggbbaa text: ${color}`);
  const [r, g, b, a] = m.slice(1).map((h) => parseInt(h, 16)) as [number, number, number, number];
  return { r, g, b, a: a / 255 };
}

/** `top` composited over `bottom` ("source over"). */
export function blendOver(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, u: number) => (t * top.a + u * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

/** The colour at `t` (0..1) of the way from `from` to `to`, channel by channel. */
export function lerpColor(from: Rgba, to: Rgba, t: number): Rgba {
  const at = (x: number, y: number) => x + (y - x) * t;
  return { r: at(from.r, to.r), g: at(from.g, to.g), b: at(from.b, to.b), a: at(from.a, to.a) };
}

/** CSS text of a colour; fractional channels are kept, so 248.5 stays 248.5. */
export function cssColor(c: Rgba): string {
  const n = (x: number) => Math.round(x * 1000) / 1000;
  return `rgba(${n(c.r)}, ${n(c.g)}, ${n(c.b)}, ${n(c.a)})`;
}

export interface ShimmerColors {
  /** The resting colour of the placeholder, at both ends of the band. */
  readonly c0: Rgba;
  readonly c1: Rgba;
  /** The band's bright middle. */
  readonly c2: Rgba;
}

/** The band's colours over the surface `base`, from the placeholder shade `shade`. */
export function shimmerColors(base: Color, shade: Color): ShimmerColors {
  const b = parseColor(base);
  const c0 = blendOver(parseColor(shade), b);
  const c2 = blendOver({ r: 255, g: 255, b: 255, a: 0.95 }, b);
  return { c0, c1: lerpColor(c0, c2, 0.5), c2 };
}

/** Colour stops of the band, symmetric around its middle. */
export function shimmerStops(colors: ShimmerColors): readonly { readonly offset: number; readonly color: Rgba }[] {
  const { c0, c1, c2 } = colors;
  return [
    { offset: 0, color: c0 },
    { offset: 0.35, color: c1 },
    { offset: 0.5, color: c2 },
    { offset: 0.65, color: c1 },
    { offset: 1, color: c0 },
  ];
}

/**
 * The band for sweep progress `p` over a child `width` x `height`: it is laid over a rectangle
 * 3 widths wide whose left edge is at 2w(p - 1), then slid right by 3w·p. It runs from the top-left
 * corner of that rectangle to the middle of its bottom edge; past its ends the end colours go on.
 */
export function shimmerBand(
  p: number,
  width: number,
  height: number,
): { readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number } {
  const rectLeft = 2 * width * (p - 1);
  const slide = 3 * width * p;
  const x1 = rectLeft + slide;
  return { x1, y1: 0, x2: x1 + 1.5 * width, y2: height };
}

/** Where along the band (0 = start, 1 = end, clamped) the point (x, y) falls. */
export function bandOffsetAt(band: ReturnType<typeof shimmerBand>, x: number, y: number): number {
  const dx = band.x2 - band.x1;
  const dy = band.y2 - band.y1;
  const t = ((x - band.x1) * dx + (y - band.y1) * dy) / (dx * dx + dy * dy);
  return Math.min(1, Math.max(0, t));
}
