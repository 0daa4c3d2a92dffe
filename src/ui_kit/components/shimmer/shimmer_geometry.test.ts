/*
 * Checks the band's colours and its position as pure numbers. Positions are tested through
 * bandOffsetAt, which tells which part of the gradient covers a given point of the child.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../../theme/color';
import { bandOffsetAt, shimmerBand, shimmerColors } from './shimmer_geometry';

const white = argb(0xffffffff);
const shade = argb(0x0d000000);

describe('shimmerColors', () => {
  // The shade's alpha is 13 / 255, so black over white leaves 255 - 13 = 242, and halfway to 255
  // is 248.5.
  it('gives F2F2F2 at the ends, white in the middle and 248.5 between on white', () => {
    const { c0, c1, c2 } = shimmerColors(white, shade);
    expect(c0.r).toBeCloseTo(242, 6);
    expect(c0.a).toBe(1);
    expect([c2.r, c2.g, c2.b, c2.a]).toEqual([255, 255, 255, 1]);
    expect(c1.r).toBeCloseTo(248.5, 6);
  });
});

describe('shimmerBand', () => {
  it.each([
    [0, -200],
    [0.5, 50],
    [1, 300],
  ])('starts at p = %s at x = %s for a 100 px wide child', (p, x1) => {
    // The left end reduces to 5wp - 2w: for w = 100 and p = 0.5 that is 250 - 200 = 50.
    expect(shimmerBand(p, 100, 80)).toMatchObject({ x1, y1: 0, x2: x1 + 150, y2: 80 });
  });

  // For a child at least 1.2 times as wide as high the first and last frames show no band at all.
  it.each([
    ['the first frame', 0, 1],
    ['the last frame', 1, 0],
  ])('leaves a 120 x 100 child at one end colour on %s', (_, p, end) => {
    // At p = 0 the band runs from x = -240 to -60. The corner (0, 0) projects to 240 * 180 / (180²
    // + 100²), about 1.02, which clamps to 1.
    const band = shimmerBand(p, 120, 100);
    for (const [x, y] of [
      [0, 0],
      [120, 0],
      [0, 100],
      [120, 100],
      [60, 50],
    ] as const) {
      expect(bandOffsetAt(band, x, y)).toBe(end);
    }
  });

  it.each([
    ['reaches the near corner', 0, 0, 0.24, 0.25],
    ['leaves the far corner', 343, 92, 0.45, 0.46],
  ])('moves the bright middle over a 343 x 92 card: it %s between p = %s and %s', (_, x, y, before, after) => {
    // Offsets above 0.5 lie ahead of the middle, not yet reached by it.
    expect(bandOffsetAt(shimmerBand(before, 343, 92), x, y)).toBeGreaterThan(0.5);
    // The near corner goes from about 0.517 to 0.485 and the far one from about 0.516 to 0.483, so
    // each pair of p values brackets the crossing closely.
    expect(bandOffsetAt(shimmerBand(after, 343, 92), x, y)).toBeLessThan(0.5);
  });
});
