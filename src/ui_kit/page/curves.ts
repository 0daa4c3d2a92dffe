/** An easing curve: maps animation time 0..1 to progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing from (0,0) to (1,1) through control points (a,b) and (c,d), as CSS defines it. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p0: number, p1: number, m: number): number =>
    3 * p0 * (1 - m) * (1 - m) * m + 3 * p1 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for every easing curve we use, and exact enough for drawing.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The CSS `ease-out` curve. */
export const easeOut: Curve = cubic(0, 0, 0.58, 1);
/** The CSS `ease-in-out` curve. */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

/**
 * Material's emphasized easing: two cubic segments joined at (1/6, 0.4), the published control
 * points of the toolkit's `easeInOutCubicEmphasized`.
 */
export const emphasized: Curve = threePointCubic(
  [0.05, 0],
  [0.133333, 0.06],
  [0.166666, 0.4],
  [0.208333, 0.82],
  [0.25, 1],
);

function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): Curve {
  const [mx, my] = mid;
  const first = cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const second = cubic(
    (a2[0] - mx) / (1 - mx),
    (a2[1] - my) / (1 - my),
    (b2[0] - mx) / (1 - mx),
    (b2[1] - my) / (1 - my),
  );
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mx) return first(t / mx) * my;
    return my + second((t - mx) / (1 - mx)) * (1 - my);
  };
}

/** The curve as a CSS `linear()` easing sampled at `steps` points, for CSS transitions and animations. */
export function cssEasing(curve: Curve, steps = 48): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(`${round(curve(t))} ${round(t * 100)}%`);
  }
  return `linear(${points.join(', ')})`;
}

function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}
