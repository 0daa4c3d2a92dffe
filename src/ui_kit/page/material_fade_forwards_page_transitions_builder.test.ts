/*
 * Checks the numbers behind the fade-forwards page transition and its easing curves, without
 * rendering anything. One builder is shared by the tests, which works because its methods only
 * compute a frame from a status and a value. The tables are written in elapsed milliseconds;
 * `pushing` and `popping` turn these into animation values, and the builder turns those into
 * opacity and offset.
 */
import { describe, expect, it } from 'vitest';
import { cssEasing, easeOut, emphasized } from './curves';
import { MaterialFadeForwardsPageTransitionsBuilder } from './material_fade_forwards_page_transitions_builder';
import { AnimationStatus } from './page_transitions_builder';

const builder = new MaterialFadeForwardsPageTransitionsBuilder();
const ms = builder.transitionDuration;

// Route animations at `elapsed` ms of a push (A and B run 0 -> 1) or of a pop (1 -> 0).
const pushing = (elapsed: number) => elapsed / ms;
/**
 * A pop runs the animation value down: 150 ms of 600 gives 0.75, which the builder flips back to
 * 0.25 of the way through.
 */
const popping = (elapsed: number) => 1 - elapsed / ms;

describe('MaterialFadeForwardsPageTransitionsBuilder', () => {
  // The tables below only make sense at this length, since 150 ms and 450 ms stand for a quarter
  // and three quarters of it.
  it('lasts 600 ms', () => {
    expect(ms).toBe(600);
  });

  describe('popping a page', () => {
    // At 75 ms the pop is 0.125 through, half of the fade-out's quarter, hence opacity 0.5. An
    // undefined offset skips the check where the slide is midway along its curve.
    it.each([
      [0, 1, 0],
      [75, 0.5, undefined],
      [150, 0, undefined],
      [600, 0, 0.25],
    ])('at %s ms the popped page has opacity %s', (elapsed, opacity, offset) => {
      const frame = builder.primary(AnimationStatus.reverse, popping(elapsed));
      expect(frame.opacity).toBeCloseTo(opacity);
      if (offset !== undefined) expect(frame.offsetX).toBeCloseTo(offset);
    });

    it.each([
      [0, 0, -0.25],
      [450, 1, undefined],
      [600, 1, 0],
    ])('at %s ms the page underneath has opacity %s', (elapsed, opacity, offset) => {
      const frame = builder.covered(AnimationStatus.reverse, popping(elapsed));
      expect(frame.opacity).toBeCloseTo(opacity);
      if (offset !== undefined) expect(frame.offsetX).toBeCloseTo(offset);
    });

    it('has the page underneath still fading in before 450 ms', () => {
      // 300 ms is half the pop, and 0.5 / 0.75 of the fade-in gives 2/3.
      expect(builder.covered(AnimationStatus.reverse, popping(300)).opacity).toBeCloseTo(2 / 3);
    });
  });

  describe('pushing a page', () => {
    it.each([
      [0, 0, 0.25],
      [225, 0.5, undefined],
      [450, 1, undefined],
      [600, 1, 0],
    ])('at %s ms the new page has opacity %s', (elapsed, opacity, offset) => {
      const frame = builder.primary(AnimationStatus.forward, pushing(elapsed));
      expect(frame.opacity).toBeCloseTo(opacity);
      if (offset !== undefined) expect(frame.offsetX).toBeCloseTo(offset);
    });

    it.each([
      [0, 1, 0],
      [150, 0, undefined],
      [600, 0, -0.25],
    ])('at %s ms the covered page has opacity %s', (elapsed, opacity, offset) => {
      const frame = builder.covered(AnimationStatus.forward, pushing(elapsed));
      expect(frame.opacity).toBeCloseTo(opacity);
      if (offset !== undefined) expect(frame.offsetX).toBeCloseTo(offset);
    });

    it('leaves a page at rest once its push has completed', () => {
      // `completed` counts as running forward, while `dismissed` takes the reverse branch with 1 -
      // 0 = 1, so both land on the end of their tweens.
      expect(builder.primary(AnimationStatus.completed, 1)).toEqual({ opacity: 1, offsetX: 0 });
      expect(builder.covered(AnimationStatus.dismissed, 0)).toEqual({ opacity: 1, offsetX: 0 });
    });
  });
});

describe('curves', () => {
  it.each([
    [0, 0],
    [1 / 6, 0.4],
    [1, 1],
  ])('emphasized easing passes through (%s, %s)', (t, y) => {
    // 1/6 lies just past the join at 0.166666, so the second segment answers here, barely above
    // 0.4.
    expect(emphasized(t)).toBeCloseTo(y, 3);
  });

  it('eases monotonically', () => {
    for (const curve of [emphasized, easeOut]) {
      let last = 0;
      for (let i = 1; i <= 100; i++) {
        const y = curve(i / 100);
        expect(y).toBeGreaterThanOrEqual(last);
        last = y;
      }
    }
  });

  it('is ahead of linear early on, as ease-out is', () => {
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });

  it('writes a CSS linear() easing from 0 to 1', () => {
    const css = cssEasing(emphasized, 4);
    expect(css.startsWith('linear(0 0%, ')).toBe(true);
    expect(css.endsWith(', 1 100%)')).toBe(true);
  });
});
