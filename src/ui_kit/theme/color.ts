/**
 * Colours of the kit are CSS hex texts "#rrggbbaa" (alpha last), made from the design's 0xAARRGGBB
 * values. The same text is what the theme's CSS custom properties hold, so a value read through an
 * accessor and one read from the page describe one colour.
 */
export type Color = string;

/** 0xAARRGGBB -> "#rrggbbaa". */
export function argb(value: number): Color {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`argb: not a 32-bit colour: ${value}`);
  }
  const hex = value.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The colour with its alpha channel replaced by `alpha` (0..255). */
export function withAlpha(color: Color, alpha: number): Color {
  const rgb = parseHex(color).slice(0, 7);
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The colour with its alpha set to `opacity` (0..1) of full, rounded as the screen toolkit does. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

function parseHex(color: Color): string {
  if (!/^#[0-9a-f]{8}$/i.test(color)) throw new RangeError(`Color: not a #rrggbbaa text: ${color}`);
  return color.toLowerCase();
}
